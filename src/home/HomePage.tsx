/*
 * Draws a home screen with one list for the selected column, under an app bar and tab strip that
 * slide away while the reader scrolls down. Menus, banners and videos are asked for once, when the
 * screen opens, and each fills its own state as it arrives. The selected index drives the rest: it
 * picks the column name, the slides in the list header and the feed, which is refreshed at every
 * change of column. The recommended pair and the feed's card strips reach the rows through context
 * instead of through renderItem.
 */
import { createContext, type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { BannerItem, ColumnMenu, VersionRecord, VideoActivity } from '@/app/apiTypes';
import { StatusBarStrip } from '@/app/frames/AppBar';
import { ErrorView } from '@/app/frames/ErrorView';
import { LogoLoading } from '@/app/frames/LogoLoading';
import { LayoutManager } from '@/app/LayoutManager';
import type { AppNavigation, AppScreenProps } from '@/app/routes';
import { setShared } from '@/app/sharedState';
import { storage } from '@/app/storage';
import { SHARED_KEYS } from '@/app/storageKeys';
import { Text } from '@/app/theme/Text';
import { theme as appTheme, useTheme } from '@/app/theme/ThemeProvider';

import { openBanner, openVideo } from './bannerLinks';
import { CardStrip } from './CardStrip';
import { fetchBanners, fetchPlainFeedPage, fetchVideoActivities, type FeedRow as FeedRowData, rowKeyOf } from './feedAnswers';
import { CardStrips, FeedRow } from './FeedRow';
import { HomeAppBar } from './HomeAppBar';
import { fetchPlainMenus } from './homeMenus';
import { NewVersionDialog } from './NewVersionDialog';
import { PullRefreshContainer } from './PullRefreshContainer';
import { SlideShow } from './SlideShow';
import { TabStrip } from './TabStrip';
import { HOME_PAGE_NAME, useAnalyticsPage } from './useAnalyticsPage';
import { type BackPressRecord, useExitOnDoubleBack } from './useExitOnDoubleBack';
import { useIncomingLinks } from './useIncomingLinks';
import { usePushedItems, usePushPermission } from './usePushedItems';
import { useColumnFeed } from './useColumnFeed';
import { checkNewVersionLegacy } from './versionCheck';

// This screen's own process-wide values, apart from the new home screen's.
const backPress: BackPressRecord = { last: undefined };
/**
 * The busy flag this screen lends to useColumnFeed. At module level it is one object for every
 * mount of the screen and outlives an unmount.
 */
const legacyBusy = { value: false };

/** Test helper. */
export function resetLegacyHome(): void {
  // Module values carry over from one test to the next, so a recorded press or a feed left busy
  // would otherwise reach a later case.
  backPress.last = undefined;
  legacyBusy.value = false;
}

/**
 * How far up the hidden bars are moved. They stay mounted, so the tab strip keeps its own state
 * while out of sight.
 */
const BARS_AWAY = 1000;
const HIDE_AFTER = 80;
const FLIP_DISTANCE = 4;
/**
 * Height of the blank block that opens the list. The bars lie over the list in absolute position,
 * so without this block they would cover the slides and the first rows.
 */
const BARS_HEIGHT = LayoutManager.appbarHeight + LayoutManager.navHeight + LayoutManager.navMarginBottom;

/**
 * The bars leave while the reader scrolls down past 80 and come back on any move up; a change
 * needs the offset to have moved more than 4 since the last one, so a jitter does not flicker them.
 */
function useHidingBars() {
  const [hidden, setHidden] = useState(false);
  // A ref and not state, because onScroll is created once and would otherwise see the values of
  // the first render for good. The hidden state exists only to redraw.
  const track = useRef({ hidden: false, last: 0, changedAt: 0 });
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const state = track.current;
    // Going from 100 to 120 hides the bars and sets changedAt to 120. Back at 117 the distance is
    // 3, so nothing changes; at 115 it is 5 and they return. An offset equal to the last one does
    // not count as moving down.
    const hide = y > state.last && y > HIDE_AFTER;
    // Updated on every event, also when no change follows, so the direction is measured between
    // neighbouring events and the distance from the last change.
    state.last = y;
    if (hide !== state.hidden && Math.abs(y - state.changedAt) > FLIP_DISTANCE) {
      state.hidden = hide;
      state.changedAt = y;
      setHidden(hide);
    }
  }, []);
  return { hidden, onScroll };
}

