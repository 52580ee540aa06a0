/*
 * Shows one author and their articles in a single scrolling list under a title bar that slides
 * away. `useAuthor` turns the route's id into the author, the rows and the load, retry and refresh
 * calls; the author becomes the list's header, while loading and error states become its footer.
 * Reaching the end loads more and pulling down starts again from page 1. Scroll events run through
 * `nextBarState`, whose result decides whether the bar is moved out of view.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { CommonPage } from '@/app/frames/CommonPage';
import { ErrorView } from '@/app/frames/ErrorView';
import { IconButton } from '@/app/frames/IconButton';
import { LogoLoading } from '@/app/frames/LogoLoading';
import type { AppScreenProps } from '@/app/routes';
import { showBarTitle } from '@/app/routeTitles';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { MyImage } from '@/app/widgets/MyImage';
import { LayoutManager } from '@/app/LayoutManager';
import { FeedList } from '@/app/widgets/FeedList';
import { ArticleListItem } from '@/home/ArticleListItem';
import { analytics } from '@/platform/analytics';

import { BAR_SHOWN, nextBarState } from './barHiding';
import { ListPullToRefresh } from './ListPullToRefresh';
import { useAuthor } from './useAuthor';
import type { ArticleRow } from './usePagedArticles';

/**
 * A field that is missing or not a string becomes '', so a number in `account` renders as nothing
 * rather than as digits.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The usage-statistics page name: iOS's service begins pages, the others start them. */
const STAT_PAGE = Platform.OS === 'ios' ? 'homeIos' : 'homeAndroid';

/** One author: the author box and the author's articles, newest first. */
export function UserDetailPage({ navigation, route }: AppScreenProps<'userDetail'>) {
  const { theme } = useTheme();
  const barColor = theme.mode === 'dark' ? theme.colors.bgColor_2 : theme.colors.primaryFill;
  // A route without params passes undefined here, which `authorIdOf` turns into the default author
  // instead of failing.
  const { author, rows, loading, error, loadMore, retry, refresh } = useAuthor(route.params?.id);
  const title = author ? `${text(author.account)}的文章` : '作者详情';
  // the bar is the page's own, not the shared one: the page title follows it from here
  const { key, name } = route;
  // Depends on the route's `key` and `name`, not the route object, so a new object with equal
  // values does not set the title again. Focus is read when the effect runs; a change of focus
  // alone does not rerun it.
  useLayoutEffect(
    () => showBarTitle({ key, name }, title, navigation.isFocused()),
    [key, name, title, navigation],
  );

  // The empty dependency list ties the statistics to mounting: one start, and one end under the
  // same name when the page unmounts.
  useEffect(() => {
    analytics.pageStart(STAT_PAGE);
    return () => analytics.pageEnd(STAT_PAGE);
  }, []);

  // The offsets change with every scroll event, so they sit in a ref; only `hidden` is state, and
  // setting it to the same boolean does not redraw the page.
  const bar = useRef(BAR_SHOWN);
  const [barHidden, setBarHidden] = useState(false);
  // From the top, y = 50 keeps the bar, being under 80; y = 100 hides it and records 100 as the
  // change point. Back at 98 it stays hidden, only 2 away; at 95 it is 5 away and shows again.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    bar.current = nextBarState(bar.current, event.nativeEvent.contentOffset.y);
    setBarHidden(bar.current.hidden);
  }, []);

  // When this page is the first in the stack there is nothing to go back to, so the button leads
  // to the home route.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('homeNew');
  };

  const renderItem = useCallback(
    ({ item, index }: { item: ArticleRow; index: number }) => (
      <ArticleListItem item={item} index={index} navigation={navigation} />
    ),
    [navigation],
  );

  const header = useMemo(() => {
    // Even without an author the header keeps its 64 of top padding, otherwise the first rows
    // would lie under the bar.
    if (!author) return <View style={styles.top} />;
    const introduction = text(author.introduction);
    return (
      <View style={styles.top}>
        <View
          style={[styles.authorBox, { borderBottomColor: theme.mode === 'dark' ? '#222' : '#f4f4f4' }]}
          testID="author-box"
        >
          <MyImage
            url={text(author.photoUrl)}
            small
            imageStyle={styles.avatar}
            imageProps={{ resizeMode: 'cover' }}
          />
          <View style={styles.authorTexts}>
            <Text style={[styles.name, { color: theme.colors.text_1 }]}>{text(author.account)}</Text>
            {introduction !== '' ? (
              <Text style={[styles.introduction, { color: theme.colors.text_2 }]}>{introduction}</Text>
            ) : null}
          </View>
        </View>
      </View>
    );
  }, [author, theme]);

  // An error and the loading logo are independent and can both show.
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {error !== '' ? <ErrorView text={error} onRetry={retry} /> : null}
        {loading ? <LogoLoading /> : <View style={styles.blank} />}
      </View>
    ),
    [error, loading, retry],
  );

  // The bar comes after the list and is positioned over it, so hiding it by a shift of -1000
  // leaves the list's layout and scroll offset untouched.
  return (
    <CommonPage showHeader={false}>
      <View style={styles.stage}>
        <ListPullToRefresh onRefresh={refresh} offset={64}>
          <FeedList
            data={rows}
            renderItem={renderItem}
            rowHeight={articleRowHeight}
            estimatedRowHeight={LayoutManager.articleItemOuterHeight}
            keyExtractor={rowKeyOf}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            onEndReached={loadMore}
            onEndReachedThreshold={0.8}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="author-list"
          />
        </ListPullToRefresh>
        <View
          style={[
            styles.bar,
            { backgroundColor: barColor, transform: [{ translateY: barHidden ? -1000 : 0 }] },
          ]}
          testID="author-app-bar"
        >
          <IconButton accessibilityLabel="返回" onPress={close}>
            <MaterialIcon name="arrow-back" size={24} color="#fff" />
          </IconButton>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
      </View>
    </CommonPage>
  );
}

const rowKeyOf = (row: ArticleRow) => row.rowKey;

/**
 * `top` pads by 64: the bar's height of 56 plus a gap of 8. The pull wrapper's `offset` is also
 * 64, so these numbers belong together.
 */
const styles = StyleSheet.create({
  stage: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    zIndex: 2,
    elevation: 2,
  },
  title: { color: '#fff', fontSize: 20, marginLeft: 8, flexShrink: 1 },
  top: { paddingTop: 64 },
  authorBox: { flexDirection: 'row', padding: 16, borderBottomWidth: 8, marginBottom: 16 },
  avatar: { width: 64, height: 64, borderRadius: 8 },
  authorTexts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: 'bold' },
  introduction: { marginTop: 8, fontSize: 14 },
  footer: { minHeight: 320 },
  blank: { height: 160 },
});

/** Article rows are always one height. */
const articleRowHeight = () => LayoutManager.articleItemOuterHeight;
