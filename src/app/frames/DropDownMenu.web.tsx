/*
 * Opens a menu at the place where its button stands in the browser window. Pressing the button
 * measures it and stores the result in anchor, and that one state decides both whether the modal
 * shows and where the menu is placed. Every way out goes through close, which clears anchor; a
 * choice then also runs its entry.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { PageBehindHidden } from '../widgets/PageBehindHidden';
import { IconButton } from './IconButton';
import type { MenuEntry } from './OverflowMenu.shared';

/**
 * The browser's drop-down under its button: a small menu over a clear backdrop, closed by a
 * choice, a tap beside it or Escape. Drawn with the page's own views, so no menu library is
 * loaded.
 */
export function DropDownMenu({ menus, icon }: { menus: MenuEntry[]; icon: ReactNode }) {
  const { theme } = useTheme();
  // Null means closed. Otherwise it holds the menu's distances in pixels from the top and right
  // edges of the window, measured once at opening.
  const [anchor, setAnchor] = useState<{ top: number; right: number } | null>(null);
  const trigger = useRef<HTMLElement | null>(null);

  // In a window 360 wide, a button whose box ends at right 352 and bottom 48 gives top 48 and
  // right 8. A button reaching past the window's edge would give a negative distance, so it is
  // held at 0. The fixed position is used when there is no element to measure.
  const open = () => {
    const box = trigger.current?.getBoundingClientRect();
    setAnchor(
      box ? { top: box.bottom, right: Math.max(0, window.innerWidth - box.right) } : { top: 56, right: 8 },
    );
  };
  const close = () => {
    setAnchor(null);
    // focus goes back to the button that opened the menu
    trigger.current?.focus();
  };
  // Closing comes first, so the menu goes away even if the entry's action throws.
  const choose = (entry: MenuEntry) => {
    close();
    entry.onPress();
  };

  return (
    <View ref={trigger as never}>
      <IconButton accessibilityLabel="更多" onPress={open}>
        {icon}
      </IconButton>
      <Modal visible={anchor !== null} transparent animationType="none" onRequestClose={close} accessibilityLabel="更多">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel="关闭"
          accessibilityRole="button"
        />
        {anchor && <PageBehindHidden />}
        {anchor && (
          <View
            role="menu"
            style={[
              styles.menu,
              { top: anchor.top, right: anchor.right, backgroundColor: theme.colors.bgColor_f1 },
            ]}
          >
            {menus.map((entry, index) => (
              <Pressable
                key={`${index}-${entry.title}`}
                role="menuitem"
                accessibilityLabel={entry.title}
                onPress={() => choose(entry)}
                style={({
                  pressed,
                  hovered,
                  focused,
                }: {
                  pressed: boolean;
                  /**
                   * These two come from react-native-web and are absent from React Native's own
                   * type, hence optional.
                   */
                  hovered?: boolean;
                  focused?: boolean;
                }) => [styles.option, (pressed || hovered || focused) && styles.optionActive]}
              >
                <Text style={styles.optionText}>{entry.title}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

/**
 * The menu is positioned absolutely so that the top and right measured in open take effect.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 140,
    paddingVertical: 4,
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionActive: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  optionText: { fontSize: 16 },
});
