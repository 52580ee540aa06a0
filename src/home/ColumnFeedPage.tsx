import { useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AdSlotOffset } from '@/ads/AdSlotOffset';
import { AdView } from '@/ads/AdView';
import { getDeviceInfoForAd, keptDeviceInfoForAd } from '@/ads/getDeviceInfoForAd';
import { endpoints } from '@/app/api';
import { isOpenableUrl, openExternalUrl } from '@/app/externalUrl';
import type {
  AdEntry,
  BannerItem,
  CardEntry,
  ColumnMenu,
  FeedEntry,
  HomeFeedAnswer,
  ColumnListAnswer,
  VideoActivity,
} from '@/app/apiTypes';
import { ErrorView, LOAD_FAILED_TEXT } from '@/app/frames/ErrorView';
import { LogoLoading } from '@/app/frames/LogoLoading';
import { AppIcon } from '@/app/icons/AppIcon';
import { LayoutManager, screen_height } from '@/app/LayoutManager';
import type { AppNavigation } from '@/app/routes';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { MyImage } from '@/app/widgets/MyImage';
import { WToast } from '@/app/WToast';
import { AppWebView } from '@/platform/AppWebView';
import { eventBus } from '@/platform/eventBus';

import { ArticleListItem, type ArticleListItemProps } from './ArticleListItem';
import { feedBusy } from './ColumnPagerFlags';
import { canClickHomeItem } from './homeSwipe';
import { LoadMoreView } from './LoadMoreView';
import { FeedPullToRefresh } from './PullRefreshContainer';

export interface ColumnFeedPageProps {
  menu: ColumnMenu;
  index: number;
  menuMap: Record<number, string | undefined>;
}

/** A feed entry with the key that tells its row apart. */
export type FeedRow = FeedEntry & { rowKey: string };
export interface CardStrip {
  title: string;
  articles: CardEntry[];
}

export const isAdEntry = (entry: FeedEntry): entry is AdEntry => entry?.type === 'ad';

/** Row keys "item-<page>-<position>"; the entries themselves stay as the service sent them. */
export function withRowKeys(entries: FeedEntry[], page: number): FeedRow[] {
  return entries.map((entry, position) => ({ ...entry, rowKey: `item-${page}-${position}` }));
}

/** The text after the last "/" of an address. */
function lastSegment(url: string | undefined): string {
  const text = url ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}

type PageAnswer = { entries: FeedEntry[]; cards?: CardStrip; totalSize?: number };

/** Reads a feed answer; undefined when it is not one (the page then shows the error view). */
function readFirstColumn(data: HomeFeedAnswer | null | undefined): PageAnswer | undefined {
  if (
    !data ||
    typeof data !== 'object' ||
    !Array.isArray(data.cardArticles) ||
    !Array.isArray(data.articles)
  ) {
    return undefined;
  }
  const cards =
    data.cardArticles.length > 0 ? { title: data.cardTitle ?? '', articles: data.cardArticles } : undefined;
  return { entries: data.articles.filter(isEntry), cards };
}

function readColumn(data: ColumnListAnswer | null | undefined): PageAnswer | undefined {
  if (
    !data ||
    typeof data !== 'object' ||
    !Array.isArray(data.data) ||
    !data.page ||
    typeof data.page !== 'object'
  ) {
    return undefined;
  }
  const total = Number(data.page.totalSize);
  return { entries: data.data.filter(isEntry), totalSize: Number.isFinite(total) ? total : 0 };
}

function isEntry(entry: unknown): entry is FeedEntry {
  return !!entry && typeof entry === 'object';
}


// the profile is gathered while the first screen draws, ready for the first page's request
void getDeviceInfoForAd();

/** Height of the list's header (the band under the app bar plus banners) for the ad rows' offsets. */
const HeaderHeight = createContext(0);
/** Whether the row at an index is an ad; stable, so cells do not redraw when rows arrive. */
const RowKinds = createContext<{ isAd(index: number): boolean }>({ isAd: () => true });
/** The first column's card strips by page; only the rows that carry a strip read them. */
const CardStrips = createContext<Record<number, CardStrip>>({});

/**
 * Each row sits in a positioned cell; the cell's top within the list content is handed to the
 * ad rows so their scroll test works on the row's real place in the feed.
 */
function FeedCell({
  style,
  children,
  ref,
  index,
  onLayout,
  ...rest
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<View>;
  index?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  [prop: string]: unknown;
}) {
  const header = useContext(HeaderHeight);
  const kinds = useContext(RowKinds);
  const top = Number(StyleSheet.flatten(style)?.top ?? 0) || 0;
  // Article rows and card strips have fixed heights, which the list measures after each of its
  // renders; only an ad row changes size by itself (its ad arrives, its picture is sized), so
  // only it pays for layout notices, each of which costs a layout pass in the browser.
  const watchSize = index === undefined || kinds.isAd(index);
  return (
    <View ref={ref} style={[style, styles.cell]} onLayout={watchSize ? onLayout : undefined} {...rest}>
      <AdSlotOffset.Provider value={header + top}>{children}</AdSlotOffset.Provider>
    </View>
  );
}

