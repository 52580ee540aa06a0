import { useIsFocused } from '@react-navigation/native';
import { startTransition, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, type ScrollView, StyleSheet, View } from 'react-native';

import { statUtil } from '@/app/api';
import type { VersionRecord } from '@/app/apiTypes';
import { ErrorView, LOAD_FAILED_TEXT } from '@/app/frames/ErrorView';
import { SimplePage } from '@/app/frames/SimplePage';
import { setGlobalNav } from '@/app/globalNav';
import { LayoutManager, screen_height } from '@/app/LayoutManager';
import { afterNextPaint } from '@/app/nextTask';
import type { AppScreenProps } from '@/app/routes';
import { useTheme } from '@/app/theme/ThemeProvider';
import { useArrowKeys } from '@/app/widgets/useArrowKeys';

import { ColumnPager } from './ColumnPager';
import { HomeAppBar } from './HomeAppBar';
import { takeEarlyMenus, takeSettledMenus } from './earlyFirstPage';
import { BUILT_IN_MENUS, centredOffset, fetchMenus, type HomeMenu, type MenuMap } from './homeMenus';
import { NewVersionDialog } from './NewVersionDialog';
import { PolicyDialog } from './PolicyDialog';
import { TabStrip } from './TabStrip';
import { HOME_PAGE_NAME, useAnalyticsPage } from './useAnalyticsPage';
import { useConsentGate } from './useConsentGate';
import { type BackPressRecord, useExitOnDoubleBack } from './useExitOnDoubleBack';
import { useFollowSystemAppearance } from './useFollowSystemAppearance';
import { useIncomingLinks } from './useIncomingLinks';
import { usePushedItems, usePushPermission } from './usePushedItems';
import { checkNewVersion } from './versionCheck';

export { centredOffset, layoutMenus, type HomeMenu, type MenuMap } from './homeMenus';

// Process-wide, as the exit gesture spans the whole run.
const backPress: BackPressRecord = { last: undefined };

/** Test helper. */
export function resetBackPress(): void {
  backPress.last = undefined;
}

const run = (update: () => void) => update();

const PAGER_OVERLAP = LayoutManager.appbarHeight + LayoutManager.navHeight;

/** The newer version on offer, once the start-up check finds one. */
function useVersionOffer() {
  const [record, setRecord] = useState<VersionRecord | null>(null);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let alive = true;
    void checkNewVersion(Platform.OS).then((found) => {
      if (!alive || !found) return;
      setRecord(found);
      setVisible(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return { record, visible, hide: () => setVisible(false) };
}

/** The app's first screen: column tabs over a pager of column feeds, and the app-wide start-up duties. */
export function NewHomePage({ navigation }: AppScreenProps<'homeNew'>) {
  const { theme } = useTheme();
  // tabs already in when the screen is first drawn (the browser asks for them with the first page) are drawn at once
  const [earlyMenus] = useState(takeSettledMenus);
  const [menus, setMenus] = useState<HomeMenu[]>(() => earlyMenus ?? BUILT_IN_MENUS);
  const menusDrawn = useRef(earlyMenus !== undefined);
  const [curMenuIndex, setCurMenuIndex] = useState(0);
  const [menuMap, setMenuMap] = useState<MenuMap>({ 0: '1' });
  const [menuError, setMenuError] = useState('');
  const strip = useRef<ScrollView>(null);

  // on every drawing, so code outside the screens always reaches the stack through this screen
  useLayoutEffect(() => setGlobalNav(navigation));
  useLayoutEffect(() => {
    navigation.setOptions({ title: '青岚', headerTintColor: '#fff', headerShown: false });
  }, [navigation]);

  useFollowSystemAppearance();
  useExitOnDoubleBack(backPress);
  const consent = useConsentGate(navigation);
  // in the browser the consent dialog, due right after the first drawing, is drawn in slices
  const deferredConsent = useDeferredValue(consent.visible);
  const consentShown = Platform.OS === 'web' ? deferredConsent : consent.visible;
  const version = useVersionOffer();
  // in the browser the visit is reported once the first rows are drawn: the request is not theirs
  useEffect(() => (Platform.OS === 'web' ? afterNextPaint(() => statUtil.push('/home')) : statUtil.push('/home')), []);
  useIncomingLinks((id) => navigation.push('ArticleDetail', { id }), { oauth: true });
  usePushedItems(navigation);
  usePushPermission();

  const loadMenus = useCallback(() => {
    let alive = true;
    if (menusDrawn.current) {
      // drawn with the first drawing: nothing to ask for
      menusDrawn.current = false;
      return;
    }
    void (takeEarlyMenus() ?? fetchMenus()).then((loaded) => {
      if (!alive) return;
      // in the browser the columns' arrival redraws the home screen in slices, so the page keeps answering
      if (loaded) (Platform.OS === 'web' ? startTransition : run)(() => setMenus(loaded));
      else setMenuError(LOAD_FAILED_TEXT);
    });
    return () => {
      alive = false;
    };
  }, []);
  useEffect(loadMenus, [loadMenus]);
  useAnalyticsPage(HOME_PAGE_NAME);

  const selectMenu = useCallback(
    (index: number) => {
      setMenuMap((map) => ({ ...map, [index]: String(Date.now()) }));
      setCurMenuIndex(index);
      const menu = menus[index];
      if (menu) strip.current?.scrollTo({ x: centredOffset(menu, LayoutManager.windowWidth), animated: true });
    },
    [menus],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.pageBgColor }]}>
      <HomeAppBar navigation={navigation} style={styles.appBar} />
      <TabStrip menus={menus} selected={curMenuIndex} onSelect={selectMenu} scrollRef={strip} />
      <SimplePage
        // the feed lists start with a band of listPaddingTop, so the pages reach up under the
        // app bar and the tab strip, which float above them
        style={{ backgroundColor: theme.colors.pageBgColor, height: screen_height, marginTop: -PAGER_OVERLAP }}
        testID="home-pager"
        role="main"
      >
        <ColumnPager menus={menus} curMenuIndex={curMenuIndex} menuMap={menuMap} selectMenu={selectMenu} />
      </SimplePage>
      {menuError !== '' ? (
        <View style={[styles.error, { backgroundColor: theme.colors.pageBgColor }]}>
          <ErrorView
            text={menuError}
            onRetry={() => {
              setMenuError('');
              loadMenus();
            }}
          />
        </View>
      ) : null}
      <PolicyDialog
        visible={consentShown}
        onAgree={consent.agree}
        onClose={consent.close}
        onOpenPrivacy={consent.openPrivacy}
        onOpenPolicy={consent.openPolicy}
      />
      <NewVersionDialog visible={version.visible} record={version.record} onHide={version.hide} navigation={navigation} />
      <ColumnArrowKeys
        onPrevious={() => curMenuIndex > 0 && selectMenu(curMenuIndex - 1)}
        onNext={() => curMenuIndex < menus.length - 1 && selectMenu(curMenuIndex + 1)}
        enabled={!consent.visible && !version.visible}
      />
    </View>
  );
}

/**
 * In the browser the arrow keys turn the column pages, while no screen or dialog covers them. It
 * follows the screen's focus on its own, so covering the home screen with another does not draw
 * the whole home screen again.
 */
function ColumnArrowKeys({ onPrevious, onNext, enabled }: { onPrevious: () => void; onNext: () => void; enabled: boolean }) {
  const focused = useIsFocused();
  useArrowKeys(onPrevious, onNext, enabled && focused);
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  appBar: { zIndex: 3 },
  error: { position: 'absolute', left: 0, right: 0, top: 180, zIndex: 4 },
});
