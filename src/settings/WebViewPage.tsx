/*
 * Shows a web page by address inside the app's frame, with a sheet of link actions over it. The
 * address in the route decides what is loaded, while `currentUrl` follows each finished load and
 * is what copying and opening in the browser use. An address that `isOpenableUrl` refuses draws
 * nothing, and the effect leaves the screen.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { isOpenableUrl, openExternalUrl } from '@/app/externalUrl';
import { BottomSheet, SheetAction } from '@/app/frames/BottomSheet';
import { CommonPage } from '@/app/frames/CommonPage';
import { AppIcon } from '@/app/icons/AppIcon';
import type { AppScreenProps } from '@/app/routes';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { toast } from '@/app/toast';
import { AppWebView, type AppWebViewHandle } from '@/platform/AppWebView';

/** The link actions of the page. */
function LinkSheet({
  onClose,
  onCopy,
  onRefresh,
  onOpenInBrowser,
}: {
  /**
   * The sheet holds no state: it stays up until the page clears `sheetShown`, which copy and
   * refresh do and opening in the browser does not.
   */
  onClose: () => void;
  onCopy: () => void;
  onRefresh: () => void;
  onOpenInBrowser: () => void;
}) {
  const iconColor = '#333';
  return (
    <BottomSheet label="更多" closeLabel="关闭" height={242} onClose={onClose} testID="link-sheet">
      <View style={styles.actions}>
        <SheetAction
          label="复制链接"
          icon={<AppIcon name="link" size={28} color={iconColor} />}
          onPress={onCopy}
        />
        <SheetAction
          label="刷新"
          icon={<AppIcon name="refresh" size={28} color={iconColor} />}
          onPress={onRefresh}
        />
        <SheetAction
          label="在浏览器打开"
          icon={<MaterialIcon name="open-in-browser" size={28} color={iconColor} />}
          onPress={onOpenInBrowser}
        />
      </View>
    </BottomSheet>
  );
}

/** Any web page by address, with copy / refresh / open-in-browser. */
export function WebViewPage({ route, navigation }: AppScreenProps<'webview'>) {
  const url = route.params?.url ?? '';
  const { theme } = useTheme();
  const [title, setTitle] = useState('加载中...');
  // Each screen keeps its own address, so coming back to an earlier page copies that page's link.
  const [currentUrl, setCurrentUrl] = useState(url);
  const [sheetShown, setSheetShown] = useState(false);
  // Set by a load error and cleared by a refresh or by the start of another load.
  const [failed, setFailed] = useState(false);
  const web = useRef<AppWebViewHandle>(null);

  const copy = async () => {
    setSheetShown(false);
    // a refused clipboard rejects; the browser's fallback copy answers false when it did not take
    const copied = await Clipboard.setStringAsync(currentUrl).catch(() => false);
    // Only an exact `false` counts as failure, which covers both the caught rejection and a copy
    // that did not take.
    toast(copied === false ? '复制失败' : '已复制');
  };
  const refresh = () => {
    setSheetShown(false);
    setFailed(false);
    // The handle is null while no web view is mounted, hence the optional call.
    web.current?.reload();
  };
  const openInBrowser = () => {
    void openExternalUrl(currentUrl);
  };
  // only web pages load here: any other address from outside content is refused quietly
  const openable = isOpenableUrl(url);
  // Leaving is a side effect, so it waits until after render. With no earlier screen to return to,
  // the home screen takes this one's place.
  useEffect(() => {
    if (openable) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('homeNew');
  }, [openable, navigation]);
  // Placed after the hooks, because React needs the same hooks in the same order on every render.
  if (!openable) return null;

  // The source stays at the route's `url`: feeding `currentUrl` back would give the view a new
  // source after each followed link. The failure message is laid over the web view rather than
  // replacing it, so the ref stays valid and a refresh can still reload.
  return (
    <View style={styles.screen}>
      <CommonPage title={title} onMore={() => setSheetShown(true)}>
        <View style={styles.content}>
          <AppWebView
            ref={web}
            testID="webview"
            style={styles.web}
            source={{ uri: url }}
            onLoadStart={() => setFailed(false)}
            onLoadEnd={({ nativeEvent }) => {
              setTitle(nativeEvent.title);
              if (nativeEvent.url) setCurrentUrl(nativeEvent.url);
              navigation.setOptions({ title: nativeEvent.title });
            }}
            onError={() => setFailed(true)}
          />
          {failed ? (
            <View style={[StyleSheet.absoluteFill, styles.failed]}>
              <Text style={[styles.failedText, { color: theme.colors.text_2 }]}>渲染出粗</Text>
            </View>
          ) : null}
        </View>
      </CommonPage>
      {sheetShown ? (
        <LinkSheet
          onClose={() => setSheetShown(false)}
          onCopy={() => void copy()}
          onRefresh={refresh}
          onOpenInBrowser={openInBrowser}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  web: { flex: 1 },
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  failedText: { fontSize: 16 },
  actions: { flexDirection: 'row', paddingTop: 32, paddingHorizontal: 16 },
});
