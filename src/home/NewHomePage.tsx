import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Alert,
  Appearance,
  BackHandler,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { endpoints, statUtil } from '@/app/api';
import type { ColumnMenu, UserRecord, VersionRecord } from '@/app/apiTypes';
import { ErrorView, LOAD_FAILED_TEXT } from '@/app/frames/ErrorView';
import { FakeStatusBar } from '@/app/frames/FakeStatusBar';
import { IconButton } from '@/app/frames/IconButton';
import { SimplePage } from '@/app/frames/SimplePage';
import { setGlobalNav } from '@/app/globalNav';
import { LayoutManager, screen_height } from '@/app/LayoutManager';
import type { AppNavigation, AppScreenProps } from '@/app/routes';
import { useSharedState } from '@/app/sharedState';
import { storage } from '@/app/storage';
import { SHARED_KEYS, sharedInitial } from '@/app/storageKeys';
import { Text } from '@/app/theme/Text';
import { useMode, useTheme } from '@/app/theme/ThemeProvider';
import { avatarAddress } from '@/app/widgets/imageAddress';
import { WToast } from '@/app/WToast';
import { analytics } from '@/platform/analytics';
import { eventBus } from '@/platform/eventBus';
import { MyTestModule, MyVc } from '@/platform/nativeModules';

import { ColumnPager } from './ColumnPager';
import { actionOf, incomingAction } from './homeAddresses';
import { NewVersionDialog } from './NewVersionDialog';
import { PolicyDialog } from './PolicyDialog';
import { checkNewVersion } from './versionCheck';

/** A column tab with its place in the tab strip. */
export type HomeMenu = ColumnMenu & { x: number; width: number };
/** Selection stamps by column index; a column page loads when its stamp is set or changes. */
export type MenuMap = Record<number, string>;

/** What the pager below the tab strip is given. */
export interface HomePagerProps {
  menus: HomeMenu[];
  curMenuIndex: number;
  menuMap: MenuMap;
  /** A finished swipe to page i calls this, as a tap on tab i does. */
  selectMenu: (index: number) => void;
  navigation: AppNavigation;
}

const STRIP_START = 8;

/** Lays the tabs out from x = 8: each is 14 per character of its name plus 24 wide. */
export function layoutMenus(menus: readonly ColumnMenu[]): HomeMenu[] {
  let x = STRIP_START;
  return menus.map((menu) => {
    const width = 14 * Array.from(typeof menu.name === 'string' ? menu.name : '').length + 24;
    const laid = { ...menu, x, width };
    x += width;
    return laid;
  });
}

/** The column shown before the menus arrive. */
export const BUILT_IN_MENUS: HomeMenu[] = layoutMenus([
  {
    id: 71,
    name: '精选',
    description: '',
    enable: 1,
    icon: '',
    newWindow: 0,
    parentId: 0,
    sort: 0,
    type: 5,
    url: '',
  },
]);

/** The strip's scroll position that centres a tab; the strip itself stops at its end. */
export function centredOffset(menu: Pick<HomeMenu, 'x' | 'width'>, windowWidth: number): number {
  return Math.max(0, menu.x + menu.width / 2 - windowWidth / 2);
}

// Process-wide: the time of the back press that showed the exit toast.
let lastBackPress: number | undefined;
const EXIT_WINDOW_MS = 2000;

/** Test helper. */
export function resetBackPress(): void {
  lastBackPress = undefined;
}

function onHomeBack(): boolean {
  const now = Date.now();
  if (lastBackPress !== undefined && now - lastBackPress <= EXIT_WINDOW_MS) {
    BackHandler.exitApp();
    return true;
  }
  lastBackPress = now;
  WToast.show({ data: '再按一次退出', position: WToast.position.TOP });
  return true;
}

/** Starts the analytics SDK; only ever after consent. */
function startAnalytics(): void {
  analytics.start();
  if (Platform.OS === 'android' && MyTestModule) {
    void Promise.resolve(MyTestModule.initUmeng()).catch(() => undefined);
  } else if (Platform.OS === 'ios' && MyVc) {
    MyVc.initUmeng(() => {});
  }
}

/** The enabled columns in the order given, laid out; null when the menus cannot be had. */
async function fetchMenus(): Promise<HomeMenu[] | null> {
  const answer = await endpoints.columnMenus.call();
  if (!answer.ok || !Array.isArray(answer.data)) return null;
  const enabled = answer.data.filter(
    (menu): menu is ColumnMenu => menu != null && typeof menu === 'object' && menu.enable === 1,
  );
  return layoutMenus(enabled);
}

const PAGER_OVERLAP = LayoutManager.appbarHeight + LayoutManager.navHeight;

const PAGE_NAME = Platform.OS === 'android' ? 'homeAndroid' : 'homeIos';

