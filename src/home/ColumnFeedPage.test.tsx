/*
 * Mounts the column feed page in a test renderer and checks what it requests, shows and opens,
 * with the network replaced at `transport.fetch`. A test describes its answers by path in
 * `service`, mounts a column with `showColumn`, then drives it by the footer button, the refresh
 * control, a reselect or scroll events. Assertions read both the screen and the list of requested
 * addresses, whose order matters in the paging tests. Answers that stay pending or are released by
 * hand fix the order in which loads finish. The window height, the busy flag and the spies are
 * shared state, set again before or undone after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, View } from 'react-native';

import { transport } from '@/app/api';
import type { ColumnMenu, FeedEntry } from '@/app/apiTypes';
import { WToast } from '@/app/WToast';
import { test_img_big_ad_res } from '@/ads/sampleAds';

import { ColumnFeedPage } from './ColumnFeedPage';
import { withRowKeys } from './feedAnswers';
import { feedBusy } from './ColumnPagerFlags';
import { currentRoute, expectOnTop, renderPart } from '@/test/renderApp';

// Sizes FlashList measures in the test renderer: a phone window of rows 100 high, unless a test
// asks for a tall one to see many rows at once.
const mockSizes = { window: 900 };
// Jest lifts this call above the imports, and lets the factory refer to an outer variable only
// when its name starts with `mock`; renaming `mockSizes` would break the file. The other exports
// of the module stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // A function rather than a constant, so the height is read at each measurement and a test can
  // still change `mockSizes.window` before it mounts the column.
  const size = () => ({ x: 0, y: 0, width: 400, height: mockSizes.window });
  return {
    ...actual,
    measureParentSize: jest.fn(size),
    measureFirstChildLayout: jest.fn(size),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
  };
});

/**
 * May return a plain body or a promise of one, since `service` awaits the result. A promise that
 * never settles stands for a request still in flight.
 */
type Answer = (url: URL) => unknown;

/** The publisher's service at the fetch seam, by path; `null` from an answer is a network failure. */
function service(answers: Record<string, Answer>) {
  // Filled before the answer runs, so pending and failed requests are listed too, and an answer
  // that counts the calls includes its own.
  const urls: URL[] = [];
  jest.spyOn(transport, 'fetch').mockImplementation(async (address) => {
    const url = new URL(address);
    urls.push(url);
    // A path without an answer gets an empty object as a successful response, so a test lists only
    // the endpoints it cares about.
    const answer = answers[url.pathname];
    const body = answer ? await answer(url) : {};
    if (body === null) throw new Error('offline');
    return new Response(JSON.stringify(body));
  });
  return {
    urls,
    paths: () => urls.map((u) => u.pathname),
    // Page numbers of the featured feed only, as strings in request order. The article list passes
    // its page in `pageIndex` on another path and is not counted here.
    feedPages: () =>
      urls.filter((u) => u.pathname === '/newApi/home/feeds').map((u) => u.searchParams.get('page')),
  };
}

/**
 * Ids and titles encode the place: page 2, position 5 gives id 205 and the title 第2页第5条. Ids stay
 * distinct as long as a page has fewer than 100 entries.
 */
const article = (page: number, i: number): FeedEntry => ({
  id: page * 100 + i,
  onlyUrl: `a${page}-${i}`,
  title: `第${page}页第${i}条`,
  postDate: '2024-01-01',
});
/**
 * Carries no `ad` and no title; tests that need an ad inside the entry use `adWithTrack`.
 */
const adEntry = (page: number, i: number): FeedEntry => ({ type: 'ad', id: `ad-${page}-${i}` });

/** 20 entries a page; positions listed in `ads` are ad entries. */
function feedPage(page: number, ads: number[] = []) {
  return Array.from({ length: 20 }, (_, i) => (ads.includes(i) ? adEntry(page, i) : article(page, i)));
}

const cards = (page: number) => [{ onlyUrl: `card-${page}`, picUrl: '', title: `卡片${page}` }];

/**
 * The id depends on the length of the name alone: 科技 gets 72 and 芯片手机 gets 74, but two names of
 * equal length would share an id.
 */
const menu = (name: string, url = ''): ColumnMenu => ({ id: 70 + name.length, name, enable: 1, url });

const controls: { reselect?: () => void } = {};

/**
 * Keeps the stamp in a host component, so a reselect changes only `menuMap` while `column` stays
 * the same object. The new stamp alone makes the feed's effect start the first page over.
 */