/** One column below the tab strip: a paged feed with ad rows, banners and card strips, or a web page. */
export function ColumnFeedPage({ menu, index, menuMap }: ColumnFeedPageProps) {
  const navigation = useNavigation<AppNavigation>();
  const url = menu.url ?? '';
  // a column address that is not a web page is never loaded
  if (url) return isOpenableUrl(url) ? <WebColumn url={url} navigation={navigation} /> : null;
  return <FeedColumn menu={menu} index={index} menuMap={menuMap} navigation={navigation} />;
}

function WebColumn({ url, navigation }: { url: string; navigation: AppNavigation }) {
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

function FeedColumn({
  menu,
  index,
  menuMap,
  navigation,
}: ColumnFeedPageProps & { navigation: AppNavigation }) {
  const name = menu.name ?? '';
  const isFirst = index === 0;
  const stamp = menuMap[index];

  const [rows, setRows] = useState<FeedRow[]>([]);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(false);
  const [ended, setEnded] = useState(false);
  const [error, setError] = useState('');
  const [cards, setCards] = useState<Record<number, CardStrip>>({});
  const [banners, setBanners] = useState<BannerItem[]>([]);
  const [videos, setVideos] = useState<VideoActivity[]>([]);
  const [headerHeight, setHeaderHeight] = useState<number>(LayoutManager.listPaddingTop);
  const rowsRef = useRef<FeedRow[]>([]);
  const pageRef = useRef(1);
  // each load takes a number; an answer whose load a later one replaced is dropped
  const loadSeq = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [rowKinds] = useState(() => ({
    isAd: (position: number) => {
      const row = rowsRef.current[position];
      return !row || isAdEntry(row);
    },
  }));

  const showRows = useCallback((next: FeedRow[]) => {
    rowsRef.current = next;
    setRows(next);
  }, []);

  const loadPage = useCallback(
    async (n: number) => {
      const seq = ++loadSeq.current;
      pageRef.current = n;
      setPage(n);
      setLoading(true);
      setError('');
      setEnded(false);
      feedBusy.value = true;
      const before = rowsRef.current;
      // once known the profile is used at once, so the request leaves before the screen redraws
      const profile = keptDeviceInfoForAd() ?? (await getDeviceInfoForAd());
      let answer: PageAnswer | undefined;
      if (isFirst) {
        const result = await endpoints.homeFeeds.call({ page: n, adReqData: profile });
        answer = result.ok ? readFirstColumn(result.data) : undefined;
      } else {
        const colName = name === '精选' ? '最新推荐' : name;
        const result = await endpoints.columnArticles.call({ pageIndex: n, colName, adReqData: profile });
        answer = result.ok ? readColumn(result.data) : undefined;
      }
      if (seq !== loadSeq.current) return;
      feedBusy.value = false;
      if (!alive.current) return;
      if (!answer) {
        setError(LOAD_FAILED_TEXT);
        setLoading(false);
        return;
      }
      const { cards: strip } = answer;
      if (strip) setCards((current) => ({ ...current, [n]: strip }));
      const fresh = withRowKeys(answer.entries, n);
      const next = n === 1 ? fresh : [...before, ...fresh];
      showRows(next);
      // the featured feed never ends
      setEnded(!isFirst && next.length >= (answer.totalSize ?? 0));
      setLoading(false);
    },
    [isFirst, name, showRows],
  );

  const loadBanners = useCallback(async () => {
    const result = await endpoints.banners.call();
    const list = result.ok ? result.data?.data?.HEADLINE_1 : undefined;
    if (alive.current && Array.isArray(list)) setBanners(list);
  }, []);

  const loadVideos = useCallback(async () => {
    const result = await endpoints.videoActivities.call();
    if (alive.current && result.ok && Array.isArray(result.data)) setVideos(result.data.slice(0, 3));
  }, []);

  const start = useEffectEvent(() => {
    void loadPage(1);
    if (name === '精选') void loadBanners();
    if (name === '视频') void loadVideos();
  });
  useEffect(() => {
    // a new stamp (the column was selected) starts the first page over, with its loading state
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (stamp) start();
  }, [index, stamp, menu]);

  const nextPage = useCallback(() => void loadPage(pageRef.current + 1), [loadPage]);
  const onEndReached = useCallback(() => {
    if (!feedBusy.value) nextPage();
  }, [nextPage]);
  const refresh = useCallback(() => {
    showRows([]);
    void loadPage(1);
  }, [loadPage, showRows]);
  const retry = useCallback(() => {
    setError('');
    void loadPage(pageRef.current);
  }, [loadPage]);

  const renderItem = useCallback(
    ({ item, index: position }: ListRenderItemInfo<FeedRow>) => {
      if (isAdEntry(item)) {
        return (
          <AdView
            key={item.rowKey}
            adId={String(item.id)}
            loadedAd={item.ad}
            isList
            style={styles.adRow}
            _key={item.rowKey}
          />
        );
      }
      if (isFirst && position % 10 === 0) {
        return <StripRow item={item} position={position} navigation={navigation} />;
      }
      return (
        <ArticleListItem
          item={item}
          index={position}
          navigation={navigation}
          canClickItem={canClickHomeItem}
        />
      );
    },
    // stable while pages arrive, so the rows already shown are not drawn again
    [isFirst, navigation],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    eventBus.emit('listScroll', { y: event.nativeEvent.contentOffset.y });
  }, []);

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);

  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        <View style={{ height: LayoutManager.listPaddingTop }} />
        {name === '精选' && banners.length > 0 && (
          <SlideShow
            slides={banners.map((b) => ({ picUrl: b.picUrl, title: b.title }))}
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
    [name, banners, videos, navigation, onHeaderLayout],
  );

  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {error !== '' && <ErrorView text={error} onRetry={retry} />}
        {loading ? (
          <LogoLoading height={page === 1 ? 560 : 160} />
        ) : error !== '' ? (
          <View style={styles.errorSpace} />
        ) : ended ? (
          <View style={styles.endBox}>
            <Text style={styles.endText}>没有更多内容了～</Text>
          </View>
        ) : (
          <LoadMoreView onClick={nextPage} />
        )}
      </View>
    ),
    [error, retry, loading, page, ended, nextPage],
  );

  return (
    <HeaderHeight.Provider value={headerHeight}>
      <RowKinds.Provider value={rowKinds}>
        <CardStrips.Provider value={cards}>
          <FeedPullToRefresh onRefresh={refresh}>
            <FlashList
              data={rows}
              renderItem={renderItem}
              keyExtractor={rowKeyOf}
              getItemType={itemTypeOf}
              ListHeaderComponent={header}
              ListFooterComponent={footer}
              CellRendererComponent={FeedCell}
              onEndReached={onEndReached}
              onEndReachedThreshold={0.8}
              onScroll={onScroll}
              scrollEventThrottle={16}
              maintainVisibleContentPosition={{ disabled: true }}
              style={styles.list}
              testID={`feed-${index}`}
            />
          </FeedPullToRefresh>
        </CardStrips.Provider>
      </RowKinds.Provider>
    </HeaderHeight.Provider>
  );
}

