/*
 * Shows diagnostic rows that fill in after the screen opens. On mount one effect starts two
 * independent lookups: the device token, followed on iOS by the WeChat version, and the network
 * state. Each of these rows starts at "--" and stays there when its lookup finds nothing. The user
 * and the debug flag come from shared state instead, and both copy actions end in one helper that
 * reports by toast.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Platform, ScrollView } from 'react-native';

import type { UserRecord } from '@/app/apiTypes';
import { config } from '@/app/config';
import { CommonPage } from '@/app/frames/CommonPage';
import type { AppScreenProps } from '@/app/routes';
import { useSharedState, useStorage } from '@/app/sharedState';
import { SHARED_KEYS, sharedInitial } from '@/app/storageKeys';
import { WToast } from '@/app/WToast';
import { List } from '@/app/widgets/List';
import { getDeviceToken } from '@/platform/getDeviceToken';
import { fetchNetworkState } from '@/platform/networkState';
import { WechatUtil } from '@/platform/WechatUtil';

import { clearCache } from './clearCache';

/** The first six and the last six characters, with six dots between. */
export function maskToken(token: string): string {
  // "abcdefgh12345678" gives "abcdef......345678". Below twelve characters the two halves overlap.
  return token.slice(0, 6) + '......' + token.slice(-6);
}

/** The WeChat interface version this build was made against. */
const EXPECTED_WECHAT_API = '1.8.7.1';

/**
 * Compares the whole string, so "1.8.7" gives "1.8.7（不正常）"; the version is printed as received.
 */
export function wechatVersionText(version: string): string {
  return `${version}（${version === EXPECTED_WECHAT_API ? '正常' : '不正常'}）`;
}

function toast(text: string) {
  WToast.show({ data: text, position: WToast.position.TOP });
}

/**
 * Handles a failed clipboard write itself, so callers can drop the promise without an unhandled
 * rejection.
 */
async function copy(text: string) {
  try {
    await Clipboard.setStringAsync(text);
    toast('已复制');
  } catch {
    toast('获取失败');
  }
}

/** Diagnostic facts about this install, a debug switch and the cache clearing. */
export function DebugPage({ navigation }: AppScreenProps<'debug'>) {
  const [user] = useSharedState<UserRecord | null>(SHARED_KEYS.user, sharedInitial.user);
  const [debug, setDebug] = useStorage(SHARED_KEYS.debug, sharedInitial.debug);
  const [wechat, setWechat] = useState('--');
  const [token, setToken] = useState('--');
  const [network, setNetwork] = useState('--');

  useEffect(() => {
    // Cleared when the page unmounts, so that an answer arriving later sets no state.
    let alive = true;
    void (async () => {
      const found = await getDeviceToken();
      if (alive && found) setToken(maskToken(found));
      // Other platforms stop here and keep "--" in the WeChat row. The check comes after the token
      // step because the token row is filled on every platform.
      if (Platform.OS !== 'ios') return;
      try {
        const version = await WechatUtil.getApiVersion();
        if (alive && typeof version === 'string' && version !== '') setWechat(wechatVersionText(version));
      } catch {
        // the row stays "--"
      }
    })();
    // Started without waiting for the token, so a slow token lookup does not hold back the network
    // row.
    void fetchNetworkState().then((state) => {
      if (!alive || !state) return;
      setNetwork(state.connected ? `已链接（${state.type}）` : '未链接');
    });
    return () => {
      alive = false;
    };
  }, []);

  const copyToken = async () => {
    // Asked for again because the state keeps only the masked text, which would be useless on the
    // clipboard.
    const found = await getDeviceToken();
    if (found) await copy(found);
    else toast('获取失败');
  };

  return (
    <CommonPage title="调试" grayBg>
      <ScrollView>
        <List>
          <List.Item title="调试模式" value={debug ? '开启' : '关闭'} onPress={() => setDebug(!debug)} />
        </List>
        <List.Seperator />
        <List>
          <List.Item title="微信 API 版本" value={wechat} showNav={false} />
          <List.Item title="获取 device token" value={token} onPress={() => void copyToken()} />
          {user ? (
            <List.Item
              title="获取 user ID"
              value={String(user.id ?? '')}
              onPress={() => void copy(String(user.id ?? ''))}
            />
          ) : null}
          {Platform.OS === 'android' ? (
            <List.Item
              title="Webview 内核信息"
              onPress={() => navigation.navigate('webview', { url: config.webviewInfoPage })}
            />
          ) : null}
          <List.Item title="网络状态" value={network} showNav={false} />
        </List>
        <List.Seperator />
        <List>
          <List.Item title="清理缓存" onPress={clearCache} />
        </List>
      </ScrollView>
    </CommonPage>
  );
}