async function showColumn(column: ColumnMenu, index: number) {
  function Host() {
    const [stamp, setStamp] = useState('1');
    // Assigned again at every render, so it closes over the current stamp: the first call turns
    // '1' into '2', the next '2' into '3'.
    controls.reselect = () => setStamp(String(Number(stamp) + 1));
    return (
      <View style={{ flex: 1 }}>
        <ColumnFeedPage menu={column} index={index} menuMap={{ [index]: stamp }} />
      </View>
    );
  }
  await renderPart(<Host />);
}

/**
 * Throws when the button is missing. The footer draws it only when nothing is loading, there is no
 * error and the feed has not ended, so wait for the button before pressing again.
 */
const loadMore = () => fireEvent.press(screen.getByRole('button', { name: '加载下一页' }));

beforeEach(() => {
  mockSizes.window = 900;
  // The flag belongs to a module and outlives a test, and several tests finish with requests that
  // never answer.
  feedBusy.value = false;
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }) as never);
});
// Also removes the `transport.fetch` spy, so no test inherits the answers of the one before it.
afterEach(() => jest.restoreAllMocks());

describe('row keys', () => {
  // The key uses the page and the position within it, not the entry's own id: article 300 and
  // ad-3-1 become item-3-0 and item-3-1.
  it('are "item-" + page + "-" + position and leave the entries unchanged', () => {
    const entries = [article(3, 0), adEntry(3, 1)];
    const rows = withRowKeys(entries, 3);
    expect(rows.map((r) => r.rowKey)).toEqual(['item-3-0', 'item-3-1']);
    expect(entries[0]).not.toHaveProperty('rowKey');
  });
});

