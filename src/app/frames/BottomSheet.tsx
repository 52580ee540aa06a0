import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { isReducedMotion } from '../reducedMotion';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';
import { FakeTabBar } from './FakeTabBar';
import { LayoutManager } from '../LayoutManager';
import { PageBehindHidden } from '../widgets/PageBehindHidden';
import { useBottomSpace } from './useBottomSpace';

export interface BottomSheetProps {
  /** The dialog's name for screen readers. */
  label: string;
  /** The name of the dimmed area above the sheet, which closes it. */
  closeLabel: string;
  height: number;
  onClose: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * A modal sheet that slides up over a dimmed screen, drawn only while open. It holds the focus
 * while open; the back button, Escape, the dimmed area and 取消 close it, and on the web the
 * focus returns to the control that opened it.
 */
export function BottomSheet({ label, closeLabel, height, onClose, testID, children }: BottomSheetProps) {
  const { theme } = useTheme();
  // with less motion asked for, the sheet is simply there
  const [still] = useState(isReducedMotion);
  const [offset] = useState(() => new Animated.Value(still ? 0 : 400));
  // the sheet keeps its own height above a bottom inset taller than its spacer
  const grown = height + useBottomSpace() - LayoutManager.fakeTabBarHeight;

  useEffect(() => {
    if (still) return;
    Animated.timing(offset, {
      toValue: 0,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      // the browser has no native animation driver
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset, still]);

  return (
    <Modal transparent visible onRequestClose={onClose} accessibilityLabel={label}>
      <PageBehindHidden />
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          style={[styles.fill, { backgroundColor: theme.colors.bgColor_o4 }]}
          onPress={onClose}
        />
        <Animated.View
          style={[
            styles.sheet,
            { height: grown, backgroundColor: theme.colors.bgColor_f1, transform: [{ translateY: offset }] },
          ]}
          testID={testID}
        >
          <View style={styles.fill}>{children}</View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={onClose}
            style={[styles.cancel, { backgroundColor: theme.colors.bgColor }]}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <FakeTabBar />
        </Animated.View>
      </View>
    </Modal>
  );
}

/** One action of a sheet: an icon on a tile with its name below. */
export function SheetAction({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <View style={styles.tile}>{icon}</View>
      <Text style={[styles.caption, { color: theme.colors.text_2 }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  cancel: { height: 48, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16 },
  action: { width: 88, alignItems: 'center' },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 12, marginTop: 8 },
});
