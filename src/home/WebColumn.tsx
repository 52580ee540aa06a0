import { openExternalUrl } from '@/app/externalUrl';
import { LayoutManager, screen_height } from '@/app/LayoutManager';
import type { AppNavigation } from '@/app/routes';
import { AppWebView } from '@/platform/AppWebView';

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
      onMessage={(event) => void openExternalUrl(event.nativeEvent.data)}
      testID="web-column"
    />
  );
}