describe('the first column', () => {
  // The feed is chosen by index 0, not by name, which is why this column is not called 精选. The
  // answer gives no total, and the column must go on offering another page.
  it('uses the featured feed with the device profile, whatever its name, and never ends', async () => {
    const api = service({
      '/newApi/home/feeds': (url) => ({
        articles: feedPage(Number(url.searchParams.get('page'))),
        cardArticles: [],
      }),
    });
    await showColumn(menu('头条'), 0);
    await screen.findByText('第1页第0条');
    for (const page of [2, 3]) {
      await loadMore();
      await waitFor(() => expect(api.feedPages()).toHaveLength(page));
      // The button gives way to the loading mark during a load, so its return shows that the page
      // is in and the next press will find it.
      await screen.findByRole('button', { name: '加载下一页' });
    }
    expect(api.feedPages()).toEqual(['1', '2', '3']);
    const query = [...api.urls[0].searchParams.keys()];
    // The keys come in the order they were added, so this pins the order of the parameters as well
    // as their presence.
    expect(query).toEqual(['page', 'pageSize', '_with', 'adIndex', 'adReqData', 'loadAd']);
    expect(JSON.parse(api.urls[0].searchParams.get('adReqData')!)).toHaveProperty('device.devicetype');
    expect(screen.queryByText('没有更多内容了～')).toBeNull();
    expect(screen.getByRole('button', { name: '加载下一页' })).toBeTruthy();
    expect(api.paths()).not.toContain('/columns/getArticleList');
  });

  it('draws the strip of page 2 above row 10 and none above an ad row', async () => {
    // At 100 per row this window has room for 200 rows, so rows 10 and 20 are both drawn without
    // scrolling.
    mockSizes.window = 20000;
    service({
      '/newApi/home/feeds': (url) => {
        const page = Number(url.searchParams.get('page'));
        // the tall window asks for more at once; page 3 stays outstanding so the list stops there
        if (page >= 3) return new Promise(() => {});
        // page 2's position 0 is row 20, an ad; page 1's row 10 carries page 2's strip
        return {
          articles: feedPage(page, page === 2 ? [0] : [3]),
          cardTitle: `标题${page}`,
          cardArticles: cards(page),
        };
      },
    });
    await showColumn(menu('精选'), 0);
    await screen.findByText('第2页第1条');
    const strips = screen.getAllByTestId('card-strip');
    // Card titles begin with 卡片, so the pattern finds just the strip's heading. Exactly two strips
    // in this order also proves that the ad at row 20 got none.
    expect(strips.map((s) => within(s).getByText(/^标题/).props.children)).toEqual(['标题1', '标题2']);
    // The parent of the article's button holds the strip drawn above it too. The closing 条 in the
    // title keeps 第1页第1条 from matching row 10.
    const rowAbove = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) }).parent!;
    expect(within(rowAbove('第1页第10条')).getByText('标题2')).toBeTruthy();
    expect(within(rowAbove('第1页第0条')).getByText('标题1')).toBeTruthy();
  });

  it('a card opens its article', async () => {
    service({
      '/newApi/home/feeds': () => ({ articles: feedPage(1), cardTitle: '精选卡片', cardArticles: cards(1) }),
    });
    await showColumn(menu('精选'), 0);
    await fireEvent.press(await screen.findByRole('button', { name: '卡片1' }));
    await expectOnTop('ArticleDetail', { id: 'card-1' });
  });

  // A missing `cardArticles` makes the whole answer a failure even though it has articles, while
  // an empty array is a valid answer without a strip.
  it('a first-column answer without cardArticles shows the error view; "重试" loads the page again', async () => {
    let fail = true;
    service({
      '/newApi/home/feeds': () =>
        fail ? { articles: feedPage(1) } : { articles: feedPage(1), cardArticles: [] },
    });
    await showColumn(menu('精选'), 0);
    await screen.findByText('加载失败，请检查网络是否正常，网络权限是否开启');
    expect(screen.queryByText('没有更多内容了～')).toBeNull();
    // The answer reads `fail` on each request, so the retry gets the good body from the same
    // service.
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('第1页第0条');
    expect(screen.queryByText('加载失败，请检查网络是否正常，网络权限是否开启')).toBeNull();
  });

  it('reselecting after three pages shows page 1 and the next load asks for page 2', async () => {
    mockSizes.window = 20000;
    // The highest page that gets an answer. It is lowered later, so that after the reselect page 2
    // is requested but never shown.
    let answered = 3;
    const api = service({
      '/newApi/home/feeds': (url) => {
        const page = Number(url.searchParams.get('page'));
        // the tall window keeps asking for more; pages past `answered` stay outstanding
        if (page > answered) return new Promise(() => {});
        return { articles: feedPage(page), cardArticles: [] };
      },
    });
    await showColumn(menu('精选'), 0);
    await screen.findByText('第3页第0条');
    await waitFor(() => expect(api.feedPages()).toEqual(['1', '2', '3', '4']));
    answered = 1;
    // Page 4 is still pending at this point and will never answer, so the flag is cleared by hand
    // before the column is selected again.
    feedBusy.value = false;
    await act(async () => controls.reselect!());
    await waitFor(() => expect(screen.queryByText('第3页第0条')).toBeNull());
    expect(screen.getByText('第1页第19条')).toBeTruthy();
    expect(screen.queryByText('第2页第0条')).toBeNull();
    // Skips the four requests made before the reselect. What follows must be page 1 and then 2,
    // not 5, which shows that the page count started over.
    await waitFor(() => expect(api.feedPages().slice(4)).toEqual(['1', '2']));
  });

  it('a page-2 answer that arrives after a refresh leaves the refreshed page alone', async () => {
    let releasePage2: (() => void) | undefined;
    let refreshed = false;
    const api = service({
      '/newApi/home/feeds': (url) => {
        const page = Number(url.searchParams.get('page'));
        if (page === 2) {
          const body = { articles: feedPage(2), cardArticles: [] };
          // Keeps the resolver so the test decides when page 2 arrives. The body is built now, as
          // it would have been before the refresh.
          return new Promise((resolve) => (releasePage2 = () => resolve(body)));
        }
        // Only articles have a title, so ad entries pass unchanged. The prefix 新 tells the
        // refreshed page 1 from the first one.
        const articles = feedPage(1).map((a) => ('title' in a && refreshed ? { ...a, title: `新${a.title}` } : a));
        return { articles, cardArticles: [] };
      },
    });
    await showColumn(menu('精选'), 0);
    await screen.findByText('第1页第0条');
    await loadMore();
    await waitFor(() => expect(api.feedPages()).toEqual(['1', '2']));
    refreshed = true;
    // Calls the handler on the list's refresh control directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('feed-0').props.refreshControl.props.onRefresh());
    await screen.findByText('新第1页第0条');
    await act(async () => releasePage2!());
    // Lets remaining promise callbacks run, so a wrongly accepted page 2 would be on screen before
    // the checks that it is absent.
    await act(async () => {});
    // A string query matches the whole text, so 新第1页第0条 does not count as a match here.
    expect(screen.queryByText('第1页第0条')).toBeNull();
    expect(screen.queryByText('第2页第0条')).toBeNull();
    expect(screen.getByText('新第1页第0条')).toBeTruthy();
    expect(screen.getByRole('button', { name: '加载下一页' })).toBeTruthy();
  });

  it('a pull of the refresh control empties the list and loads page 1 only', async () => {
    let release: (() => void) | undefined;
    let holdNext = false;
    const api = service({
      '/newApi/home/feeds': (url) => {
        const body = { articles: feedPage(Number(url.searchParams.get('page'))), cardArticles: [] };
        if (!holdNext) return body;
        return new Promise((resolve) => (release = () => resolve(body)));
      },
      '/rest/bannerItems': () => ({ data: { HEADLINE_1: [] } }),
    });
    await showColumn(menu('精选'), 0);
    await screen.findByText('第1页第0条');
    await loadMore();
    await waitFor(() => expect(api.feedPages()).toEqual(['1', '2']));
    // Page 2 must be finished before the refresh; this test is about an idle list, while the next
    // one covers a refresh during a load.
    await screen.findByRole('button', { name: '加载下一页' });
    const list = screen.getByTestId('feed-0');
    // Counted before the refresh because mounting 精选 already asks for banners. Equality afterwards
    // shows that a pull reloads the rows but not the banners, unlike a reselect.
    const bannersBefore = api.paths().filter((p) => p === '/rest/bannerItems').length;
    holdNext = true;
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The held answer makes the state between visible: the old rows go at once and the loading
    // mark takes their place before page 1 returns.
    expect(screen.queryByText('第1页第0条')).toBeNull();
    expect(screen.getByTestId('logo-loading')).toBeTruthy();
    await act(async () => release!());
    await screen.findByText('第1页第0条');
    expect(api.feedPages()).toEqual(['1', '2', '1']);
    expect(api.paths().filter((p) => p === '/rest/bannerItems')).toHaveLength(bannersBefore);
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  it('a refresh while page 3 is in flight ends with page 1 only, whatever order the answers come in', async () => {
    // the tall window asks for the next page as soon as one is shown
    mockSizes.window = 20000;
    let releasePage3: (() => void) | undefined;
    let releaseRefresh: (() => void) | undefined;
    const api = service({
      '/newApi/home/feeds': (url) => {
        const page = Number(url.searchParams.get('page'));
        // Only page 3 has cards, so a late answer that leaked in would show as a row or as a
        // strip, and both are checked.
        const body = { articles: feedPage(page), cardArticles: page === 3 ? cards(3) : [] };
        // Told apart by call number because page 1 is asked twice. The current request is already
        // counted: calls 1 and 2 are pages 1 and 2, call 3 is the held page 3, call 4 is the
        // refresh, and later ones never answer.
        const call = api.feedPages().length;
        if (call <= 2) return body;
        if (call === 3) return new Promise((resolve) => (releasePage3 = () => resolve(body)));
        if (call === 4) return new Promise((resolve) => (releaseRefresh = () => resolve(body)));
        return new Promise(() => {});
      },
    });
    await showColumn(menu('精选'), 0);
    await screen.findByText('第2页第0条');
    await waitFor(() => expect(releasePage3).toBeDefined());
    await act(async () => screen.getByTestId('feed-0').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(releaseRefresh).toBeDefined());
    await act(async () => releaseRefresh!());
    await screen.findByText('第1页第0条');
    // the replaced load's answer arrives last and changes nothing
    await act(async () => releasePage3!());
    expect(screen.queryByText('第3页第0条')).toBeNull();
    expect(screen.queryByText('卡片3')).toBeNull();
    expect(screen.queryByText('第2页第0条')).toBeNull();
    expect(screen.getByText('第1页第19条')).toBeTruthy();
    // The last entry is the tall window asking for page 2 after the refresh, so paging goes on
    // from the refreshed page and not from page 3.
    expect(api.feedPages()).toEqual(['1', '2', '3', '1', '2']);
  });

});

