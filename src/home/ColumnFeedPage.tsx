import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { getDeviceInfoForAd, keptDeviceInfoForAd } from '@/ads/getDeviceInfoForAd';
import { createScrollChannel, ScrollScope } from '@/ads/ScrollScope';
import type { BannerAnswer, BannerItem, ColumnMenu, VideoActivity } from '@/app/apiTypes';
import { isOpenableUrl } from '@/app/externalUrl';
import { ErrorView } from '@/app/frames/ErrorView';
import { LogoLoading } from '@/app/frames/LogoLoading';
import { LayoutManager } from '@/app/LayoutManager';
import { preloadArticleScreenAfterPaint } from '@/app/preloadScreens';
import type { AppNavigation } from '@/app/routes';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { FeedList } from '@/app/widgets/FeedList';

import { openBanner, openVideo } from './bannerLinks';
import { feedBusy } from './ColumnPagerFlags';
import {
  takeEarlyBanners,
  takeEarlyFirstPage,
  takeSettledBanners,
  takeSettledFirstPage,
} from './earlyFirstPage';
import {
  type CardStrip as CardStripData,
  fetchAdFeedPage,
  fetchBanners,
  fetchVideoActivities,
  type FeedRow as FeedRowData,
  isAdEntry,
  rowKeyOf,
} from './feedAnswers';
import { CardStrips, FeedCell, FeedRow, HeaderHeight, stripPageAbove } from './FeedRow';
import { canClickHomeItem } from './homeSwipe';
import { LoadMoreView } from './LoadMoreView';
import { FeedPullToRefresh } from './PullRefreshContainer';
import { endFirstScreen } from './firstScreen';
import { SlideShow } from './SlideShow';
import { type FeedState, useColumnFeed } from './useColumnFeed';
import { WebColumn } from './WebColumn';

export interface ColumnFeedPageProps {
  menu: ColumnMenu;
  index: number;
  menuMap: Record<number, string | undefined>;
}

// the profile is gathered while the first screen draws, ready for the first page's request
void getDeviceInfoForAd();

/** One column below the tab strip: a paged feed with ad rows, banners and card strips, or a web page. */
export function ColumnFeedPage({ menu, index, menuMap }: ColumnFeedPageProps) {
  const navigation = useNavigation<AppNavigation>();
  const url = menu.url ?? '';
  // a column address that is not a web page is never loaded
  if (url) return isOpenableUrl(url) ? <WebColumn url={url} navigation={navigation} /> : null;
  return <FeedColumn menu={menu} index={index} stamp={menuMap[index]} navigation={navigation} />;
}

