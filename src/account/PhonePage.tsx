import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { endpoints } from '@/app/api';
import { CommonPage } from '@/app/frames/CommonPage';
import type { AppScreenProps } from '@/app/routes';
import { useLang } from '@/app/theme/ThemeProvider';
import { BlockButton } from '@/app/widgets/BlockButton';
import { TextInput } from '@/app/widgets/TextInput';

import { SavingNotice } from './SavingNotice';
import { toast } from './accountUser';
import { CodeButton } from './CodeButton';
import { useProfileEditor } from './useProfileEditor';

export function PhonePage({ navigation }: AppScreenProps<'phone'>) {
  const { $_text } = useLang();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const { saving, save } = useProfileEditor(navigation);

  const submit = () => {
    // the number pattern guards only the code request
    if (!phone) return toast('请输入手机号');
    if (!code) return toast('请输入验证码');
    void save({
      send: (reader) => endpoints.modifyPhone.call({ phone, code, userId: reader.id }),
      apply: (reader) => ({ ...reader, mobileNumber: phone }),
    });
  };

  return (
    <CommonPage title="设置手机号">
      <View style={styles.body}>
        <TextInput
          placeholder={$_text('新手机号')}
          keyboardType="numeric"
          autoComplete="tel"
          value={phone}
          onChangeText={setPhone}
          style={styles.field}
        />
        <View style={styles.row}>
          <TextInput
            placeholder={$_text('验证码')}
            keyboardType="numeric"
            autoComplete="one-time-code"
            value={code}
            onChangeText={setCode}
            returnKeyType="done"
            onSubmitEditing={submit}
            style={[styles.field, styles.grow]}
          />
          <CodeButton phone={phone} style={styles.codeButton} />
        </View>
        <SavingNotice saving={saving} />
        <BlockButton title="修改" loading={saving} onPress={submit} />
      </View>
    </CommonPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  field: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  codeButton: { marginLeft: 8, marginBottom: 16 },
});
