import { StyleSheet, View } from 'react-native';

import { useLang } from '@/app/theme/ThemeProvider';
import { TextInput } from '@/app/widgets/TextInput';

import { CodeButton } from './CodeButton';

export interface PhoneCodeFieldsProps {
  phone: string;
  onChangePhone: (text: string) => void;
  code: string;
  onChangeCode: (text: string) => void;
  /** the number field's placeholder: "手机号", or "新手机号" on the phone editor */
  phonePlaceholder?: string;
  /** the form's submit, offered on the keyboard of the code field, with its return key */
  onSubmit?: () => void;
  submitKey?: 'go' | 'done';
}

/**
 * A phone number, and below it an SMS code with the button that sends one and counts down: the
 * same pair on sign-in, the reset form and the phone editor.
 */
export function PhoneCodeFields({
  phone,
  onChangePhone,
  code,
  onChangeCode,
  phonePlaceholder = '手机号',
  onSubmit,
  submitKey = 'done',
}: PhoneCodeFieldsProps) {
  const { $_text } = useLang();
  return (
    <>
      <TextInput
        placeholder={$_text(phonePlaceholder)}
        keyboardType="numeric"
        autoComplete="tel"
        value={phone}
        onChangeText={onChangePhone}
        style={styles.field}
      />
      <View style={styles.row}>
        <TextInput
          placeholder={$_text('验证码')}
          keyboardType="numeric"
          autoComplete="one-time-code"
          value={code}
          onChangeText={onChangeCode}
          {...(onSubmit ? { returnKeyType: submitKey, onSubmitEditing: onSubmit } : null)}
          style={[styles.field, styles.grow]}
        />
        <CodeButton phone={phone} style={styles.codeButton} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  codeButton: { marginLeft: 8, marginBottom: 16 },
});
