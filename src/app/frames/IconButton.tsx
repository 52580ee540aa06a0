import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface IconButtonProps {
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** Short Chinese name of the action, read by screen readers and browser tests. */
  accessibilityLabel: string;
  children?: ReactNode;
  testID?: string;
}

/** A round 40 × 40 touch target around an icon, drawn above its neighbours. */
export function IconButton({ onPress, style, accessibilityLabel, children, testID }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, .15)' },
});
