import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { endpoints } from '@/app/api';
import { CommonPage } from '@/app/frames/CommonPage';
import type { AppScreenProps } from '@/app/routes';
import { useLang } from '@/app/theme/ThemeProvider';
import { BlockButton } from '@/app/widgets/BlockButton';
import { TextInput } from '@/app/widgets/TextInput';

import { SavingNotice } from './SavingNotice';
import { formOutcome, toast } from './accountUser';
import { PhoneCodeFields } from './PhoneCodeFields';
import { useClosingGuard } from './useClosingGuard';

/**
 * Sets a new password through an SMS code, signed out. On success the sign-in screen beneath
 * takes over and says so; the stored reader is not touched.
 */
export function ResetPage({ navigation }: AppScreenProps<'reset'>) {
  const { $_text } = useLang();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [saving, setSaving] = useState(false);

  const open = useClosingGuard(navigation);
  // one reset at a time: a second answer would take the reader back and say so twice
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current || !open.current) return;
    // the phone pattern guards only the code request
    if (!phone) return toast('请输入手机号');
    if (!code) return toast('请输入验证码');
    if (!newPassword) return toast('请输入新密码');
    if (!confirmation) return toast('请输入确认密码');
    if (newPassword !== confirmation) return toast('两次密码输入不一致');
    sending.current = true;
    setSaving(true);
    const outcome = formOutcome(await endpoints.resetPasswordByPhone.call({ phone, code, newPassword }));
    sending.current = false;
    if (outcome === 'none' || !open.current) return;
    setSaving(false);
    if (outcome === 'ok') {
      // back to the sign-in screen (or onto one, when the form was opened by its address)
      navigation.popTo('login', { passwordReset: true }, { merge: true });
    }
  };

  return (
    <CommonPage title="重置密码">
      <View style={styles.body}>
        <PhoneCodeFields phone={phone} onChangePhone={setPhone} code={code} onChangeCode={setCode} />
        <TextInput
          placeholder={$_text('新密码')}
          secureTextEntry
          keyboardType="numeric"
          textContentType="password"
          autoComplete="new-password"
          value={newPassword}
          onChangeText={setNewPassword}
          style={styles.field}
        />
        <TextInput
          placeholder={$_text('确认密码')}
          secureTextEntry
          keyboardType="numeric"
          textContentType="password"
          autoComplete="new-password"
          value={confirmation}
          onChangeText={setConfirmation}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          style={styles.field}
        />
        <SavingNotice saving={saving} />
        <BlockButton title="重置密码" loading={saving} onPress={() => void submit()} />
      </View>
    </CommonPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  field: { marginBottom: 16 },
});
