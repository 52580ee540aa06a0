import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { routeCallback } from '@/app/routeCallbacks';
import type { AppNavigation } from '@/app/routes';
import { storage } from '@/app/storage';
import { analytics } from '@/platform/analytics';
import { MyTestModule, MyVc } from '@/platform/nativeModules';

/** Starts the analytics SDK; only ever after consent. */
function startAnalytics(): void {
  analytics.start();
  if (Platform.OS === 'android' && MyTestModule) {
    void Promise.resolve(MyTestModule.initUmeng()).catch(() => undefined);
  } else if (Platform.OS === 'ios' && MyVc) {
    MyVc.initUmeng(() => {});
  }
}

/**
 * Analytics start only once the reader has agreed to the privacy policy and user agreement: a
 * stored consent starts them at once, otherwise the consent dialog is shown at every start.
 */
export function useConsentGate(navigation: AppNavigation) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let alive = true;
    void storage.get('policy').then((policy) => {
      if (!alive) return;
      if (policy === 1) startAnalytics();
      else setVisible(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  /** The policy page opens over the dialog, which returns when the page closes. */
  const openPage = (route: 'privacy' | 'policy') => {
    setVisible(false);
    navigation.push(route, { onBack: routeCallback(() => setVisible(true)) });
  };
  return {
    visible,
    agree: () => {
      setVisible(false);
      void storage.set('policy', 1);
      startAnalytics();
    },
    close: () => setVisible(false),
    openPrivacy: () => openPage('privacy'),
    openPolicy: () => openPage('policy'),
  };
}
