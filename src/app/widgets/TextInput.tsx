import { forwardRef } from 'react';
import { StyleSheet, TextInput as RNTextInput, type TextInputProps } from 'react-native';

import { textSizeStyle } from '../theme/textSize';
import { useTheme } from '../theme/ThemeProvider';
import { autoCompleteToken } from './autoCompleteToken';

/**
 * The platform text input with the app's border, colours and height. Without a label of its own it
 * is named by its placeholder, which is all a reader sees of its purpose.
 */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, autoComplete, accessibilityLabel, ...rest },
  ref,
) {
  const { theme } = useTheme();
  const flat = StyleSheet.flatten(style) ?? {};
  const size = textSizeStyle(StyleSheet.flatten([styles.input, style]), false);
  return (
    <RNTextInput
      ref={ref}
      placeholderTextColor={theme.mode === 'dark' ? '#999' : '#666'}
      accessibilityLabel={accessibilityLabel ?? rest.placeholder}
      autoComplete={autoCompleteToken(autoComplete)}
      {...rest}
      style={[
        styles.input,
        {
          borderColor: theme.mode === 'dark' ? 'rgba(255, 255, 255, .4)' : 'rgba(0, 0, 0, .4)',
          color: flat.color ?? theme.colors.text_1,
        },
        style,
        size,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  // grows with the system font size instead of clipping what is typed
  input: { minHeight: 48, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, fontSize: 16 },
});
