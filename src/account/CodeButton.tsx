import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { endpoints } from '@/app/api';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { toast } from '@/app/toast';

/** A mainland mobile number: 1 followed by exactly ten digits. */
export const PHONE_PATTERN = /^1\d{10}$/;
export const CODE_COUNTDOWN_SECONDS = 60;

export interface CodeButtonProps {
  /** the phone text of the form the button sits in */
  phone: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * "获取验证码": checks the phone text, asks for one SMS code, then counts down 60 seconds
 * during which presses do nothing. The answer is not shown either way. The countdown stops
 * with the screen.
 */
export function CodeButton({ phone, style }: CodeButtonProps) {
  const { theme } = useTheme();
  const [countdown, setCountdown] = useState(0);
  // read on press, so a second tap before the redraw is still ignored
  const running = useRef(false);

  useEffect(() => {
    running.current = countdown > 0;
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((value) => Math.max(0, value - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const onPress = () => {
    if (running.current) return;
    if (!phone) {
      toast('请输入手机号');
      return;
    }
    if (!PHONE_PATTERN.test(phone)) {
      toast('手机号不正确');
      return;
    }
    running.current = true;
    setCountdown(CODE_COUNTDOWN_SECONDS);
    void endpoints.getCode.call({ phone });
  };

  const label = countdown > 0 ? `${countdown} 秒后重试` : '获取验证码';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Text style={[styles.label, { color: countdown > 0 ? theme.colors.text_2 : theme.colors.primaryText }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // wide enough for both labels, so the code field keeps its width while counting down
  button: { height: 48, minWidth: 104, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 15 },
});