const rowKeyOf = (row: FeedRow) => row.rowKey ?? String(row.id);
const itemTypeOf = (row: FeedRow, position: number) =>
  isAdEntry(row) ? 'ad' : position % 10 === 0 ? 'article-strip' : 'article';

function openBanner(banner: BannerItem | undefined, navigation: AppNavigation) {
  if (!banner) return;
  if (banner.type === 'article') {
    navigation.push('ArticleDetail', { id: lastSegment(banner.url) });
  } else if (banner.type === 'other') {
    WToast.show({ data: '不支持打开', position: WToast.position.TOP });
    if (banner.url) navigation.push('webview', { url: banner.url });
  }
}

function openVideo(video: VideoActivity | undefined, navigation: AppNavigation) {
  if (video && (video.type === 'article' || video.type === 'video')) {
    navigation.push('ArticleDetail', { id: lastSegment(video.url) });
  }
}

interface Slide {
  picUrl?: string;
  title?: string;
}

/** A picture slide show that turns every 4 seconds; no page dots. */
const SlideShow = memo(function SlideShow({
  slides,
  onPress,
  pressedOpacity,
  label,
}: {
  slides: Slide[];
  onPress: (index: number) => void;
  pressedOpacity?: number;
  label: string;
}) {
  const width = LayoutManager.windowWidth;
  const { containerWidth, bannerHeight } = LayoutManager;
  const scroller = useRef<ScrollView>(null);
  const current = useRef(0);
  const held = useRef(false);

  useEffect(() => {
    if (slides.length < 2) return;
    const timer = setInterval(() => {
      if (held.current) return;
      current.current = (current.current + 1) % slides.length;
      scroller.current?.scrollTo({ x: current.current * width, animated: true });
    }, 4000);
    return () => clearInterval(timer);
  }, [slides.length, width]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={[styles.slides, { height: bannerHeight }]}
      onScrollBeginDrag={() => (held.current = true)}
      onMomentumScrollEnd={(event) => {
        held.current = false;
        current.current = Math.round(event.nativeEvent.contentOffset.x / width);
      }}
      testID={`${label}-slides`}
    >
      {slides.map((slide, i) => (
        <View key={i} style={{ width, paddingHorizontal: 16 }}>
          <Pressable
            onPress={() => onPress(i)}
            accessibilityRole="button"
            accessibilityLabel={slide.title || '轮播图'}
            style={({ pressed }) => [
              styles.slide,
              { width: containerWidth, height: bannerHeight },
              pressed && pressedOpacity !== undefined && { opacity: pressedOpacity },
            ]}
          >
            <MyImage
              url={slide.picUrl}
              imageProps={{ resizeMode: 'cover' }}
              imageStyle={{ width: containerWidth, height: bannerHeight, borderRadius: 8 }}
            />
            <LinearGradient
              colors={['rgba(0,0,0,0.02)', 'rgba(0,0,0,0.8)']}
              style={styles.slideShade}
              pointerEvents="none"
            />
            <View style={styles.slideBand} pointerEvents="none">
              <Text style={[styles.slideTitle, { width: containerWidth - 32 }]} numberOfLines={2}>
                {slide.title ?? ''}
              </Text>
            </View>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

/** Rows 0, 10, 20 … of the first column: the article under its page's card strip, when there is one. */
const StripRow = memo(function StripRow({
  item,
  position,
  navigation,
}: {
  item: ArticleListItemProps['item'];
  position: number;
  navigation: AppNavigation;
}) {
  const strip = useContext(CardStrips)[position / 10 + 1];
  const row = (
    <ArticleListItem item={item} index={position} navigation={navigation} canClickItem={canClickHomeItem} />
  );
  // most rows are the article alone: no wrapper to build and lay out
  if (!strip || strip.articles.length === 0) return row;
  return (
    <View>
      <CardStripView strip={strip} navigation={navigation} />
      {row}
    </View>
  );
});

/** A titled strip of article cards above rows 0, 10, 20 … of the first column. */
const CardStripView = memo(function CardStripView({
  strip,
  navigation,
}: {
  strip: CardStrip;
  navigation: AppNavigation;
}) {
  const { theme } = useTheme();
  const { listCardHeight, listCardHeaderHeight, listCardItemHeight } = LayoutManager;
  const titleStyle = [styles.cardStripTitle, { color: theme.colors.text_1 }];
  return (
    <View style={[styles.cardStrip, { height: listCardHeight }]} testID="card-strip">
      <View style={[styles.cardHeader, { height: listCardHeaderHeight }]}>
        <AppIcon name="shoprecommend" size={20} color={theme.colors.primary} />
        <Text style={titleStyle}>{strip.title}</Text>
        <View style={styles.dot} />
        <Text style={titleStyle}>精选</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cardRow}>
        {strip.articles.map((card, i) => (
          <Pressable
            key={`${card.onlyUrl ?? ''}-${i}`}
            onPress={() => navigation.push('ArticleDetail', { id: card.onlyUrl })}
            accessibilityRole="button"
            accessibilityLabel={card.title || '精选文章'}
            style={({ pressed }) => [
              styles.card,
              { height: listCardItemHeight },
              i > 0 && styles.cardGap,
              pressed && { opacity: 0.8 },
            ]}
          >
            <MyImage
              url={card.picUrl}
              imageProps={{ resizeMode: 'cover' }}
              imageStyle={{ width: 240, height: listCardItemHeight, borderRadius: 8 }}
            />
            <LinearGradient
              colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0.6)']}
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
            />
            <View style={styles.cardBand} pointerEvents="none">
              <Text style={styles.cardTitle} numberOfLines={2}>
                {card.title ?? ''}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  // what changes inside a row (a reused row's new content, a picture arriving) is laid out and
  // painted within the row, never around it
  cell: { contain: 'layout paint style' } as object,
  list: { height: LayoutManager.windowHeight },
  adRow: { marginBottom: 12 },
  footer: { minHeight: 320 },
  errorSpace: { height: 160 },
  endBox: { height: 100, alignItems: 'center', justifyContent: 'center' },
  endText: { color: '#999', fontSize: 14 },
  slides: { marginBottom: 16, flexGrow: 0 },
  slide: { borderRadius: 8, overflow: 'hidden' },
  slideShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  slideBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    paddingLeft: 16,
    paddingTop: 16,
  },
  slideTitle: { color: '#fff', fontSize: 16, lineHeight: 24 },
  cardStrip: { marginTop: 8, marginBottom: 16 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  cardStripTitle: { fontSize: 16, marginLeft: 4 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#999', marginLeft: 4 },
  cardRow: { paddingHorizontal: 16 },
  card: {
    width: 240,
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardGap: { marginLeft: 8 },
  cardBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 64,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  cardTitle: { color: '#fff', fontSize: 14, lineHeight: 22.4 },
});
