import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebViewUserAgentProbe } from '@/ads/WebViewUserAgentProbe';
import { analytics } from '@/platform/analytics';
import { bridgeNativeEvents } from '@/platform/nativeModules';
import { offlineWorker } from '@/platform/serviceWorker';

import { ActionSheetProvider } from './actionSheet';
import type { UserRecord } from './apiTypes';
import { AppNavigator } from './AppNavigator';
import { ErrorView } from './frames/ErrorView';
import { MenuHost } from './frames/MenuHost';
import { GestureRoot } from './GestureRoot';
import { OfflineNotice } from './OfflineNotice';
import { routePushItem, type PushItem } from './pushRouting';
import { SafeAreaRoot } from './SafeAreaRoot';
import { ScreenBoundary } from './ScreenBoundary';
import { useSharedState } from './sharedState';
import { storage } from './storage';
import { SHARED_KEYS, sharedInitial } from './storageKeys';
import { ThemeProvider } from './theme/ThemeProvider';
import { ToastHost } from './ToastHost';

/** Copies the stored reader into the shared value and records the start, once per process. */
function startUp(setUser: (user: UserRecord | null) => void): void {
  // The event goes out before the stored reader is known.
  const read = storage.get('user');
  analytics.event('appStart');
  void read.then((user) => {
    if (user != null) setUser(user);
  });
}

/** The one root view; the native side may hand it a pushed item as its properties. */
export function AppRoot(props: PushItem) {
  // Following the shared reader redraws the root when it signs in or out.
  const [, setUser] = useSharedState(SHARED_KEYS.user, sharedInitial.user);

  // Every display looks at the properties again; opened keys keep an item from opening twice.
  useEffect(() => {
    routePushItem(props);
  });

  useEffect(() => {
    startUp(setUser);
    offlineWorker.register();
    return bridgeNativeEvents();
  }, [setUser]);

  return (
    <ThemeProvider>
      <ScreenBoundary name="root" fallback={rootFallback}>
        <GestureRoot style={styles.fill}>
          <SafeAreaRoot>
            <ActionSheetProvider>
              <View style={styles.fill}>
                <MenuHost>
                  <AppNavigator />
                </MenuHost>
                <OfflineNotice />
                <ToastHost />
                <WebViewUserAgentProbe />
              </View>
            </ActionSheetProvider>
          </SafeAreaRoot>
        </GestureRoot>
      </ScreenBoundary>
    </ThemeProvider>
  );
}

/** Nothing around it may have survived, so the root's error view stands alone. */
function rootFallback(retry: () => void) {
  return (
    <View style={styles.fill}>
      <ErrorView onRetry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
