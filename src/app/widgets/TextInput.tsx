import { forwardRef } from 'react';
import { StyleSheet, TextInput as RNTextInput, type TextInputProps } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

/** The platform text input with the app's border, colours and height. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  const { theme } = useTheme();
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <RNTextInput
      ref={ref}
      placeholderTextColor="#666"
      {...rest}
      style={[
        styles.input,
        {
          borderColor: theme.mode === 'dark' ? 'rgba(255, 255, 255, .4)' : 'rgba(0, 0, 0, .4)',
          color: flat.color ?? theme.colors.text_1,
        },
        style,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  input: { height: 48, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, fontSize: 16 },
});
