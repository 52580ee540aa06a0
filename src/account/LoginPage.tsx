/*
 * Signs a reader in by password, by phone code or through WeChat, then takes the screen off the
 * stack. The on-screen paths go through `send`, which lets one request out at a time and passes
 * the answer to `finish`; a WeChat link from the event bus calls its own endpoint and joins them
 * at `finish`. There the answer is checked, and a valid user goes to `completeSignIn` together
 * with `leave`, which does the navigating. The `open` ref is read before leaving and before a link
 * is accepted. The password and code paths also hand over the opener's callback; the WeChat paths
 * do not.
 */
import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { endpoints, envelopeFailure, type ApiResult } from '@/app/api';
import type { SignInAnswer } from '@/app/apiTypes';
import { CommonPage } from '@/app/frames/CommonPage';
import { IconButton } from '@/app/frames/IconButton';
import { AppIcon } from '@/app/icons/AppIcon';
import { useRouteCallback } from '@/app/routeCallbacks';
import type { AppScreenProps } from '@/app/routes';
import { Text } from '@/app/theme/Text';
import { useLang, useTheme } from '@/app/theme/ThemeProvider';
import { BlockButton } from '@/app/widgets/BlockButton';
import { TextInput } from '@/app/widgets/TextInput';
import { toast } from '@/app/toast';
import { useSystemAlert } from '@/article/useSystemAlert';
import { eventBus } from '@/platform/eventBus';
import { AUTH_SUCCESS, WECHAT_PLATFORM, wechatSignIn } from '@/platform/wechatSignIn';

import { PHONE_PATTERN } from './CodeButton';
import { PhoneCodeFields } from './PhoneCodeFields';
import { completeSignIn, isUserRecord } from './signIn';
import { useClosingGuard } from './useClosingGuard';

type Mode = 'password' | 'code';

