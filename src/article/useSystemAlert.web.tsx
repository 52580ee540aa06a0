import { useCallback, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';

import type { AlertButton, ShowAlert, UseSystemAlert } from './useSystemAlert.shared';

export type * from './useSystemAlert.shared';

interface Shown {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * The browser's own alert cannot carry the app's button texts, so the page draws a dialog of
 * the same shape: title, message and one button per choice; each button closes it first.
 */
export function useSystemAlert(): [ShowAlert, ReactNode] {
  const [shown, setShown] = useState<Shown | null>(null);
  const { theme } = useTheme();
  const show = useCallback<ShowAlert>((title, message, buttons) => {
    setShown({ title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: '确定' }] });
  }, []);
  const element = shown ? (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => setShown(null)}
      accessibilityLabel={shown.title}
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, { backgroundColor: theme.colors.bgColor_f1 }]} accessibilityRole="alert">
          <Text style={styles.title}>{shown.title}</Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => {
                  setShown(null);
                  button.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, { color: theme.colors.primaryText }]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  ) : null;
  return [show, element];
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, .4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, borderRadius: 8, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold' },
  message: { fontSize: 15, marginTop: 12, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonText: { fontSize: 15 },
});

useSystemAlert satisfies UseSystemAlert;