function Tab({
  menu,
  selected,
  onPress,
  color,
}: {
  menu: HomeMenu;
  selected: boolean;
  onPress: () => void;
  color: string;
}) {
  const name = menu.name ?? '';
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, { width: menu.width }]}
      testID={`tab-${menu.id}`}
    >
      <Text style={[styles.tabText, { color }]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

export function NewHomePage({ navigation }: AppScreenProps<'homeNew'>) {
  // Registered on every drawing, so code outside the screens can always reach the stack.
  setGlobalNav(navigation);

  const { theme } = useTheme();
  const { mode, setShowMode } = useMode();
  const [user] = useSharedState<UserRecord | null>(SHARED_KEYS.user, sharedInitial.user);
  const [menus, setMenus] = useState<HomeMenu[]>(BUILT_IN_MENUS);
  const [curMenuIndex, setCurMenuIndex] = useState(0);
  const [menuMap, setMenuMap] = useState<MenuMap>({ 0: '1' });
  const [menuError, setMenuError] = useState('');
  const [policyVisible, setPolicyVisible] = useState(false);
  const [versionVisible, setVersionVisible] = useState(false);
  const [versionRecord, setVersionRecord] = useState<VersionRecord | null>(null);
  const strip = useRef<ScrollView>(null);
  const alive = useRef(true);
  const modeRef = useRef(mode);
  useEffect(() => {
    modeRef.current = mode;
  }, [mode]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '青岚', headerTintColor: '#fff', headerShown: false });
  }, [navigation]);

  const applyMenus = useCallback((loaded: HomeMenu[] | null) => {
    if (!alive.current) return;
    if (loaded) setMenus(loaded);
    else setMenuError(LOAD_FAILED_TEXT);
  }, []);

  const selectMenu = useCallback(
    (index: number) => {
      setMenuMap((map) => ({ ...map, [index]: String(Date.now()) }));
      setCurMenuIndex(index);
      const menu = menus[index];
      if (menu)
        strip.current?.scrollTo({ x: centredOffset(menu, LayoutManager.windowWidth), animated: true });
    },
    [menus],
  );

  // The back key belongs to the home screen only while it is the focused one.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', onHomeBack);
      return () => subscription.remove();
    }, []),
  );

  useEffect(() => {
    alive.current = true;
    const undo: (() => void)[] = [];
    const pushArticle = (id: unknown, title?: string) =>
      navigation.push('ArticleDetail', title ? { id: id as string, title } : { id: id as string });
    const pushWeb = (url: unknown) => navigation.push('webview', { url: String(url ?? '') });

    // 1. appearance
    const appearance = Appearance.addChangeListener(({ colorScheme }) => {
      if (modeRef.current === 'auto') setShowMode(colorScheme === 'dark' ? 'dark' : 'light');
    });
    undo.push(() => appearance.remove());

    // 3. consent before analytics
    void storage.get('policy').then((policy) => {
      if (!alive.current) return;
      if (policy === 1) startAnalytics();
      else setPolicyVisible(true);
    });

    // 4. version check
    void checkNewVersion(Platform.OS).then((record) => {
      if (!alive.current || !record) return;
      setVersionRecord(record);
      setVersionVisible(true);
    });

    // 5. visit
    statUtil.push('/home');

    // 6. addresses
    Linking.getInitialURL()
      .then((address) => {
        if (!alive.current || !address) return;
        const action = actionOf(address);
        if (action?.kind === 'article') pushArticle(action.id);
      })
      .catch(() => undefined);
    const incoming = Linking.addEventListener('url', ({ url }) => {
      const action = incomingAction(url);
      if (action?.kind === 'wechatLogin') eventBus.emit('wechatLogin', action.query);
      else if (action?.kind === 'article') pushArticle(action.id);
    });
    undo.push(() => incoming.remove());

    // 7. pushed article
    undo.push(
      eventBus.on('_AppEvent', (payload) => {
        setTimeout(() => pushArticle(payload?.id, '新页面'), 100);
      }),
    );

    // 8.
    if (Platform.OS === 'ios' && MyVc) MyVc.showNew();

    // 9. push prompt
    if (Platform.OS === 'android' && MyTestModule) {
      const module = MyTestModule;
      Promise.resolve(module.checkNotification())
        .then((state) => {
          if (!alive.current || state !== 0) return;
          Alert.alert('提示', '是否开启推送，接收最新好文？', [
            { text: '去开启', onPress: () => void Promise.resolve(module.goSet()).catch(() => undefined) },
            { text: '不了', style: 'cancel' },
          ]);
        })
        .catch(() => undefined);
    }

    // 10. Android pushes
    if (Platform.OS === 'android') {
      if (MyTestModule) void Promise.resolve(MyTestModule.handlerPush()).catch(() => undefined);
      undo.push(
        eventBus.on('MyEventName', (payload) => {
          if (!payload?.pushData) return;
          let data: { extra?: { type?: unknown; id?: unknown } } | null;
          try {
            data = JSON.parse(String(payload.pushData));
          } catch {
            return;
          }
          const extra = data?.extra;
          if (!extra || typeof extra !== 'object') return;
          if (extra.type === 'article') setTimeout(() => pushArticle(extra.id, '新页面'), 100);
          else if (extra.type === 'url') setTimeout(() => pushWeb(extra.id), 100);
        }),
      );
    }

    // 11. "type,id" pushes
    undo.push(
      eventBus.on('PUSH_MESSAGE', (payload) => {
        const [type, id] = String(payload).split(',');
        if (type === 'article') pushArticle(id);
        else if (type === 'url') pushWeb(id);
      }),
    );

    // 12.
    void fetchMenus().then(applyMenus);

    // 13.
    analytics.pageStart(PAGE_NAME);
    undo.push(() => analytics.pageEnd(PAGE_NAME));

    return () => {
      alive.current = false;
      undo.forEach((step) => step());
    };
  }, [navigation, applyMenus, setShowMode]);

  const retry = () => {
    setMenuError('');
    void fetchMenus().then(applyMenus);
  };
  const openConsentPage = (route: 'privacy' | 'policy') => {
    setPolicyVisible(false);
    navigation.push(route, { onBack: () => setPolicyVisible(true) });
  };
  const agree = () => {
    setPolicyVisible(false);
    void storage.set('policy', 1);
    startAnalytics();
  };

  const dark = theme.mode === 'dark';
  const barColor = dark ? theme.colors.bgColor_2 : theme.colors.primary;
  const photo = user ? avatarAddress(typeof user.photoUrl === 'string' ? user.photoUrl : '') : '';

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.pageBgColor }]}>
      <FakeStatusBar />
      <StatusBar style="light" />
      <View style={[styles.appBar, { backgroundColor: barColor }]} testID="home-app-bar">
        <Text style={styles.brand}>青岚阅</Text>
        <View style={styles.actions}>
          <IconButton accessibilityLabel="搜索" onPress={() => navigation.navigate('search')}>
            <MaterialIcons name="search" size={24} color="#fff" />
          </IconButton>
          {user && photo !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="我的"
              onPress={() => navigation.navigate('mine')}
              style={styles.avatarButton}
            >
              <Image source={{ uri: photo }} style={styles.avatar} testID="home-avatar" />
            </Pressable>
          ) : (
            <IconButton accessibilityLabel="我的" onPress={() => navigation.navigate('mine')}>
              <MaterialIcons name="account-circle" size={24} color="#fff" />
            </IconButton>
          )}
        </View>
      </View>
      <View style={[styles.strip, { backgroundColor: theme.colors.bgColor }]}>
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.stripContent}
          accessibilityRole="tablist"
          testID="home-tabs"
        >
          {menus.map((menu, index) => (
            <Tab
              key={`${menu.id}-${index}`}
              menu={menu}
              selected={index === curMenuIndex}
              color={index === curMenuIndex ? theme.colors.primary : theme.colors.text_1}
              onPress={() => selectMenu(index)}
            />
          ))}
        </ScrollView>
      </View>
      <SimplePage
        // the feed lists start with a band of listPaddingTop, so the pages reach up under the
        // app bar and the tab strip, which float above them
        style={{
          backgroundColor: theme.colors.pageBgColor,
          height: screen_height,
          marginTop: -PAGER_OVERLAP,
        }}
        testID="home-pager"
      >
        <ColumnPager
          menus={menus}
          curMenuIndex={curMenuIndex}
          menuMap={menuMap}
          selectMenu={selectMenu}
          navigation={navigation}
        />
      </SimplePage>
      {menuError !== '' ? (
        <View style={[styles.error, { backgroundColor: theme.colors.pageBgColor }]}>
          <ErrorView text={menuError} onRetry={retry} />
        </View>
      ) : null}
      <PolicyDialog
        visible={policyVisible}
        onAgree={agree}
        onClose={() => setPolicyVisible(false)}
        onOpenPrivacy={() => openConsentPage('privacy')}
        onOpenPolicy={() => openConsentPage('policy')}
      />
      <NewVersionDialog
        visible={versionVisible}
        record={versionRecord}
        onHide={() => setVersionVisible(false)}
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  appBar: {
    height: LayoutManager.appbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    zIndex: 3,
    elevation: 2,
  },
  brand: { color: '#fff', fontSize: 20 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  avatarButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 32, height: 32, borderRadius: 16, borderWidth: 2, borderColor: '#fff' },
  strip: { height: LayoutManager.navHeight, width: '100%', zIndex: 2 },
  stripContent: { paddingLeft: STRIP_START, alignItems: 'center' },
  tab: { height: LayoutManager.navHeight, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14 },
  pagerArea: { flex: 1 },
  error: { position: 'absolute', left: 0, right: 0, top: 180, zIndex: 4 },
});
