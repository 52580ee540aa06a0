/*
 * Lets the reader pick one of two genders and save the choice. The tick follows the stored value
 * until a row is pressed, and pressing a row changes only this screen. Nothing is sent until the
 * button is pressed; then useProfileEditor gets one function for the request and one for the
 * changed record.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { endpoints } from '@/app/api';
import { CommonPage } from '@/app/frames/CommonPage';
import { AppIcon } from '@/app/icons/AppIcon';
import type { AppScreenProps } from '@/app/routes';
import { BlockButton } from '@/app/widgets/BlockButton';
import { List, ListItem } from '@/app/widgets/List';

import { SavingOverlay } from './SavingOverlay';
import { toast, useSignedInUser } from './accountUser';
import { useProfileEditor } from './useProfileEditor';

/**
 * Both the rows and the Gender type come from this list, and the texts are at once the labels and
 * the values sent.
 */
const GENDERS = ['男', '女'] as const;
type Gender = (typeof GENDERS)[number];

/**
 * The cast only satisfies the type of includes; the value is still compared at run time, so '' or
 * undefined gives false.
 */
const isGender = (value: unknown): value is Gender => GENDERS.includes(value as Gender);

export function GenderPage({ navigation }: AppScreenProps<'gender'>) {
  const user = useSignedInUser();
  // follows the record until the reader chooses: it may be read from the store after the screen
  // opens; a stored value other than the two choices counts as no choice
  const [chosen, setGender] = useState<Gender>();
  const gender = chosen ?? user?.gender;
  const { saving, save } = useProfileEditor(navigation);

  const submit = () => {
    // A record with gender '' and no row pressed stops here. Past this line the type is narrowed
    // to Gender for both functions below.
    if (!isGender(gender)) return toast('请选择性别');
    void save({
      send: (reader) => endpoints.updateGender.call({ gender, userId: reader.id }),
      apply: (reader) => ({ ...reader, gender }),
    });
  };

  return (
    <CommonPage title="设置性别">
      <List>
        {GENDERS.map((choice) => (
          <ListItem
            key={choice}
            title={choice}
            showNav={false}
            onPress={() => setGender(choice)}
            value={
              gender === choice ? (
                <View testID={`gender-checked-${choice}`}>
                  <AppIcon name="ok" size={16} color="#01ba7e" />
                </View>
              ) : null
            }
          />
        ))}
      </List>
      <View style={styles.body}>
        <BlockButton title="修改" loading={saving} onPress={submit} />
      </View>
      <SavingOverlay saving={saving} />
    </CommonPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
