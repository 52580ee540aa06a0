/*
 * Draws the home bar on top of the generic AppBar, with a search button and an account button on
 * the right. The user record comes from shared state, and the address made from its photo decides
 * between the avatar picture and the account glyph. Both forms carry the same label and lead to
 * the same route, so the choice changes the look alone.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { MaterialIcon } from '@/app/icons/MaterialIcon';
import type { UserRecord } from '@/app/apiTypes';
import { AppBar } from '@/app/frames/AppBar';
import { IconButton } from '@/app/frames/IconButton';
import type { AppNavigation } from '@/app/routes';
import { useSharedState } from '@/app/sharedState';
import { SHARED_KEYS, sharedInitial } from '@/app/storageKeys';
import { avatarAddress } from '@/app/widgets/imageAddress';
import { StillPicture } from '@/app/widgets/StillPicture';

/** The home screens' bar: the app's name, search, and the reader's avatar (or the account glyph). */
export function HomeAppBar({
  navigation,
  style,
  statusStrip,
}: {
  navigation: AppNavigation;
  style?: StyleProp<ViewStyle>;
  statusStrip?: boolean;
}) {
  const [user] = useSharedState<UserRecord | null>(SHARED_KEYS.user, sharedInitial.user);
  // photoUrl is checked at run time, and anything but a string goes to avatarAddress as an empty
  // string. An empty result selects the glyph, just as a missing user does.
  const photo = user ? avatarAddress(typeof user.photoUrl === 'string' ? user.photoUrl : '') : '';
  return (
    <AppBar
      title="青岚阅"
      style={style}
      statusStrip={statusStrip}
      testID="home-app-bar"
      right={
        <>
          <IconButton accessibilityLabel="搜索" onPress={() => navigation.navigate('search')}>
            <MaterialIcon name="search" size={24} color="#fff" />
          </IconButton>
          {user && photo !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="我的"
              onPress={() => navigation.navigate('mine')}
              style={styles.avatarButton}
            >
              <StillPicture uri={photo} style={styles.avatar} testID="home-avatar" />
            </Pressable>
          ) : (
            <IconButton accessibilityLabel="我的" onPress={() => navigation.navigate('mine')}>
              <MaterialIcon name="account-circle" size={24} color="#fff" />
            </IconButton>
          )}
        </>
      }
    />
  );
}

/**
 * The 32 px avatar sits centred in a 40 px touch area, 4 px clear on each side; its radius of 16
 * is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  avatarButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 32, height: 32, borderRadius: 16, borderWidth: 2, borderColor: '#fff' },
});