/** The recommended pair of the banner answer: "推荐" cards above row 3 of the first column. */
function recommendedPair(data: { SECLINE_2?: BannerItem; THIRDLINE_3?: BannerItem } | undefined): BannerItem[] {
  // Gives zero to two cards, SECLINE_2 first. The typeof test also drops an entry that came as a
  // string or a number.
  return [data?.SECLINE_2, data?.THIRDLINE_3].filter(
    (item): item is BannerItem => item != null && typeof item === 'object',
  );
}

/** Start-up work of the legacy screen that draws nothing. */
function useLegacyStartUp(navigation: AppNavigation, showVersion: (record: VersionRecord) => void) {
  useExitOnDoubleBack(backPress);
  useIncomingLinks((id) => navigation.push('ArticleDetail', { id }), { oauth: false });
  usePushedItems(navigation);
  usePushPermission();
  useAnalyticsPage(HOME_PAGE_NAME);
  useEffect(() => {
    // Turned off on unmount, so an answer that arrives late neither opens the dialog nor writes
    // the shared user.
    let alive = true;
    void checkNewVersionLegacy().then((record) => {
      if (alive && record) showVersion(record);
    });
    // The stored user is copied into shared state only when there is one; a missing entry leaves
    // the shared value alone.
    void storage.get('user').then((user) => {
      if (alive && user != null) setShared(SHARED_KEYS.user, user);
    });
    return () => {
      alive = false;
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The banner answer's recommended pair; only row 3 of the first column reads it. */
const RecommendedPair = createContext<BannerItem[]>([]);

/** A row of the legacy feed; row 3 of the first column carries the "推荐" strip when there is one. */
function LegacyRow({
  item,
  position,
  navigation,
  first,
}: {
  item: FeedRowData;
  position: number;
  navigation: AppNavigation;
  first: boolean;
}) {
  const row = <FeedRow item={item} position={position} navigation={navigation} withStrips={first} plainStrips />;
  // The position is the list index counted from 0, so the strip stands above the fourth row. Other
  // columns get the plain row at that place too.
  if (!(first && position === 3)) return row;
  return <RecommendRow row={row} navigation={navigation} />;
}

/**
 * Card keys end in the card's index, so two banners without an address become "-0" and "-1" and
 * stay distinct.
 */
function RecommendRow({ row, navigation }: { row: ReactNode; navigation: AppNavigation }) {
  // Read from context so that renderItem does not depend on the pair and keeps its identity when
  // the banner answer comes in.
  const pair = useContext(RecommendedPair);
  // Until the answer arrives the row stands alone. Once the pair is there the row sits inside a
  // View, so React mounts it anew and any state held inside it starts over.
  if (pair.length === 0) return row;
  return (
    <View>
      <CardStrip
        title="推荐"
        plain
        testID="recommend-strip"
        cards={pair.map((banner, i) => ({
          key: `${banner.url ?? ''}-${i}`,
          picUrl: banner.picUrl,
          title: banner.title,
          onPress: () => openBanner(banner, navigation),
        }))}
      />
      {row}
    </View>
  );
}

/** The earlier home screen: the same bar and tabs over one feed for the selected column. */
export function HomePage({ navigation }: AppScreenProps<'home'>) {
  const { theme } = useTheme();
  const [menus, setMenus] = useState<ColumnMenu[]>([]);
  const [selected, setSelected] = useState(0);
  const [banners, setBanners] = useState<BannerItem[]>([]);
  const [pair, setPair] = useState<BannerItem[]>([]);
  const [videos, setVideos] = useState<VideoActivity[]>([]);
  const [version, setVersion] = useState<VersionRecord | null>(null);
  const bars = useHidingBars();

  // A layout effect runs before the screen is painted, which keeps the navigator's own header from
  // showing first.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false, headerStyle: { backgroundColor: appTheme.getPrimaryColor() } });
  }, [navigation]);
  useLegacyStartUp(navigation, setVersion);

  // Decided by index and not by name, so the first column's feed can load before the menus are
  // known.
  const isFirst = selected === 0;
  // Empty until the menus arrive, and also when the index has no menu; the header then shows no
  // slides.
  const name = menus[selected]?.name ?? '';
  const [feed, actions] = useColumnFeedFor(isFirst, name);

  const loadMenus = useCallback(() => {
    void fetchPlainMenus().then((loaded) => {
      // a failure leaves the strip as it is
      if (loaded) setMenus(loaded);
    });
  }, []);
  useEffect(() => {
    loadMenus();
    void fetchBanners().then((data) => {
      // Anything but an array leaves the slides as they are, while the pair is always replaced: a
      // failed answer gives an empty one.
      if (Array.isArray(data?.HEADLINE_1)) setBanners(data.HEADLINE_1);
      setPair(recommendedPair(data));
    });
    void fetchVideoActivities().then((list) => {
      if (list) setVideos(list);
    });
  }, [loadMenus]);

  // each selection starts its column afresh at page 1
  useEffect(() => actions.refresh(), [selected, actions]);

  const renderItem = useCallback(
    ({ item, index: position }: ListRenderItemInfo<FeedRowData>) => (
      <LegacyRow item={item} position={position} navigation={navigation} first={isFirst} />
    ),
    [isFirst, navigation],
  );

  // Memoised because each hiding or showing of the bars redraws the page, and the slide show
  // should not be rebuilt with it. Slides follow the column's name, so a first column under
  // another name has none. The index given to onPress points into the same array the slides came
  // from.
  const header = useMemo(
    () => (
      <View>
        <View style={{ height: BARS_HEIGHT }} />
        {name === '精选' && banners.length > 0 && (
          <SlideShow
            slides={banners}
            shade={false}
            pressedOpacity={0.6}
            onPress={(i) => openBanner(banners[i], navigation)}
            label="banner"
          />
        )}
        {name === '视频' && videos.length > 0 && (
          <SlideShow
            slides={videos.map((v) => ({ picUrl: v.picUrl, title: v.name }))}
            shade={false}
            onPress={(i) => openVideo(videos[i], navigation)}
            label="video"
          />
        )}
      </View>
    ),
    [name, banners, videos, navigation],
  );

  // End text, error and loading are tested separately and can stand together. When nothing loads,
  // a blank block takes the logo's place.
  const footer = (
    <View style={styles.footer}>
      {feed.ended ? <Text style={styles.endText}>没有更多内容了～</Text> : null}
      {feed.error !== '' ? (
        <ErrorView
          text={feed.error}
          onRetry={() => {
            // A failed menu load shows no error of its own, so the feed's retry asks for the menus
            // again as well.
            loadMenus();
            actions.retry();
          }}
        />
      ) : null}
      {feed.loading ? <LogoLoading /> : <View style={styles.empty} />}
    </View>
  );

  const barsShift = { transform: [{ translateY: bars.hidden ? -BARS_AWAY : 0 }] };
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.pageBgColor }]}>
      <StatusBarStrip />
      <View style={styles.stage} role="main">
        <RecommendedPair.Provider value={pair}>
        <CardStrips.Provider value={feed.cards}>
          <PullRefreshContainer onRefresh={actions.refresh}>
            <FlatList
              data={feed.rows}
              renderItem={renderItem}
              keyExtractor={rowKeyOf}
              ListHeaderComponent={header}
              ListFooterComponent={footer}
              onEndReached={actions.onEndReached}
              onScroll={bars.onScroll}
              scrollEventThrottle={16}
              refreshControl={<RefreshControl refreshing={false} onRefresh={actions.refresh} />}
              testID="legacy-feed"
            />
          </PullRefreshContainer>
        </CardStrips.Provider>
        </RecommendedPair.Provider>
        <View style={[styles.bars, barsShift]} testID="legacy-bars">
          <HomeAppBar navigation={navigation} statusStrip={false} />
          <TabStrip menus={menus} selected={selected} onSelect={setSelected} style={styles.tabs} />
        </View>
      </View>
      <NewVersionDialog
        visible={version != null}
        record={version}
        onHide={() => setVersion(null)}
        navigation={navigation}
        legacy
      />
    </View>
  );
}

/** The selected column's feed without ads: the featured feed for the first column, whatever its name. */
function useColumnFeedFor(isFirst: boolean, name: string) {
  return useColumnFeed({
    // The name is still empty on the first load, which is why isFirst is passed along with it.
    fetchPage: (n) => fetchPlainFeedPage(isFirst, name, n),
    endless: isFirst,
    busy: legacyBusy,
    rowKeys: false,
    initiallyLoading: true,
  });
}

/**
 * The bars are out of the layout flow, so hiding them does not move the list, and the clipping on
 * screen cuts off what is shifted beyond its edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  stage: { flex: 1 },
  bars: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 },
  tabs: { marginBottom: LayoutManager.navMarginBottom },
  footer: { minHeight: 320 },
  endText: { color: '#999', fontSize: 14, textAlign: 'center', paddingVertical: 16 },
  empty: { height: 160 },
});
