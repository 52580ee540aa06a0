/*
 * Draws a search field above a single scrolling list, whose header is the keyword history and
 * whose footer tells of loading, failure or no hits. The component itself keeps only the text in
 * the box; rows, paging, errors and history come from useSearch. A submit or a chip press scrolls
 * the list to the top and calls start, after which the end of the list calls loadMore and the
 * error view calls retry. The text in the box can differ from the search shown, so only submitting
 * and refreshing read it.
 */
import { type ComponentRef, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';

import { Empty } from '@/app/frames/Empty';
import { ErrorView } from '@/app/frames/ErrorView';
import { FakeStatusBar } from '@/app/frames/FakeStatusBar';
import { LogoLoading } from '@/app/frames/LogoLoading';
import { LayoutManager, screen_height } from '@/app/LayoutManager';
import type { AppScreenProps } from '@/app/routes';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { TextInput } from '@/app/widgets/TextInput';
import { WToast } from '@/app/WToast';
import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { FeedList, type FeedListHandle } from '@/app/widgets/FeedList';
import { ArticleListItem } from '@/home/ArticleListItem';

import { ListPullToRefresh } from './ListPullToRefresh';
import type { ArticleRow } from './usePagedArticles';
import { useSearch } from './useSearch';

/**
 * Used twice, for the absolutely placed bar and for the blank at the top of the list header. Both
 * must stay equal, or the bar would cover the first row or leave a gap.
 */
const BAR_HEIGHT = 80;
const ICON_WIDTH = 32;
const CLEAR_WIDTH = 32;
const CANCEL_WIDTH = 56;
/**
 * The plain 32 is the bar's side padding, 16 on each side. On a window 390 wide the input gets 390
 * - 32 - 32 - 56 - 32 = 238.
 */
const BOX_WIDTH = LayoutManager.windowWidth - 32 - ICON_WIDTH - CANCEL_WIDTH - CLEAR_WIDTH;

/** Search by keyword: the keyword history until a search has results, then the paged hits. */
export function SearchPage({ navigation }: AppScreenProps<'search'>) {
  const { theme } = useTheme();
  const dark = theme.mode === 'dark';
  const search = useSearch();
  const {
    rows,
    loading,
    error,
    arrived,
    keywords,
    start,
    loadMore,
    retry,
    clear,
    addKeyword,
    clearKeywords,
  } = search;
  // What is typed, not what was searched: changing it starts no request and leaves the rows as
  // they are.
  const [keyword, setKeyword] = useState('');
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const list = useRef<FeedListHandle>(null);

  /** A new search shows its first hits from the top. */
  const searchFor = useCallback(
    (text: string) => {
      list.current?.scrollToOffset({ offset: 0, animated: false });
      start(text);
    },
    [start],
  );

  // A layout effect runs before the screen is painted, so the navigator's own header does not
  // flash up above the search bar.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // Just the empty string is turned away; a text of spaces is searched and stored as typed. The
  // return comes before both calls, so an empty submit neither sends a request nor adds to the
  // history.
  const submit = () => {
    const text = keyword;
    if (text === '') {
      WToast.show({ data: '请输入关键词', position: WToast.position.TOP });
      return;
    }
    searchFor(text);
    addKeyword(text);
  };

  // The text is passed on directly because setKeyword takes effect with the next render. The box
  // is filled as well so that a later pull repeats this search. There is no addKeyword here: the
  // text is already in the history.
  const searchChip = useCallback(
    (text: string) => {
      setKeyword(text);
      searchFor(text);
    },
    [searchFor],
  );

  // Emptying the box alone would leave the results standing, because rows do not follow the text.
  // Calling clear lets the history show again, and the focus lets the reader type the next word at
  // once.
  const clearBox = () => {
    setKeyword('');
    clear();
    input.current?.focus();
  };

  // Repeats the text now in the box, unlike loadMore and retry, which go on with the search shown.
  // If 芯片 is shown and 汽车 has been typed since, a pull searches 汽车. It calls start without
  // scrolling, since a pull begins at the top.
  const refresh = useCallback(() => {
    // an empty box has nothing to search again; the history shows instead
    if (keyword !== '') start(keyword);
  }, [keyword, start]);

  // When the search screen is the only one on the stack there is nothing to go back to, so the
  // button leads to homeNew instead of doing nothing.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('homeNew');
  };

  // History hides as soon as a search is loading, not first when it arrives. It also stays hidden
  // after a search with no hits, where arrived is true and the footer carries the message.
  const showHistory = !arrived && !loading && keywords.length > 0;

  // Kept the same between renders, so typing in the box does not hand the list a new row renderer
  // with each letter.
  const renderItem = useCallback(
    ({ item, index }: { item: ArticleRow; index: number }) => (
      <ArticleListItem item={item} index={index} navigation={navigation} />
    ),
    [navigation],
  );

  // Memoized for the same reason: the header changes with the history or theme, not with each
  // letter typed. The chip key joins id and position, so two entries with the same id still get
  // different keys. The blank on top stays even without history, as the first row must begin below
  // the bar.
  const header = useMemo(
    () => (
      <View>
        <View style={{ height: BAR_HEIGHT }} />
        {showHistory ? (
          <View style={styles.history} testID="keyword-history">
            <View style={styles.historyHead}>
              <Text style={styles.historyTitle}>搜索历史</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="清空"
                onPress={clearKeywords}
                hitSlop={8}
              >
                <Text style={[styles.historyClear, { color: theme.colors.text_2 }]}>清空</Text>
              </Pressable>
            </View>
            <View style={styles.chips}>
              {keywords.map((entry, position) => (
                <Pressable
                  key={`${entry.id}-${position}`}
                  accessibilityRole="button"
                  accessibilityLabel={entry.text}
                  onPress={() => searchChip(entry.text)}
                  style={[styles.chip, { backgroundColor: dark ? '#333' : '#f1f1f1' }]}
                  testID="keyword-chip"
                >
                  <Text style={styles.chipText} numberOfLines={1}>
                    {entry.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </View>
    ),
    [showHistory, keywords, clearKeywords, searchChip, dark, theme.colors.text_2],
  );

  // The "nothing found" text needs an arrived search and no running one, so it cannot flash up
  // before the first answer or during a new load. The error shows below the rows already loaded,
  // which stay in place. The blank takes over from the loading logo when idle.
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {arrived && !loading && rows.length === 0 ? <Empty text="没有搜到文章" /> : null}
        {error !== '' ? <ErrorView text={error} onRetry={retry} /> : null}
        {loading ? <LogoLoading /> : <View style={styles.blank} />}
      </View>
    ),
    [arrived, loading, rows.length, error, retry],
  );

  // The bar is placed absolutely, so the list runs beneath it for its full height. While the box
  // is empty, a blank of the clear button's width holds its place and the field does not change
  // size. Taps are let through as "handled" because the autofocused box has the keyboard open, and
  // a chip should react to the first tap.
  return (
    // a set height, as the page frames have: in the browser the card around a screen grows with
    // its content, and a list without a bound would draw (and page in) every row at once
    <View
      style={[styles.screen, { height: screen_height, backgroundColor: theme.colors.pageBgColor }]}
      testID="search-screen"
    >
      {/* the phones draw edge to edge, so the status bar's colour is a strip of its height */}
      <FakeStatusBar backgroundColor="#fff" darkBackgroundColor={theme.colors.bgColor} />
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={styles.stage} role="main">
        {/* the screen's title for screen readers; the search field stands in for it on screen */}
        <Text accessibilityRole="header" style={styles.hiddenTitle}>
          搜索
        </Text>
        {/* the search bar comes first in Tab order, drawn above the list */}
        <View style={[styles.bar, { backgroundColor: theme.colors.pageBgColor }]} testID="search-bar">
          <View style={[styles.field, { backgroundColor: dark ? '#333' : '#eee' }]}>
            <View style={styles.icon}>
              <MaterialIcon name="search" size={20} color="#999" />
            </View>
            <TextInput
              ref={input}
              value={keyword}
              onChangeText={setKeyword}
              onSubmitEditing={submit}
              placeholder="搜索..."
              accessibilityLabel="搜索"
              returnKeyType="search"
              enterKeyHint="search"
              autoFocus
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.input}
              testID="search-input"
            />
            {keyword !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="清除"
                onPress={clearBox}
                style={styles.clear}
              >
                <MaterialIcon name="cancel" size={18} color="#999" />
              </Pressable>
            ) : (
              <View style={styles.clear} testID="clear-blank" />
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={close}
            style={styles.cancel}
          >
            <Text style={[styles.cancelText, { color: theme.colors.primaryText }]}>取消</Text>
          </Pressable>
        </View>
        <ListPullToRefresh onRefresh={refresh}>
          <FeedList
            ref={list}
            data={rows}
            renderItem={renderItem}
            rowHeight={articleRowHeight}
            estimatedRowHeight={LayoutManager.articleItemOuterHeight}
            keyExtractor={rowKeyOf}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            onEndReached={loadMore}
            onEndReachedThreshold={0.8}
            keyboardShouldPersistTaps="handled"
            testID="search-list"
          />
        </ListPullToRefresh>
      </View>
    </View>
  );
}

/**
 * Declared below the component but first read when it renders, by which time the whole module has
 * been evaluated.
 */
const rowKeyOf = (row: ArticleRow) => row.rowKey;

/**
 * Evaluated while the module loads, so the width and height constants it uses have to stand above
 * it.
 */
const styles = StyleSheet.create({
  screen: { overflow: 'hidden' },
  stage: { flex: 1 },
  hiddenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 2,
  },
  field: { flexDirection: 'row', alignItems: 'center', height: 40, borderRadius: 20, overflow: 'hidden' },
  icon: { width: ICON_WIDTH, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 4 },
  input: {
    width: BOX_WIDTH,
    height: 40,
    borderWidth: 0,
    borderRadius: 0,
    paddingHorizontal: 4,
    fontSize: 15,
  },
  clear: { width: CLEAR_WIDTH, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  cancel: { width: CANCEL_WIDTH, height: 40, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16 },
  history: { paddingHorizontal: 16, paddingBottom: 8 },
  historyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 32 },
  historyTitle: { fontSize: 15, fontWeight: 'bold' },
  historyClear: { fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    paddingHorizontal: 12,
    minHeight: 30,
    borderRadius: 15,
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 8,
    maxWidth: '100%',
  },
  chipText: { fontSize: 14 },
  footer: { minHeight: 320 },
  blank: { height: 160 },
});

/** Article rows are always one height. */
const articleRowHeight = () => LayoutManager.articleItemOuterHeight;