export function LoginPage({ navigation, route }: AppScreenProps<'login'>) {
  const { theme } = useTheme();
  const { $_text } = useLang();
  const primary = theme.colors.primary;
  // The route param is what `routeCallback` made from the opener's function, which keeps the
  // navigation state plain data; the hook turns it back into something callable. The param is
  // optional, so `onBack` may be missing.
  const onBack = useRouteCallback(route.params?.onBack);

  const [mode, setMode] = useState<Mode>('password');
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Phone and code are held here, not in `PhoneCodeFields`, because switching forms unmounts those
  // fields and the typed text has to survive it.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [inProgress, setInProgress] = useState(false);
  const [showAlert, alertElement] = useSystemAlert();

  // back from the reset form with a new password: say so once
  const passwordReset = route.params?.passwordReset;
  useEffect(() => {
    if (!passwordReset) return;
    // Clearing the param makes the next run of this effect stop at its first line. Left set, it
    // would show the alert again whenever `showAlert` or `navigation` changed identity.
    navigation.setParams({ passwordReset: undefined });
    showAlert('修改成功');
  }, [passwordReset, navigation, showAlert]);

  // An answer or a link may arrive while the screen is closing or gone; then it must not navigate.
  const open = useClosingGuard(navigation);

  // Removes this screen and whatever lies above it, found by route key and not by position. With
  // routes [home, article, login, reset] the index is 2, so the first two are kept and the new
  // index is 1, the article. If the key is no longer in the stack, `findIndex` gives -1 and
  // neither branch runs.
  const leave = useCallback(() => {
    if (!open.current) return;
    const state = navigation.getState();
    const index = state.routes.findIndex((r) => r.key === route.key);
    if (index > 0) {
      // back to the opener, also when another screen (the reset form) lies above this one
      navigation.dispatch(
        CommonActions.reset({ ...state, routes: state.routes.slice(0, index), index: index - 1 }),
      );
    } else if (index === 0) {
      // opened straight from an address: there is no opener to return to
      navigation.reset({ index: 0, routes: [{ name: 'homeNew' }] });
    }
  }, [navigation, open, route.key]);

  /**
   * Handles a sign-in answer. With no answer at all the in-progress line stays, as the
   * reader may simply try again; the typed texts are kept on every failure.
   */
  const finish = useCallback(
    async (result: ApiResult<SignInAnswer>, withOnBack: boolean): Promise<void> => {
      if (!result.ok) return;
      // Cleared before the checks below, so a refused or malformed answer leaves the form ready
      // for another try.
      setInProgress(false);
      // A request that got through can still carry a refusal in its envelope; that text is shown
      // to the reader and the screen stays open.
      const failure = envelopeFailure(result.data);
      if (failure) {
        toast(failure);
        return;
      }
      const user = result.data.user;
      // An envelope without a failure does not prove that a user came with it, so the record is
      // checked before `completeSignIn` receives it.
      if (!isUserRecord(user)) {
        toast('系统未知异常');
        return;
      }
      await completeSignIn(user, { leave, onBack: withOnBack ? onBack : undefined });
    },
    [leave, onBack],
  );

  // one sign-in at a time: a second press while one is out would sign in and leave twice
  const sending = useRef(false);
  // The guard is a ref because state changes show only after a render: two presses before that
  // render would both still see `inProgress` as false.
  const send = async (request: () => Promise<ApiResult<SignInAnswer>>, withOnBack: boolean) => {
    if (sending.current) return;
    sending.current = true;
    setInProgress(true);
    const result = await request();
    // Released whether or not an answer came. After a lost request the progress line is still
    // showing, yet a new press gets through.
    sending.current = false;
    await finish(result, withOnBack);
  };

  const signInByPassword = async () => {
    if (!account) return toast('请输入手机号/邮箱/用户名');
    if (!password) return toast('请输入密码');
    await send(() => endpoints.loginByAccount.call({ account, password }), true);
  };

  const signInByCode = async () => {
    // the phone pattern guards only the code request
    if (!phone) return toast('请输入手机号');
    if (!code) return toast('请输入验证码');
    await send(() => endpoints.loginByCode.call({ phone, code }), true);
  };

  // Authorisation runs before `send`, so the progress line starts only once WeChat has agreed. Any
  // message other than `AUTH_SUCCESS` ends here with a toast and no request.
  const signInByWechat = async () => {
    const answer = await wechatSignIn.authorize(WECHAT_PLATFORM);
    if (answer.message !== AUTH_SUCCESS) return toast('授权登录失败');
    // With `false` the opener's callback is left out, while `leave` is still passed on to close
    // the screen.
    await send(() => endpoints.loginByWechat.call({ ...answer.result }), false);
  };

  // A WeChat sign-in link handed over while this screen is open signs the reader in.
  useEffect(
    () =>
      eventBus.on('wechatLogin', (query) => {
        if (!open.current) return;
        const fields: Record<string, string> = {};
        if (query && typeof query === 'object') {
          for (const [key, value] of Object.entries(query)) {
            // Undefined entries are dropped so that `fields` holds only strings: { a: '1', b:
            // undefined } becomes { a: '1' }. A query that is not an object sends an empty set of
            // fields.
            if (value !== undefined) fields[key] = value;
          }
        }
        // This path does not use `send`, so it has to turn the progress line on itself; `finish`
        // turns it off once an answer arrives.
        setInProgress(true);
        void endpoints.loginByWechatLink.call(fields).then((result) => {
          // `finish` returns silently when no answer came, so this toast is the reader's only sign
          // that the link failed.
          if (!result.ok) toast('登录出错，请重新再试');
          return finish(result, false);
        });
      }),
    [finish, open],
  );

  // Shared by the button and the keyboard's submit key, so both follow the form that is showing.
  const submit = () => void (mode === 'code' ? signInByCode() : signInByPassword());

  const switchMode = () => {
    if (mode === 'password') {
      // An account that matches the phone pattern is carried over to the code form, but only into
      // an empty field, so a number typed there earlier is not overwritten. Nothing is copied on
      // the way back.
      if (PHONE_PATTERN.test(account) && phone === '') setPhone(account);
      setMode('code');
    } else {
      setMode('password');
    }
  };

  // `alertElement` has to stay in the tree, since `showAlert` displays through it. The WeChat
  // block is rendered on Android only.
  return (
    <CommonPage title="登录">
      <View style={styles.body}>
        {mode === 'code' ? (
          <PhoneCodeFields
            phone={phone}
            onChangePhone={setPhone}
            code={code}
            onChangeCode={setCode}
            onSubmit={submit}
            submitKey="go"
          />
        ) : (
          <>
            <TextInput
              placeholder={$_text('手机号/邮箱/用户名')}
              autoComplete="email"
              textContentType="emailAddress"
              autoCapitalize="none"
              value={account}
              onChangeText={setAccount}
              style={styles.field}
            />
            <View
              style={[
                styles.row,
                styles.passwordBox,
                { borderColor: theme.mode === 'dark' ? 'rgba(255, 255, 255, .4)' : 'rgba(0, 0, 0, .4)' },
              ]}
            >
              <TextInput
                placeholder={$_text('密码')}
                secureTextEntry={!showPassword}
                textContentType="password"
                autoComplete="password"
                autoCapitalize="none"
                value={password}
                onChangeText={setPassword}
                returnKeyType="go"
                onSubmitEditing={submit}
                style={[styles.grow, styles.bare]}
              />
              <IconButton
                accessibilityLabel={showPassword ? '隐藏密码' : '显示密码'}
                onPress={() => setShowPassword((shown) => !shown)}
              >
                <AppIcon name="view" size={24} color={showPassword ? primary : '#999'} />
              </IconButton>
            </View>
          </>
        )}

        {inProgress ? (
          <Text style={[styles.progress, { color: theme.colors.text_2 }]}>正在登录...</Text>
        ) : null}

        <BlockButton title="登录" loading={inProgress} onPress={submit} style={styles.submit} />

        <View style={styles.links}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={mode === 'password' ? '验证码登录' : '密码登录'}
            onPress={switchMode}
            hitSlop={8}
          >
            <Text style={{ color: theme.colors.primaryText }}>
              {mode === 'password' ? '验证码登录' : '密码登录'}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="忘记密码"
            onPress={() => navigation.navigate('reset')}
            hitSlop={8}
          >
            <Text style={{ color: theme.colors.primaryText }}>忘记密码</Text>
          </Pressable>
        </View>

        {Platform.OS === 'android' ? (
          <View style={styles.thirdParty} testID="third-party-sign-in">
            <View style={styles.dividerRow}>
              <View style={styles.dividerLine} />
              <Text style={[styles.dividerText, { color: theme.colors.text_2 }]}>第三方登录</Text>
              <View style={styles.dividerLine} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="微信登录"
              onPress={() => void signInByWechat()}
              style={styles.wechat}
            >
              <AppIcon name="contact-wechat" size={48} color="#07c160" />
            </Pressable>
          </View>
        ) : null}
      </View>
      {alertElement}
    </CommonPage>
  );
}

/**
 * `passwordBox` draws one border around both the input and the eye button, which is why the input
 * inside drops its own through `bare`.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  field: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  passwordBox: {
    borderWidth: 1,
    borderRadius: 8,
    paddingRight: 4,
    marginBottom: 16,
  },
  bare: { borderWidth: 0 },
  progress: { textAlign: 'center', marginBottom: 12 },
  submit: { marginTop: 8 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  thirdParty: { marginTop: 48, alignItems: 'center' },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  dividerLine: { width: 48, height: 1, backgroundColor: '#ccc' },
  dividerText: { marginHorizontal: 12, fontSize: 13 },
  wechat: { padding: 4 },
});