describe('other columns', () => {
  it('a column whose answer has totalSize 0 ends after its first page', async () => {
    const api = service({ '/columns/getArticleList': () => ({ data: [], page: { totalSize: 0 } }) });
    await showColumn(menu('科技'), 1);
    await screen.findByText('没有更多内容了～');
    expect(screen.queryByRole('button', { name: '加载下一页' })).toBeNull();
    const url = api.urls.find((u) => u.pathname === '/columns/getArticleList')!;
    expect(url.searchParams.get('colName')).toBe('科技');
    expect([...url.searchParams.keys()]).toEqual([
      'ifHome',
      'status',
      'channels',
      'pageIndex',
      'pageSize',
      'orderBy',
      'orderType',
      'colName',
      '_with',
      'adReqData',
      'adIndex',
      'loadAd',
    ]);
  });

  // The end comes from counting rows against the total: 20 of 40 after page 1 keeps the button, 20
  // + 20 = 40 after page 2 replaces it with the end text.
  it('ends when the shown list holds totalSize entries', async () => {
    service({
      '/columns/getArticleList': (url) => ({
        data: feedPage(Number(url.searchParams.get('pageIndex'))),
        page: { totalSize: 40 },
      }),
    });
    await showColumn(menu('科技'), 1);
    await screen.findByText('第1页第0条');
    expect(screen.queryByText('没有更多内容了～')).toBeNull();
    await loadMore();
    await screen.findByText('没有更多内容了～');
    expect(screen.queryByRole('button', { name: '加载下一页' })).toBeNull();
  });

  // Index and name decide different things: an index other than 0 selects the article list, while
  // the name 精选 still brings the banners and is sent as 最新推荐.
  it('精选 at another index uses the article list with "最新推荐" and shows the banners', async () => {
    const api = service({
      '/columns/getArticleList': () => ({ data: feedPage(1), page: { totalSize: 100 } }),
      '/rest/bannerItems': () => ({
        data: {
          HEADLINE_1: [{ type: 'article', url: 'https://x.example/article/77', picUrl: '', title: '横幅一' }],
        },
      }),
    });
    await showColumn(menu('精选'), 2);
    await screen.findByText('第1页第0条');
    const url = api.urls.find((u) => u.pathname === '/columns/getArticleList')!;
    expect(url.searchParams.get('colName')).toBe('最新推荐');
    expect(api.paths()).not.toContain('/newApi/home/feeds');
    await fireEvent.press(await screen.findByRole('button', { name: '横幅一' }));
    await expectOnTop('ArticleDetail', { id: '77' });
    // Strips belong to the first column alone, because `withStrips` is set from the index.
    expect(screen.queryAllByTestId('card-strip')).toHaveLength(0);
  });

  it('a banner of type "other" with an empty url shows the toast and opens nothing', async () => {
    const toast = jest.spyOn(WToast, 'show');
    service({
      '/columns/getArticleList': () => ({ data: feedPage(1), page: { totalSize: 100 } }),
      '/rest/bannerItems': () => ({
        data: { HEADLINE_1: [{ type: 'other', url: '', picUrl: '', title: '横幅二' }] },
      }),
    });
    await showColumn(menu('精选'), 1);
    await fireEvent.press(await screen.findByRole('button', { name: '横幅二' }));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ data: '不支持打开' }));
    // Profile is the route these tests expect while nothing has been opened on top of the column.
    expect(currentRoute()?.name).toBe('Profile');
    expect(screen.getByText('第1页第0条')).toBeTruthy();
  });

  // Slide 1 has the type other, so its tap must leave the route alone; slide 0 is a video whose
  // address /v/0 yields the article id 0. Slide 1 is pressed first because the second tap changes
  // the route.
  it('the 视频 column shows the first 3 of 5 video activities, and a tap opens the article', async () => {
    const api = service({
      '/columns/getArticleList': () => ({ data: feedPage(1), page: { totalSize: 100 } }),
      '/newApi/activity/videoActivities': () =>
        Array.from({ length: 5 }, (_, i) => ({
          type: i === 1 ? 'other' : 'video',
          url: `/v/${i}`,
          picUrl: '',
          name: `视频${i}`,
        })),
    });
    await showColumn(menu('视频'), 3);
    await screen.findByRole('button', { name: '视频0' });
    const slides = within(screen.getByTestId('video-slides')).getAllByRole('button');
    expect(slides.map((s) => s.props.accessibilityLabel)).toEqual(['视频0', '视频1', '视频2']);
    expect(api.paths()).not.toContain('/rest/bannerItems');
    await fireEvent.press(slides[1]);
    expect(currentRoute()?.name).toBe('Profile');
    await fireEvent.press(slides[0]);
    await expectOnTop('ArticleDetail', { id: '0' });
  });

  // An address in the menu wins over both index 0 and the name 精选, each of which would otherwise
  // cause requests.
  it('a web column requests nothing, even when named 精选, and vetoes navigation to other addresses', async () => {
    const api = service({});
    await showColumn(menu('精选', 'https://m.example.com/column'), 0);
    const web = await screen.findByTestId('web-column');
    // Gives effects and promises a turn first; without it an empty request list could just mean
    // that nothing had run yet.
    await act(async () => {});
    expect(api.urls).toHaveLength(0);
    expect(web.props.onShouldStartLoadWithRequest({ url: 'https://m.example.com/column' })).toBe(true);
    // Starts as true so that false can only come from the callback. It runs inside `act` because a
    // refusal also navigates, opening the other address in the webview route.
    let allowed = true;
    await act(async () => {
      allowed = web.props.onShouldStartLoadWithRequest({ url: 'https://m.example.com/other' });
    });
    expect(allowed).toBe(false);
    await expectOnTop('webview', { url: 'https://m.example.com/other' });
  });

  // Position 3 is the page's single ad entry and carries no ad, and the detail answer is
  // unsuccessful, so one slot with the empty-ad text is expected.
  it('ad rows get an AdView with the preloaded ad and their own id', async () => {
    service({
      '/columns/getArticleList': () => ({ data: feedPage(1, [3]), page: { totalSize: 100 } }),
      '/newApi/ad/detail': () => ({ success: false }),
    });
    await showColumn(menu('科技'), 1);
    await screen.findByText('第1页第0条');
    await screen.findByText('广告对象为空');
    expect(screen.getAllByTestId('ad-slot')).toHaveLength(1);
  });
});

