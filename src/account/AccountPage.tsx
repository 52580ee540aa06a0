/*
 * Shows the reader's phone, e-mail, password and WeChat state as rows, each leading to another
 * screen, a toast or the binding dialog. A binding runs in a fixed order: confirm, authorise, send
 * the grant to the service, then fetch the record again. The fetched record goes to shared state,
 * from where the rows pick it up. A failure at one step ends the flow there and leaves the record
 * as it was.
 */
import { endpoints, envelopeFailure } from '@/app/api';
import type { UserRecord } from '@/app/apiTypes';
import { CommonPage } from '@/app/frames/CommonPage';
import type { AppScreenProps } from '@/app/routes';
import { setShared } from '@/app/sharedState';
import { SHARED_KEYS } from '@/app/storageKeys';
import { List, ListItem } from '@/app/widgets/List';
import { useSystemAlert } from '@/article/useSystemAlert';
import { AUTH_SUCCESS, WECHAT_PLATFORM, wechatSignIn } from '@/platform/wechatSignIn';

import { currentUser, formOutcome, toast, useStoredUserOnOpen } from './accountUser';
import { applyPasswordRule, hasPassword } from './signIn';

/**
 * An empty string counts as unset just like a missing value, which a plain ?? would not do.
 */
const orUnset = (value: string | undefined) => (value ? value : '未设置');

/**
 * Fetches the reader's record again after a binding and shares it (password masked). The
 * stored record stays the one of the last sign-in or edit.
 */
async function refreshUser(userId: UserRecord['id']): Promise<void> {
  // A failed call shows a message only for 'bad-data'; other problems end here silently.
  const result = await endpoints.userDetail.call({ userId });
  if (!result.ok) {
    if (result.problem === 'bad-data') toast('系统未知异常');
    return;
  }
  const answer = result.data;
  const failure = envelopeFailure(answer);
  if (failure) {
    toast(failure);
    return;
  }
  // a detail without an id cannot stand for the reader: it would sign them out of every request
  const { id } = answer;
  if (id == null || id === '') {
    toast('系统未知异常');
    return;
  }
  // Another reader may have signed in, or this one out, while the request was under way; the late
  // answer must then not replace the current record. The ids are compared as text, so 10001 and
  // "10001" are the same reader.
  const latest = currentUser();
  if (!latest || String(latest.id) !== String(userId)) return;
  setShared<UserRecord | null>(SHARED_KEYS.user, applyPasswordRule({ ...answer, id }));
}

export function AccountPage({ navigation }: AppScreenProps<'account'>) {
  const user = useStoredUserOnOpen();
  const [showAlert, alertElement] = useSystemAlert();

  const bindWechat = async () => {
    // Read when the button is pressed, not at the last redraw. The same reader's id is then used
    // for both the binding and the refresh, whatever changes in between.
    const reader = currentUser();
    if (!reader) {
      navigation.navigate('login');
      return;
    }
    const answer = await wechatSignIn.authorize(WECHAT_PLATFORM);
    // Success is judged by the message, not by the status number.
    if (answer.message !== AUTH_SUCCESS) {
      toast('授权失败');
      return;
    }
    const outcome = formOutcome(
      await endpoints.bindWechat.call({ result: answer.result, userId: reader.id }),
    );
    if (outcome !== 'ok') return;
    toast('绑定成功');
    await refreshUser(reader.id);
  };

  const askToBind = () =>
    showAlert('提示', '绑定微信？', [{ text: '确认', onPress: () => void bindWechat() }, { text: '不了' }]);

  return (
    <CommonPage title="账号与安全" grayBg>
      <List>
        <ListItem
          title="手机号"
          value={orUnset(user?.mobileNumber)}
          onPress={() => navigation.navigate('phone')}
        />
        <ListItem title="邮箱" value={orUnset(user?.email)} onPress={() => toast('开发中...')} />
        <ListItem
          title="密码"
          value={hasPassword(user) ? '已设置' : '未设置'}
          onPress={() => navigation.navigate('passwordModify')}
        />
        <ListItem title="微信" value={user?.weixinBindCode ? '已绑定' : '未绑定'} onPress={askToBind} />
      </List>
      {alertElement}
    </CommonPage>
  );
}
