import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TOAST_TOP, TOAST_VISIBLE_MS, ToastBubble } from './ToastHost.shared';
import { WToast } from './WToast';

/**
 * The browser's toast host, at the top of the screen like the phone's: one text at a time, a new
 * one taking the place of the last, each shown for two seconds. Drawn here so the first load does not carry
 * the phone's toast library. The polite status region stays in the page and every show puts a fresh
 * node into it, so a screen reader speaks each show, also the same text again.
 */
export function ToastHost() {
  const [toast, setToast] = useState<{ text: string; show: number } | null>(null);
  const shows = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    WToast.setRef({
      show: (next) => {
        clearTimeout(timer.current);
        shows.current += 1;
        setToast({ text: next, show: shows.current });
        timer.current = setTimeout(() => setToast(null), TOAST_VISIBLE_MS);
      },
    });
    return () => {
      WToast.setRef(undefined);
      clearTimeout(timer.current);
    };
  }, []);
  return (
    <View style={styles.host} pointerEvents="box-none" role="status" aria-live="polite">
      {toast ? <ToastBubble key={toast.show} text={toast.text} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: TOAST_TOP, left: 0, right: 0, alignItems: 'center', zIndex: 9999 },
});
