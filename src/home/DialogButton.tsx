import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/app/theme/Text';
import { palettes } from '@/app/theme/palettes';

// fixed green: the start-up dialogs keep the publisher's colour whatever the theme colour, in the
// shade that reads at 4.5:1 as text on their white card and under white text
const PRIMARY = palettes.light.colors.primaryText;

/** A footer button of the start-up dialogs: plain green text, or white on green when `filled`. */
export function DialogButton({
  label,
  onPress,
  filled = false,
  height,
  color = PRIMARY,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
  height: number;
  /** the legacy home screen's dialog is blue */
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { height }, filled && { backgroundColor: color }]}
      onPress={onPress}
    >
      <Text style={filled ? styles.filledLabel : [styles.plainLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  plainLabel: { fontSize: 14 },
  filledLabel: { color: '#fff', fontSize: 14 },
});
