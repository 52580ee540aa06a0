import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ActionSheetModule, SheetCallback, SheetOptions } from './actionSheet.shared';
import { Text } from './theme/Text';

export type { SheetCallback, SheetOptions } from './actionSheet.shared';

interface OpenSheet {
  options: SheetOptions;
  callback: SheetCallback;
}

let showSheet: ((sheet: OpenSheet) => void) | undefined;

const showActionSheetWithOptions = (options: SheetOptions, callback: SheetCallback) =>
  showSheet?.({ options, callback });

/**
 * The browser's action sheet: the entries in a panel at the bottom of the window over a dimmed
 * screen, as the platform library draws it, without shipping that library in the first load.
 * A tap beside the panel or Escape chooses the cancel entry; the choice is handed on once the panel is gone.
 */
export function ActionSheetProvider({ children }: { children: ReactNode }) {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  useEffect(() => {
    // one sheet at a time: a second request waits for nothing and replaces nothing
    showSheet = (next) => setSheet((open) => open ?? next);
    return () => {
      showSheet = undefined;
    };
  }, []);

  const close = (index: number | undefined) => {
    if (!sheet) return;
    setSheet(null);
    void sheet.callback(index);
  };
  const cancelIndex = sheet?.options.cancelButtonIndex;
  const cancel = () => (cancelIndex === undefined ? setSheet(null) : close(cancelIndex));

  useEffect(() => {
    if (!sheet) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      cancel();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });

  return (
    <View style={styles.fill}>
      <View style={styles.fill} importantForAccessibility={sheet ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {sheet && (
        <View style={StyleSheet.absoluteFill}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.overlay]}
            onPress={cancel}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          />
          <View style={styles.sheet}>
            {!!sheet.options.title && (
              <View style={styles.titleBox}>
                <Text style={styles.title}>{sheet.options.title}</Text>
              </View>
            )}
            <ScrollView>
              {sheet.options.options.map((label, index) => (
                <Pressable
                  key={`${index}-${label}`}
                  onPress={() => close(index)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  style={styles.option}
                >
                  <Text style={styles.optionText}>{label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      )}
    </View>
  );
}

export function useActionSheet() {
  return { showActionSheetWithOptions };
}

({ ActionSheetProvider, useActionSheet }) satisfies ActionSheetModule;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '80%', backgroundColor: '#ffffff' },
  titleBox: { alignItems: 'flex-start', padding: 16, paddingTop: 24 },
  title: { fontSize: 16, color: '#0000008a' },
  option: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  optionText: { fontSize: 16, color: '#000000de' },
});
