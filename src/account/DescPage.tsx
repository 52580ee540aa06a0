/*
 * Lets the reader edit their introduction and save it. The field starts from the signed-in record
 * and switches to the typed text on the first change. Saving goes through useProfileEditor, which
 * gets one function that sends the text and one that builds the changed record.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { endpoints } from '@/app/api';
import { CommonPage } from '@/app/frames/CommonPage';
import type { AppScreenProps } from '@/app/routes';
import { useLang } from '@/app/theme/ThemeProvider';
import { BlockButton } from '@/app/widgets/BlockButton';
import { TextInput } from '@/app/widgets/TextInput';

import { SavingOverlay } from './SavingOverlay';
import { toast, useSignedInUser } from './accountUser';
import { useProfileEditor } from './useProfileEditor';

export function DescPage({ navigation }: AppScreenProps<'desc'>) {
  const { $_text } = useLang();
  const user = useSignedInUser();
  // follows the record until the reader types: it may be read from the store after the screen opens
  const [typed, setIntroduction] = useState<string>();
  // Only undefined falls through to the record. A reader who clears the field has typed '', which
  // stays '' and does not bring the old text back; submit then asks for an introduction.
  const introduction = typed ?? user?.introduction ?? '';
  const { saving, save } = useProfileEditor(navigation);

  const submit = () => {
    if (!introduction) return toast('请输入简介');
    // Both functions use the text as it was at the press, so the record built by apply matches
    // what was sent.
    void save({
      send: (reader) => endpoints.updateDesc.call({ introduction, userId: reader.id }),
      apply: (reader) => ({ ...reader, introduction }),
    });
  };

  return (
    <CommonPage title="设置简介">
      <View style={styles.body}>
        <TextInput
          placeholder={$_text('简介')}
          multiline
          textAlignVertical="top"
          value={introduction}
          onChangeText={setIntroduction}
          style={styles.field}
        />
        <BlockButton title="修改" loading={saving} onPress={submit} />
      </View>
      <SavingOverlay saving={saving} />
    </CommonPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  field: { height: 160, paddingTop: 12, marginBottom: 16 },
});