function FeedColumn({
  menu,
  index,
  stamp,
  navigation,
}: {
  menu: ColumnMenu;
  index: number;
  stamp: string | undefined;
  navigation: AppNavigation;
}) {
  const name = menu.name ?? '';
  const isFirst = index === 0;
  // answers already in when the first column is first drawn are drawn with it, not asked again
  const [seed] = useState(() =>
    isFirst && stamp
      ? { feed: takeSettledFirstPage(), banners: name === '精选' ? takeSettledBanners() : undefined }
      : {},
  );
  const seeded = useRef({ feed: seed.feed !== undefined, banners: seed.banners !== undefined });
  const [feed, actions] = useColumnFeed({
    firstPage: seed.feed,
    fetchPage: async (n) => {
      const early = isFirst && n === 1 ? takeEarlyFirstPage() : undefined;
      if (early) return early;
      // once known the profile is used at once, so the request leaves before the screen redraws
      const profile = keptDeviceInfoForAd() ?? (await getDeviceInfoForAd());
      return fetchAdFeedPage(isFirst, name, n, profile);
    },
    endless: isFirst,
    busy: feedBusy,
    rowKeys: true,
  });
  const [banners, setBanners] = useState<BannerItem[]>(() => slidesOf(seed.banners));
  const [videos, setVideos] = useState<VideoActivity[]>([]);
  // the slide show's place is kept while its first answer is out, so the rows do not jump down
  const [slidesPending, setSlidesPending] = useState(
    (name === '精选' && seed.banners === undefined) || name === '视频',
  );
  // the header's height before it is measured: its band, and the slide show's place when it has
  // one or keeps one; ad rows judge whether they are seen by it from the first drawing
  const [headerHeight, setHeaderHeight] = useState<number>(
    () =>
      LayoutManager.listPaddingTop +
      (slidesPending || banners.length > 0 ? LayoutManager.bannerOunterHeight : 0),
  );
  const [scroll] = useState(createScrollChannel);
  const pageColor = useTheme().theme.colors.pageBgColor;
  // an opaque list is scrolled by the browser's compositor, without painting its rows again
  const listStyle = useMemo(
    () => ({ height: LayoutManager.windowHeight, backgroundColor: pageColor }),
    [pageColor],
  );

  const start = useEffectEvent(() => {
    const drawn = seeded.current;
    seeded.current = { feed: false, banners: false };
    if (!drawn.feed) actions.loadFirstPage();
    if (name === '精选' && !drawn.banners) {
      const answer = (isFirst && takeEarlyBanners()) || fetchBanners();
      void answer.then((data) => {
        // a failed answer keeps the slides already shown
        if (Array.isArray(data?.HEADLINE_1)) setBanners(data.HEADLINE_1);
        setSlidesPending(false);
      });
    }
    if (name === '视频') {
      void fetchVideoActivities().then((list) => {
        if (list) setVideos(list);
        setSlidesPending(false);
      });
    }
  });
  useEffect(() => {
    // a new stamp (the column was selected) starts the first page over, and so does the menus'
    // arrival: their entry replaces the built-in one the first column started with
    if (stamp) start();
  }, [index, stamp, menu]);

  const rows = feed.rows;
  const cards = feed.cards;
  const drawn = rows.length > 0;
  useEffect(() => {
    // readers open an article within seconds of the first rows: its screen is ready by then
    if (isFirst && drawn) preloadArticleScreenAfterPaint();
  }, [isFirst, drawn]);
  const failed = feed.error !== '';
  useEffect(() => {
    // the page's early view of this column goes once the column shows its own rows, or its error
    if (isFirst && (drawn || failed)) endFirstScreen();
  }, [isFirst, drawn, failed]);
  const rowHeight = useCallback(
    (row: FeedRowData, position: number) =>
      knownRowHeight(row, isFirst ? stripPageAbove(position) : undefined, cards),
    [isFirst, cards],
  );

  const renderItem = useCallback(
    ({ item, index: position }: { item: FeedRowData; index: number }) => (
      <FeedRow
        item={item}
        position={position}
        navigation={navigation}
        withStrips={isFirst}
        canClickItem={canClickHomeItem}
      />
    ),
    // stable while pages arrive, so the rows already shown are not drawn again
    [isFirst, navigation],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => scroll.emit(event.nativeEvent.contentOffset.y),
    [scroll],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );

  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        <View style={{ height: LayoutManager.listPaddingTop }} />
        {slidesPending && (name === '精选' ? banners : videos).length === 0 && (
          <View style={styles.slidesSpace} testID="slides-space" />
        )}
        {name === '精选' && banners.length > 0 && (
          <SlideShow
            slides={banners}
            pressedOpacity={0.6}
            onPress={(i) => openBanner(banners[i], navigation)}
            label="banner"
          />
        )}
        {name === '视频' && videos.length > 0 && (
          <SlideShow
            slides={videos.map((v) => ({ picUrl: v.picUrl, title: v.name }))}
            onPress={(i) => openVideo(videos[i], navigation)}
            label="video"
          />
        )}
      </View>
    ),
    [name, banners, videos, slidesPending, navigation, onHeaderLayout],
  );

  const footer = (
    // a new footer once rows are in: the loading mark is not carried down the screen by them
    <FeedFooter
      key={rows.length === 0 ? 'first' : 'more'}
      error={feed.error}
      loading={feed.loading}
      page={feed.page}
      ended={feed.ended}
      onRetry={actions.retry}
      onMore={actions.nextPage}
    />
  );

  return (
    <ScrollScope.Provider value={scroll}>
      <HeaderHeight.Provider value={headerHeight}>
        <CardStrips.Provider value={feed.cards}>
          <FeedPullToRefresh onRefresh={actions.refresh}>
            <FeedList
              data={rows}
              rowHeight={rowHeight}
              estimatedRowHeight={ARTICLE_ROW_HEIGHT}
              renderItem={renderItem}
              keyExtractor={rowKeyOf}
              getItemType={itemTypeOf}
              ListHeaderComponent={header}
              ListFooterComponent={footer}
              CellRendererComponent={FeedCell}
              onEndReached={actions.onEndReached}
              onEndReachedThreshold={0.8}
              onScroll={onScroll}
              scrollEventThrottle={16}
              style={listStyle}
              testID={`feed-${index}`}
            />
          </FeedPullToRefresh>
        </CardStrips.Provider>
      </HeaderHeight.Provider>
    </ScrollScope.Provider>
  );
}

/** The banner answer's slides; none when it has none or failed. */
const slidesOf = (data: BannerAnswer['data'] | undefined): BannerItem[] =>
  Array.isArray(data?.HEADLINE_1) ? data.HEADLINE_1 : [];

const ARTICLE_ROW_HEIGHT = LayoutManager.articleItemOuterHeight;

// a card strip block: the strip and its margins above and below
const STRIP_BLOCK_HEIGHT = 8 + LayoutManager.listCardHeight + 16;

/**
 * Article rows are one height, with a card strip above them when their page's strip has cards;
 * ad rows, whose size comes with their ad, are measured once drawn.
 */
const knownRowHeight = (
  row: FeedRowData,
  stripPage: number | undefined,
  cards: Record<number, CardStripData>,
) => {
  if (isAdEntry(row)) return undefined;
  const strip = stripPage === undefined ? undefined : cards[stripPage];
  return strip && strip.articles.length > 0 ? ARTICLE_ROW_HEIGHT + STRIP_BLOCK_HEIGHT : ARTICLE_ROW_HEIGHT;
};

const itemTypeOf = (row: FeedRowData, position: number) =>
  isAdEntry(row) ? 'ad' : stripPageAbove(position) !== undefined ? 'article-strip' : 'article';

/**
 * Under the rows: the error view with its retry, then the loading mark, the end text or the
 * button for the next page.
 */
const FeedFooter = memo(function FeedFooter({
  error,
  loading,
  page,
  ended,
  onRetry,
  onMore,
}: Pick<FeedState, 'error' | 'loading' | 'page' | 'ended'> & { onRetry: () => void; onMore: () => void }) {
  return (
    <View style={styles.footer}>
      {error !== '' && <ErrorView text={error} onRetry={onRetry} />}
      {loading ? (
        <LogoLoading height={page === 1 ? 560 : 160} />
      ) : error !== '' ? (
        <View style={styles.errorSpace} />
      ) : ended ? (
        <View style={styles.endBox}>
          <Text style={styles.endText}>没有更多内容了～</Text>
        </View>
      ) : (
        <LoadMoreView onClick={onMore} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { minHeight: 320 },
  slidesSpace: { height: LayoutManager.bannerOunterHeight },
  errorSpace: { height: 160 },
  endBox: { height: 100, alignItems: 'center', justifyContent: 'center' },
  // the one grey readable on both the white and the black page
  endText: { color: '#767676', fontSize: 14 },
});
