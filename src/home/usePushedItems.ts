import { useEffect, useEffectEvent } from 'react';
import { Alert, Platform } from 'react-native';

import { openPushedItem } from '@/app/pushRouting';
import type { AppNavigation } from '@/app/routes';
import { eventBus } from '@/platform/eventBus';
import { MyTestModule, MyVc } from '@/platform/nativeModules';

/** The `extra` of an Android push's JSON `pushData`; null when the text is not such JSON. */
function pushExtra(pushData: unknown): { type?: unknown; id?: unknown } | null {
  try {
    const data = JSON.parse(String(pushData)) as { extra?: unknown } | null;
    const extra = data?.extra;
    return extra && typeof extra === 'object' ? (extra as { type?: unknown; id?: unknown }) : null;
  } catch {
    return null;
  }
}

/**
 * Opens the items the native push part hands over while the screen lives: a tapped notification
 * (`_AppEvent`, Android's `MyEventName`) after the push delay, a push message ("type,id") at once.
 * Nothing removes duplicates here: an item that arrives twice opens twice.
 */
export function usePushedItems(navigation: AppNavigation): void {
  const open = useEffectEvent((item: { type: unknown; id: unknown; title?: string }, delayed: boolean) =>
    openPushedItem(navigation, item, { delayed }),
  );
  useEffect(() => {
    const undo = [
      eventBus.on('_AppEvent', (payload) => open({ type: 'article', id: payload?.id, title: '新页面' }, true)),
      eventBus.on('PUSH_MESSAGE', (payload) => {
        const [type, id] = String(payload).split(',');
        open({ type, id }, false);
      }),
    ];
    if (Platform.OS === 'android') {
      if (MyTestModule) void Promise.resolve(MyTestModule.handlerPush()).catch(() => undefined);
      undo.push(
        eventBus.on('MyEventName', (payload) => {
          if (!payload?.pushData) return;
          const extra = pushExtra(payload.pushData);
          if (extra) open({ type: extra.type, id: extra.id, title: '新页面' }, true);
        }),
      );
    }
    return () => undo.forEach((off) => off());
  }, []);
}

/**
 * The push part's start-up: iOS shows what arrived while the app was closed; Android asks for
 * notifications when they are off, at every start while they stay off.
 */
export function usePushPermission(): void {
  useEffect(() => {
    let alive = true;
    if (Platform.OS === 'ios' && MyVc) MyVc.showNew();
    if (Platform.OS === 'android' && MyTestModule) {
      const module = MyTestModule;
      Promise.resolve(module.checkNotification())
        .then((state) => {
          if (!alive || state !== 0) return;
          Alert.alert('提示', '是否开启推送，接收最新好文？', [
            { text: '去开启', onPress: () => void Promise.resolve(module.goSet()).catch(() => undefined) },
            { text: '不了', style: 'cancel' },
          ]);
        })
        .catch(() => undefined);
    }
    return () => {
      alive = false;
    };
  }, []);
}
