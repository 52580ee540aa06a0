/*
 * Collects the password texts, checks them locally and hands the change to the shared profile
 * editor as two functions: one that sends the request and one that derives the new user record.
 * Whether the reader already has a password decides three things together: if the old-password
 * field is drawn, if it is required, and what is sent for it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { endpoints } from '@/app/api';
import { CommonPage } from '@/app/frames/CommonPage';
import type { AppScreenProps } from '@/app/routes';
import { useLang } from '@/app/theme/ThemeProvider';
import { BlockButton } from '@/app/widgets/BlockButton';
import { TextInput } from '@/app/widgets/TextInput';

import { SavingNotice } from './SavingNotice';
import { toast, useSignedInUser } from './accountUser';
import { hasPassword, PASSWORD_MARKER } from './signIn';
import { useProfileEditor } from './useProfileEditor';

/** Sets a first password or replaces the current one. The typed texts live only in this screen. */
export function PasswordModifyPage({ navigation }: AppScreenProps<'passwordModify'>) {
  const { $_text } = useLang();
  const user = useSignedInUser();
  // Recomputed on each render from the shared user: 'xxx' gives true, while an empty password or
  // no user gives false.
  const withOld = hasPassword(user);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { saving, save } = useProfileEditor(navigation);

  // Runs from the button and from the return key of the confirmation field. The checks follow the
  // fields from top to bottom and stop at the first failure, so one submit shows at most one of
  // these messages.
  const submit = () => {
    if (withOld && !oldPassword) return toast('请输入旧密码');
    if (!newPassword) return toast('请输入新密码');
    if (!confirmation) return toast('请输入确认密码');
    // Exact comparison without trimming: 'abc' against 'abc ' is refused.
    if (newPassword !== confirmation) return toast('确认密码和新密码不一致');
    // Both functions take the reader from the editor instead of closing over the user of this
    // render.
    void save({
      send: (reader) =>
        endpoints.modifyPassword.call({
          newPassword,
          oldPassword: withOld ? oldPassword : '',
          userId: reader.id,
        }),
      // The record gets the marker, never the typed text. The marker is enough for hasPassword to
      // be true, so the form asks for the old password next time.
      apply: (reader) => ({ ...reader, password: PASSWORD_MARKER }),
    });
  };

  return (
    <CommonPage title="修改密码">
      <View style={styles.body}>
        {withOld ? (
          <TextInput
            placeholder={$_text('旧密码')}
            secureTextEntry
            textContentType="password"
            autoComplete="current-password"
            autoCapitalize="none"
            value={oldPassword}
            onChangeText={setOldPassword}
            style={styles.field}
          />
        ) : null}
        <TextInput
          placeholder={$_text('新密码')}
          secureTextEntry
          textContentType="password"
          autoComplete="new-password"
          autoCapitalize="none"
          value={newPassword}
          onChangeText={setNewPassword}
          style={styles.field}
        />
        <TextInput
          placeholder={$_text('确认密码')}
          secureTextEntry
          textContentType="password"
          autoComplete="new-password"
          autoCapitalize="none"
          value={confirmation}
          onChangeText={setConfirmation}
          returnKeyType="done"
          onSubmitEditing={submit}
          style={styles.field}
        />
        <SavingNotice saving={saving} />
        <BlockButton title="修改" loading={saving} onPress={submit} />
      </View>
    </CommonPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  field: { marginBottom: 16 },
});
