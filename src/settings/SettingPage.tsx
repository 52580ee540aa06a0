/*
 * Shows the settings hub, whose rows depend on two things: the shared user record and whether
 * consent has been given. The user comes from shared state, so signing out here changes it for
 * other users of that state too. Consent is local state, filled once from storage on mount and
 * raised by the agree row. Both actions update the visible state first and write to storage
 * without waiting.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { UserRecord } from '@/app/apiTypes';
import { CommonPage } from '@/app/frames/CommonPage';
import type { AppScreenProps } from '@/app/routes';
import { useSharedState } from '@/app/sharedState';
import { storage } from '@/app/storage';
import { SHARED_KEYS, sharedInitial } from '@/app/storageKeys';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { List } from '@/app/widgets/List';

/** The settings hub: account rows while signed in, the information pages, consent and sign-out. */
export function SettingPage({ navigation }: AppScreenProps<'setting'>) {
  const { theme } = useTheme();
  const [user, setUser] = useSharedState<UserRecord | null>(SHARED_KEYS.user, sharedInitial.user);
  // Starts as false, so the agree row and its help line are visible until the stored consent has
  // been read.
  const [consented, setConsented] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes afterwards changes nothing.
    let alive = true;
    void storage.get('policy').then((policy) => {
      // nothing here withdraws consent: a read that lands after agreeing must not undo it
      if (alive) setConsented((shown) => shown || policy === 1);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The rows switch at once and the write follows in the background. The stored 1 is the value the
  // effect above compares with on the next mount.
  const agree = () => {
    setConsented(true);
    void storage.set('policy', 1);
  };

  // Clears the shared record so the account rows disappear, stores null so the reader is not found
  // in storage later, then leaves the screen. The write is not awaited, so going back is not held
  // up by it.
  const signOut = () => {
    setUser(null);
    void storage.set('user', null);
    navigation.goBack();
  };

  // One consent covers both documents, so the privacy and agreement rows share this text.
  const consent = consented ? '已同意' : '未同意';
  // The loose comparison treats undefined like null, so either one counts as signed out.
  const signedIn = user != null;

  return (
    <CommonPage title="设置" grayBg>
      <ScrollView>
        {signedIn ? (
          <>
            <List>
              <List.Item title="个人信息" onPress={() => navigation.navigate('info')} />
              <List.Item title="账号与安全" onPress={() => navigation.navigate('account')} />
            </List>
            <List.Seperator />
          </>
        ) : null}
        <List>
          <List.Item title="关于青岚阅" onPress={() => navigation.navigate('about')} />
          {Platform.OS === 'android' ? (
            <List.Item title="版本更新" onPress={() => navigation.navigate('update', {})} />
          ) : null}
          <List.Item title="意见反馈" onPress={() => navigation.navigate('feedback')} />
        </List>
        <List.Seperator />
        <List>
          <List.Item title="隐私政策" value={consent} onPress={() => navigation.navigate('privacy')} />
          <List.Item title="用户协议" value={consent} onPress={() => navigation.navigate('policy')} />
          {consented ? null : <List.Item title="同意《隐私政策》和《用户协议》" onPress={agree} />}
        </List>
        {consented ? null : <List.Help>您未同意改协议，推送功能无法使用</List.Help>}
        <List.Seperator />
        <List>
          <List.Item title="其他设置" onPress={() => navigation.navigate('other')} />
        </List>
        {signedIn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="退出登录"
            onPress={signOut}
            style={[styles.signOut, { backgroundColor: theme.mode === 'dark' ? '#000' : '#fff' }]}
          >
            <Text style={[styles.signOutText, { color: theme.colors.text_1 }]}>退出登录</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </CommonPage>
  );
}

const styles = StyleSheet.create({
  signOut: { height: 56, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  signOutText: { fontSize: 16 },
});
