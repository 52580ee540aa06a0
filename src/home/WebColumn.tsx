import { Linking } from 'react-native';

import { LayoutManager, screen_height } from '@/app/LayoutManager';
import type { AppNavigation } from '@/app/routes';
import { AppWebView } from '@/platform/AppWebView';

/** Schemes that would run script in the app's own context if handed to the browser. */
const SCRIPT_SCHEMES = /^\s*(javascript|data|vbscript|file):/i;

/**
 * A column that is a web page: it stays on its own address; any other page it would go to opens
 * in the web page screen, and an address it posts is handed to the system.
 */
export function WebColumn({ url, navigation }: { url: string; navigation: AppNavigation }) {
  const top = LayoutManager.appbarHeight + LayoutManager.navHeight;
  return (
    <AppWebView
      source={{ uri: url }}
      javaScriptEnabled
      style={{ width: LayoutManager.windowWidth, height: screen_height - top - 50, marginTop: top }}
      onShouldStartLoadWithRequest={(request) => {
        if (request.url === url) return true;
        navigation.push('webview', { url: request.url });
        return false;
      }}
      onMessage={(event) => {
        const address = String(event.nativeEvent.data ?? '');
        if (!address || SCRIPT_SCHEMES.test(address)) return;
        Linking.openURL(address).catch(() => undefined);
      }}
      testID="web-column"
    />
  );
}
