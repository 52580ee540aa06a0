import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type ActionSheetModule, type SheetCallback, type SheetOptions, useWhenScreenGoes } from './actionSheet.shared';
import { Text } from './theme/Text';

export type { SheetCallback, SheetOptions } from './actionSheet.shared';

interface OpenSheet {
  options: SheetOptions;
  callback: SheetCallback;
  /** the component that asked for it: the sheet goes when its screen does */
  owner: object;
}

let showSheet: ((sheet: OpenSheet) => void) | undefined;
let dropSheet: ((owner: object) => void) | undefined;

/**
 * The browser's action sheet: the entries in a panel at the bottom of the window over a dimmed
 * screen, as the platform library draws it, without shipping that library in the first load. It is a
 * modal dialog: the focus moves to its first entry and stays inside, the page behind is inert and
 * hidden from screen readers, and on closing the focus returns to the control that opened it. A tap
 * beside the panel or Escape chooses the cancel entry; the choice is handed on once the panel is gone.
 * When the asking screen goes (browser Back, another screen over it) the sheet closes with no choice.
 */
export function ActionSheetProvider({ children }: { children: ReactNode }) {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const chosen = useRef<(() => void) | null>(null);
  useEffect(() => {
    // one sheet at a time: a second request waits for nothing and replaces nothing
    showSheet = (next) => setSheet((open) => open ?? next);
    dropSheet = (owner) => setSheet((open) => (open?.owner === owner ? null : open));
    return () => {
      showSheet = undefined;
      dropSheet = undefined;
    };
  }, []);

  // the choice is handed on after the commit that removed the sheet and gave the focus back
  useEffect(() => {
    if (sheet) return;
    const hand = chosen.current;
    chosen.current = null;
    hand?.();
  }, [sheet]);

  const close = (index: number | undefined) => {
    if (!sheet) return;
    const { callback } = sheet;
    chosen.current = index === undefined ? null : () => void callback(index);
    setSheet(null);
  };
  const cancel = () => close(sheet?.options.cancelButtonIndex);

  return (
    <>
      {children}
      {sheet && (
        <Modal
          visible
          transparent
          animationType="none"
          onRequestClose={cancel}
          accessibilityLabel={sheet.options.title ?? '更多'}
        >
          <PageBehindHidden />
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
                  style={(state) => {
                    // react-native-web reports hover and focus besides the press
                    const { hovered, focused } = state as { hovered?: boolean; focused?: boolean };
                    return [styles.option, (hovered || focused) && styles.optionActive];
                  }}
                >
                  <Text style={styles.optionText}>{label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
          {/* for the pointer only: the keyboard has Escape and a screen reader the cancel entry, and a
              control named "关闭" would read like the entry that turns dark mode off */}
          <View
            style={[StyleSheet.absoluteFill, styles.overlay]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={cancel}
            testID="sheet-backdrop"
          />
        </Modal>
      )}
    </>
  );
}

/**
 * While mounted, everything in the page outside the sheet's layer is inert and hidden from screen
 * readers (react-native-web has no `importantForAccessibility`); what was hidden before stays hidden.
 */
function PageBehindHidden() {
  const marker = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    let layer: HTMLElement | null | undefined = marker.current;
    while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
    if (!layer) return;
    const hidden = [...document.body.children].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement &&
        element !== layer &&
        !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(element.tagName) &&
        !element.hasAttribute('inert'),
    );
    for (const element of hidden) {
      element.setAttribute('inert', '');
      element.setAttribute('aria-hidden', 'true');
    }
    return () => {
      for (const element of hidden) {
        element.removeAttribute('inert');
        element.removeAttribute('aria-hidden');
      }
    };
  }, []);
  return <View ref={marker as never} style={styles.marker} />;
}

export function useActionSheet() {
  const [owner] = useState(() => ({}));
  useWhenScreenGoes(useCallback(() => dropSheet?.(owner), [owner]));
  const showActionSheetWithOptions = useCallback(
    (options: SheetOptions, callback: SheetCallback) => showSheet?.({ options, callback, owner }),
    [owner],
  );
  return { showActionSheetWithOptions };
}

({ ActionSheetProvider, useActionSheet }) satisfies ActionSheetModule;

const styles = StyleSheet.create({
  marker: { display: 'none' },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '80%',
    backgroundColor: '#ffffff',
    zIndex: 1,
  },
  titleBox: { alignItems: 'flex-start', padding: 16, paddingTop: 24 },
  title: { fontSize: 16, color: '#0000008a' },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  optionActive: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  optionText: { fontSize: 16, color: '#000000de' },
});
