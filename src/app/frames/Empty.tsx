/*
 * Draws one centred, muted line for a list with nothing to show. The caller supplies the words;
 * without them the padded box is still drawn.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';

/** An empty list's note, 180 below the top of its area. */
export function Empty({ text }: { text?: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.box} testID="empty">
      <Text style={[styles.text, { color: theme.colors.text_2 }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 180 },
  text: { fontSize: 14 },
});
