import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { isOpenableUrl, openExternalUrl } from '@/app/externalUrl';
import { CommonPage } from '@/app/frames/CommonPage';
import { AppIcon } from '@/app/icons/AppIcon';
import type { AppScreenProps } from '@/app/routes';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { toast } from '@/app/toast';
import { AppWebView, type AppWebViewHandle } from '@/platform/AppWebView';

const SHEET_HEIGHT = 242;

function SheetAction({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.action} onPress={onPress}>
      <View style={styles.tile}>{icon}</View>
      <Text style={[styles.actionLabel, { color: useTheme().theme.colors.text_2 }]}>{label}</Text>
    </Pressable>
  );
}

/** The sheet of link actions; it slides up over a dimmed screen. */
function LinkSheet({
  onClose,
  onCopy,
  onRefresh,
  onOpenInBrowser,
}: {
  onClose: () => void;
  onCopy: () => void;
  onRefresh: () => void;
  onOpenInBrowser: () => void;
}) {
  const { theme } = useTheme();
  const [offset] = useState(() => new Animated.Value(400));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [offset]);
  const iconColor = '#333';
  // a modal dialog: it holds the focus while open, Escape closes it and the focus returns to 更多
  return (
    <Modal transparent visible onRequestClose={onClose} accessibilityLabel="更多">
      <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="link-sheet">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={[styles.dim, { backgroundColor: theme.colors.bgColor_o4 }]}
          onPress={onClose}
        />
        <Animated.View
          style={[
            styles.panel,
            { backgroundColor: theme.colors.bgColor_f1, transform: [{ translateY: offset }] },
          ]}
        >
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            style={[styles.cancel, { backgroundColor: theme.colors.bgColor }]}
            onPress={onClose}
          >
            <Text style={styles.cancelLabel}>取消</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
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
  const [failed, setFailed] = useState(false);
  const web = useRef<AppWebViewHandle>(null);

  const copy = async () => {
    setSheetShown(false);
    await Clipboard.setStringAsync(currentUrl);
    toast('已复制');
  };
  const refresh = () => {
    setSheetShown(false);
    setFailed(false);
    web.current?.reload();
  };
  const openInBrowser = () => {
    void openExternalUrl(currentUrl);
  };
  // only web pages load here: any other address from outside content is refused quietly
  const openable = isOpenableUrl(url);
  useEffect(() => {
    if (openable) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('homeNew');
  }, [openable, navigation]);
  if (!openable) return null;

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
  overlay: { zIndex: 20, justifyContent: 'flex-end' },
  dim: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHEET_HEIGHT,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  actions: { flexDirection: 'row', paddingTop: 32, paddingHorizontal: 16 },
  action: { width: 88, alignItems: 'center' },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { marginTop: 8, fontSize: 12 },
  cancel: { height: 48, alignItems: 'center', justifyContent: 'center' },
  cancelLabel: { fontSize: 16 },
});
