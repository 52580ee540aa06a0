import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TOAST_TOP, TOAST_VISIBLE_MS, ToastBubble } from './ToastHost.shared';
import { WToast } from './WToast';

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
        timer.current = setTimeout(() => setText(null), TOAST_VISIBLE_MS);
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
      <ToastBubble text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: TOAST_TOP, left: 0, right: 0, alignItems: 'center', zIndex: 9999 },
});
