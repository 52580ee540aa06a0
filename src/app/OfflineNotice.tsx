import { StyleSheet, View } from 'react-native';

import { connectivity } from '@/platform/connectivity';

import { Text } from './theme/Text';
import { useLang } from './theme/ThemeProvider';

export const OFFLINE_TEXT = '当前处于离线状态，可阅读已保存的内容';

/** A small note at the foot of the screen while the device has no network; it goes when it returns. */
export function OfflineNotice() {
  const online = connectivity.useOnline();
  const { $_text } = useLang();
  if (online) return null;
  return (
    <View pointerEvents="none" style={styles.bar}>
      <View
        role="status"
        aria-live="polite"
        accessibilityLabel={$_text(OFFLINE_TEXT)}
        style={styles.pill}
        testID="offline-notice"
      >
        <Text style={styles.text}>{OFFLINE_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // above the article tool bar and the bottom spacer, clear of the feed's own controls
  bar: { position: 'absolute', left: 0, right: 0, bottom: 112, alignItems: 'center' },
  pill: {
    maxWidth: '86%',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, .7)',
  },
  text: { color: '#fff', fontSize: 12, textAlign: 'center' },
});
