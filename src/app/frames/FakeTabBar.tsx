import { View } from 'react-native';

import { useBottomSpace } from './useBottomSpace';

/** Keeps content clear of the bottom edge; colours given to it are ignored on purpose. */
export function FakeTabBar(_props: { backgroundColor?: string; darkBackgroundColor?: string }) {
  const height = useBottomSpace();
  return <View testID="fake-tab-bar" style={{ height, backgroundColor: 'transparent' }} />;
}
