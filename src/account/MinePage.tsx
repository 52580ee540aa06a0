/*
 * Shows the reader's avatar, name and personal rows when a user is known, and a sign-in button
 * when none is; the settings row appears either way. The user comes from a hook, and the callback
 * given to the sign-in screen writes the new record to shared state, which is how the page fills
 * in without being opened again.
 */
import { StyleSheet, View } from 'react-native';

import type { UserRecord } from '@/app/apiTypes';
import { CommonPage } from '@/app/frames/CommonPage';
import { routeCallback } from '@/app/routeCallbacks';
import type { AppScreenProps } from '@/app/routes';
import { setShared } from '@/app/sharedState';
import { SHARED_KEYS } from '@/app/storageKeys';
import { Text } from '@/app/theme/Text';
import { BlockButton } from '@/app/widgets/BlockButton';
import { List, ListItem } from '@/app/widgets/List';

import { useStoredUserOnOpen } from './accountUser';
import { Avatar } from './Avatar';
import { isUserRecord } from './signIn';

/** The reader's own corner: sign-in, collections, history and settings. */
export function MinePage({ navigation }: AppScreenProps<'mine'>) {
  // Covers a page opened before the app has shared the stored reader: the record is then taken
  // from storage. Until one is found, the signed-out layout shows.
  const user = useStoredUserOnOpen();

  // The callback is wrapped by `routeCallback` because a bare function in route params would make
  // the navigation state non-serializable.
  const signIn = () =>
    navigation.navigate('login', {
      onBack: routeCallback((result: { user: UserRecord }) => {
        // The result arrives through navigation with only a compile-time type, so its shape is
        // checked at run time; anything else leaves the shared user as it was.
        if (result && isUserRecord(result.user)) setShared<UserRecord | null>(SHARED_KEYS.user, result.user);
      }),
    });

  // `user` is tested twice because the separator between the two blocks is drawn in both states.
  return (
    <CommonPage title="我" grayBg>
      {user ? (
        <View style={styles.profile}>
          <Avatar user={user} />
          <Text style={styles.name} numberOfLines={1}>
            {user.account ?? ''}
          </Text>
        </View>
      ) : (
        <View style={styles.signIn}>
          <BlockButton title="登录" onPress={signIn} style={styles.signInButton} />
        </View>
      )}
      <List.Seperator />
      {user ? (
        <>
          <List>
            <ListItem
              title="我的收藏"
              iconfontIcon="shoucang"
              iconColor="#F5BC4E"
              onPress={() => navigation.navigate('collection')}
            />
            <ListItem
              title="浏览记录"
              iconfontIcon="essay"
              iconColor="#547de9"
              onPress={() => navigation.navigate('history')}
            />
          </List>
          <List.Seperator />
        </>
      ) : null}
      <List>
        <ListItem
          title="设置"
          iconfontIcon="setting"
          iconColor="#4caf50"
          onPress={() => navigation.navigate('setting')}
        />
      </List>
    </CommonPage>
  );
}

/**
 * The name takes the width left beside the avatar, so a long one is cut to a single line.
 */
const styles = StyleSheet.create({
  signIn: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  signInButton: { alignSelf: 'center', width: 160, borderRadius: 20 },
  profile: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  name: { flex: 1, fontSize: 22, fontWeight: 'bold' },
});
