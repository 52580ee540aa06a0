import { MaterialIcon } from '../icons/MaterialIcon';
import { DropDownMenu } from './DropDownMenu.web';
import type { OverflowMenuComponent } from './OverflowMenu.shared';

export type { MenuEntry } from './OverflowMenu.shared';

/** The app bar's overflow menu in the browser: a drop-down under the glyph. */
export const OverflowMenu = (({ menus }) => (
  <DropDownMenu menus={menus} icon={<MaterialIcon name="more-vert" size={24} color="#fff" />} />
)) satisfies OverflowMenuComponent;