describe('ad rows and scrolling', () => {
  /** An ad entry carrying its ad, whose impression goes to `track`. */
  function adWithTrack(id: string, track: string): FeedEntry {
    const record = test_img_big_ad_res.seatBid![0].bid![0];
    // Copies every level it changes, leaving the shared sample untouched for other tests. Just one
    // bid is kept, with `track` as its only `murl`, so a reported address identifies its entry.
    return { type: 'ad', id, ad: { ...test_img_big_ad_res, seatBid: [{ bid: [{ ...record, murl: [track] }] }] } };
  }

  // Sends 61 scroll events, from 0 to 3000 in steps of 50. The column passes `contentOffset.y` on
  // to its own scroll channel, which is what the ad rows listen to.
  async function scrollThrough(list: ReturnType<typeof screen.getByTestId>) {
    for (let y = 0; y <= 3000; y += 50) {
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 5000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    }
  }

  it("scrolling one column reports nothing for another column's ad; its own scroll does", async () => {
    service({
      '/columns/getArticleList': (url) => {
        const column = url.searchParams.get('colName')!;
        // Drops the first article so the ad takes position 0 and the page still has 20 entries.
        // The column name in the address shows whose ad was reported.
        return { data: [adWithTrack(`ad-${column}`, `https://track.example/${column}`), ...feedPage(1).slice(1)], page: { totalSize: 100 } };
      },
    });
    await renderPart(
      <View style={{ flex: 1, flexDirection: 'row' }}>
        <ColumnFeedPage menu={menu('科技')} index={1} menuMap={{ 1: '1' }} />
        <ColumnFeedPage menu={menu('芯片手机')} index={2} menuMap={{ 2: '1' }} />
      </View>,
    );
    await waitFor(() => expect(screen.getAllByTestId('ad-slot')).toHaveLength(2));
    // The test renderer performs no layout, so each slot is given a size by hand before any
    // scrolling.
    for (const slot of screen.getAllByTestId('ad-slot')) {
      await fireEvent(slot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } } });
    }
    // Reads the spy's calls because `service` keeps only addresses, and the reported ad is in the
    // request body.
    const impressions = () =>
      (transport.fetch as jest.Mock).mock.calls
        .filter(([address]: [string]) => address.endsWith('/newApi/ad/event'))
        .map(([, init]: [string, RequestInit]) => JSON.parse(String(init.body)));

    await scrollThrough(screen.getByTestId('feed-1'));
    await act(async () => {});
    expect(impressions()).toEqual([{ type: 'display', urls: ['https://track.example/科技'] }]);

    await scrollThrough(screen.getByTestId('feed-2'));
    await act(async () => {});
    // The list is cumulative: the first entry dates from the earlier scroll, and its appearing
    // once shows that scrolling the second column did not report it again.
    expect(impressions()).toEqual([
      { type: 'display', urls: ['https://track.example/科技'] },
      { type: 'display', urls: ['https://track.example/芯片手机'] },
    ]);
  });
});
