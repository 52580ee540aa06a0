/*
 * Collects a new phone number and its SMS code, then passes the request and the matching record
 * change to the shared profile editor. Both inputs must be filled before anything is sent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { endpoints } from '@/app/api';
import { CommonPage } from '@/app/frames/CommonPage';
import type { AppScreenProps } from '@/app/routes';
import { BlockButton } from '@/app/widgets/BlockButton';

import { SavingNotice } from './SavingNotice';
import { toast } from './accountUser';
import { PhoneCodeFields } from './PhoneCodeFields';
import { useProfileEditor } from './useProfileEditor';

export function PhonePage({ navigation }: AppScreenProps<'phone'>) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const { saving, save } = useProfileEditor(navigation);

  // Shared by the button and the code field's return key, so both go through the same checks.
  const submit = () => {
    // the number pattern guards only the code request
    if (!phone) return toast('请输入手机号');
    if (!code) return toast('请输入验证码');
    void save({
      // The id comes from the reader the editor supplies, not from this screen's state.
      send: (reader) => endpoints.modifyPhone.call({ phone, code, userId: reader.id }),
      // Copies the record and replaces only the number, using the text as typed: after
      // '13911112222' is accepted, mobileNumber is '13911112222'.
      apply: (reader) => ({ ...reader, mobileNumber: phone }),
    });
  };

  return (
    <CommonPage title="设置手机号">
      <View style={styles.body}>
        <PhoneCodeFields
          phone={phone}
          onChangePhone={setPhone}
          code={code}
          onChangeCode={setCode}
          phonePlaceholder="新手机号"
          onSubmit={submit}
        />
        <SavingNotice saving={saving} />
        <BlockButton title="修改" loading={saving} onPress={submit} />
      </View>
    </CommonPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
