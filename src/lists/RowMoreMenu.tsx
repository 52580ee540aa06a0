import { useActionSheet } from '@expo/react-native-action-sheet';
import { Platform, StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { IconButton } from '@/app/frames/IconButton';
import { Text } from '@/app/theme/Text';
import { useLang, useTheme } from '@/app/theme/ThemeProvider';

import { MyStopPropatation } from './MyStopPropatation';

export interface RowMenuEntry {
  title: string;
  onPress: () => void;
}

const ICON = <MaterialIcon name="more-vert" size={24} color="#999" />;

/** iOS: the entries as an action sheet with "取消" last. */
function SheetMenu({ entries }: { entries: RowMenuEntry[] }) {
  const { showActionSheetWithOptions } = useActionSheet();
  const { $_text } = useLang();
  const open = () => {
    const options = [...entries.map((e) => $_text(e.title)), $_text('取消')];
    showActionSheetWithOptions({ options, cancelButtonIndex: entries.length }, (index) => {
      if (index != null && index < entries.length) entries[index].onPress();
    });
  };
  return (
    <IconButton accessibilityLabel="更多" onPress={open}>
      {ICON}
    </IconButton>
  );
}

/** Elsewhere a drop-down menu beside the button. */
function DropDownMenu({ entries }: { entries: RowMenuEntry[] }) {
  const { theme } = useTheme();
  return (
    <Menu>
      <MenuTrigger
        accessibilityRole="button"
        accessibilityLabel="更多"
        customStyles={{ triggerWrapper: styles.trigger }}
      >
        {ICON}
      </MenuTrigger>
      <MenuOptions
        customStyles={{ optionsContainer: { backgroundColor: theme.colors.bgColor_f1, width: 120 } }}
      >
        {entries.map((entry, index) => (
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

/**
 * A row's "more" button and its menu. The wrapper stops the tap so it never reaches the row
 * beneath it.
 */
export function RowMoreMenu({ entries }: { entries: RowMenuEntry[] }) {
  return (
    <View onTouchEnd={MyStopPropatation} testID="row-more">
      {Platform.OS === 'ios' ? <SheetMenu entries={entries} /> : <DropDownMenu entries={entries} />}
    </View>
  );
}

const styles = StyleSheet.create({
  trigger: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionText: { fontSize: 16 },
});
