/*
 * Shows a centred failure message with a retry button. It keeps no state: loading again and
 * replacing this view are up to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';

export const LOAD_FAILED_TEXT = '加载失败，请检查网络是否正常，网络权限是否开启';

/**
 * The default message stands in only when text is undefined; an empty string is drawn as given.
 */
export function ErrorView({ text = LOAD_FAILED_TEXT, onRetry }: { text?: string; onRetry?: () => void }) {
  const muted = { color: useTheme().theme.colors.text_2 };
  return (
    <View style={styles.box} testID="error-view">
      <Text style={[styles.text, muted]}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="重试" onPress={onRetry} style={styles.button}>
        <Text style={[styles.buttonText, muted]}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box centres its content in the space its parent gives it, so that parent needs a height.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#999',
  },
  buttonText: { fontSize: 14 },
});
