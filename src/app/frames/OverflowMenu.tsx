/*
 * Turns a list of entries into a "更多" button that opens them in the platform's manner: an action
 * sheet on iOS, a popup menu elsewhere. MoreMenu makes that choice and takes any glyph, while
 * OverflowMenu fixes the glyph to the white one for the app bar. Both forms end by calling the
 * chosen entry's onPress. The popup form needs a MenuProvider above it.
 */
import { useActionSheet } from '../actionSheet';
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { useLang, useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { IconButton } from './IconButton';

import type { MenuEntry, OverflowMenuComponent } from './OverflowMenu.shared';
import { MaterialIcon } from '@/app/icons/MaterialIcon';

export type { MenuEntry } from './OverflowMenu.shared';

interface MoreMenuProps {
  menus: MenuEntry[];
  /** the glyph of the button that opens the menu */
  icon: ReactNode;
  /**
   * Read by the drop-down only; the action sheet takes no width.
   */
  optionsWidth?: number;
}

/** iOS shows the entries as an action sheet with "取消" last. */
function SheetMenu({ menus, icon }: MoreMenuProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const { $_text } = useLang();
  const open = () => {
    // The cancel text goes last, so its index equals the number of entries. With two entries the
    // options are 0, 1 and cancel at 2: 0 and 1 run their entry, while 2 or an undefined index
    // runs nothing. Putting an option after cancel would break this match.
    const options = [...menus.map((entry) => $_text(entry.title)), $_text('取消')];
    showActionSheetWithOptions({ options, cancelButtonIndex: menus.length }, (index) => {
      if (index != null && index < menus.length) menus[index].onPress();
    });
  };
  return (
    <IconButton accessibilityLabel="更多" onPress={open}>
      {icon}
    </IconButton>
  );
}

/** Elsewhere a drop-down menu under the glyph. */
function DropDownMenu({ menus, icon, optionsWidth }: MoreMenuProps) {
  const { theme } = useTheme();
  return (
    <Menu>
      <MenuTrigger
        accessibilityRole="button"
        accessibilityLabel="更多"
        customStyles={{ triggerWrapper: styles.trigger }}
      >
        {icon}
      </MenuTrigger>
      <MenuOptions
        customStyles={{ optionsContainer: { backgroundColor: theme.colors.bgColor_f1, width: optionsWidth } }}
      >
        {menus.map((entry, index) => (
          <MenuOption
            key={`${index}-${entry.title}`}
            onSelect={entry.onPress}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.title}
            style={styles.option}
          >
            <Text style={styles.optionText}>{entry.title}</Text>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

/** A "更多" button and its entries, for the app bar and for list rows alike. */
export function MoreMenu(props: MoreMenuProps) {
  // The platform does not change while the app runs, so a mounted menu never switches between the
  // two components and their different hooks.
  return Platform.OS === 'ios' ? <SheetMenu {...props} /> : <DropDownMenu {...props} />;
}

/**
 * The satisfies check holds this component to the same props as the browser's version, so callers
 * can import either one.
 */
export const OverflowMenu = (({ menus }) => (
  <MoreMenu menus={menus} icon={<MaterialIcon name="more-vert" size={24} color="#fff" />} />
)) satisfies OverflowMenuComponent;

/**
 * The trigger repeats IconButton's round 40 × 40 shape because MenuTrigger draws its own
 * touchable.
 */
const styles = StyleSheet.create({
  trigger: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionText: { fontSize: 16 },
});
