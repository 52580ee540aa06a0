import { View } from 'react-native';

import { MoreMenu, type MenuEntry } from '@/app/frames/OverflowMenu';
import { MaterialIcon } from '@/app/icons/MaterialIcon';

import { MyStopPropatation } from './MyStopPropatation';

export type RowMenuEntry = MenuEntry;

/**
 * A row's "more" button and its menu. The wrapper stops the tap so it never reaches the row
 * beneath it.
 */
export function RowMoreMenu({ entries }: { entries: RowMenuEntry[] }) {
  return (
    <View onTouchEnd={MyStopPropatation} testID="row-more">
      <MoreMenu menus={entries} icon={<MaterialIcon name="more-vert" size={24} color="#999" />} optionsWidth={120} />
    </View>
  );
}
