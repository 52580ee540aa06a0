import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './theme/Text';
import { WToast } from './WToast';

const VISIBLE_MS = 2000;

/**
 * The browser's toast host, at the top of the screen like the phone's: one text at a time, a new
 * one taking the place of the last, each shown for two seconds. Drawn here so the first load does not carry
 * the phone's toast library.
 */
export function ToastHost() {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    WToast.setRef({
      show: (next) => {
        clearTimeout(timer.current);
        setText(next);
        timer.current = setTimeout(() => setText(null), VISIBLE_MS);
      },
    });
    return () => {
      WToast.setRef(undefined);
      clearTimeout(timer.current);
    };
  }, []);
  if (text == null) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 48, left: 0, right: 0, alignItems: 'center', zIndex: 9999 },
  toast: {
    maxWidth: '86%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, .8)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
