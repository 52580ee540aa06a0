import { View } from 'react-native';

import { DropDownMenu } from '@/app/frames/DropDownMenu.web';
import { MaterialIcon } from '@/app/icons/MaterialIcon';

import { MyStopPropatation } from './MyStopPropatation';
import type { RowMenuEntry } from './RowMoreMenu';

export type { RowMenuEntry } from './RowMoreMenu';

/** A row's "more" button and its drop-down; the wrapper stops the tap from reaching the row. */
export function RowMoreMenu({ entries }: { entries: RowMenuEntry[] }) {
  return (
    <View onTouchEnd={MyStopPropatation} testID="row-more">
      <DropDownMenu menus={entries} icon={<MaterialIcon name="more-vert" size={24} color="#999" />} />
    </View>
  );
}
