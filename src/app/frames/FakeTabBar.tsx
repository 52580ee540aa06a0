import { View } from 'react-native';

import { LayoutManager } from '../LayoutManager';

/** Keeps content clear of the bottom edge; colours given to it are ignored on purpose. */
export function FakeTabBar(_props: { backgroundColor?: string; darkBackgroundColor?: string }) {
  return (
    <View
      testID="fake-tab-bar"
      style={{ height: LayoutManager.fakeTabBarHeight, backgroundColor: 'transparent' }}
    />
  );
}
