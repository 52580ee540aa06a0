import { StyleSheet, View } from 'react-native';

import { Text } from './theme/Text';

/** How far below the top of the screen toasts sit, and how long each stays. */
export const TOAST_TOP = 48;
export const TOAST_VISIBLE_MS = 2000;

/** One toast: light text on a dark rounded box. Each host has every show announced on its own. */
export function ToastBubble({ text }: { text: string | undefined }) {
  return (
    <View style={styles.toast} testID="toast">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '86%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, .8)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
