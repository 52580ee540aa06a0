/*
 * Lets the signed-in reader change the account name. The page supplies the field, the empty check
 * and two functions, one that sends the change and one that builds the updated record;
 * `useProfileEditor` runs the save and reports `saving`.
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
import { useProfileEditor } from './useProfileEditor';

export function NamePage({ navigation }: AppScreenProps<'name'>) {
  const { $_text } = useLang();
  const user = useSignedInUser();
  // follows the record until the reader types: it may be read from the store after the screen opens
  const [typed, setAccount] = useState<string>();
  // `??` keeps a cleared field empty: undefined falls back to the record's name, while '' counts
  // as typed and stays, so `submit` then asks for a name.
  const account = typed ?? user?.account ?? '';
  const { saving, save } = useProfileEditor(navigation);

  const submit = () => {
    if (!account) return toast('请输入用户名');
    // Both functions take the reader from `save`, not from this render, and use the `account`
    // shown at the press. `apply` returns a copy with only the name replaced, leaving the old
    // record untouched.
    void save({
      send: (reader) => endpoints.updateAccount.call({ account, userId: reader.id }),
      apply: (reader) => ({ ...reader, account }),
    });
  };

  return (
    <CommonPage title="设置用户名">
      <View style={styles.body}>
        <TextInput
          placeholder={$_text('用户名')}
          autoComplete="nickname"
          autoCapitalize="none"
          value={account}
          onChangeText={setAccount}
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
