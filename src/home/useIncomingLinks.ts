import * as Linking from 'expo-linking';
import { useEffect, useEffectEvent } from 'react';

import { eventBus } from '@/platform/eventBus';

import { actionOf, incomingAction } from './homeAddresses';

/**
 * Opens the article named by the launch address and by addresses arriving while the app runs.
 * With `oauth`, an arriving WeChat sign-in callback is handed to the sign-in screen instead.
 */
export function useIncomingLinks(openArticle: (id: string | undefined) => void, { oauth }: { oauth: boolean }): void {
  const open = useEffectEvent(openArticle);
  const onAddress = useEffectEvent((url: string) => {
    const action = oauth ? incomingAction(url) : actionOf(url);
    if (action?.kind === 'wechatLogin') eventBus.emit('wechatLogin', action.query);
    else if (action?.kind === 'article') open(action.id);
  });
  useEffect(() => {
    let alive = true;
    Linking.getInitialURL()
      .then((address) => {
        if (!alive || !address) return;
        const action = actionOf(address);
        if (action?.kind === 'article') open(action.id);
      })
      .catch(() => undefined);
    const incoming = Linking.addEventListener('url', ({ url }) => onAddress(url));
    return () => {
      alive = false;
      incoming.remove();
    };
  }, []);
}
