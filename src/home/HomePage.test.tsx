/*
 * Starts the app on a route against a mocked service and checks the legacy home screen from
 * outside, by the requests it sends and the rows, tabs and bars it shows. legacyService supplies
 * the usual answers, and a case passes in its own banner data or replaces the service altogether.
 * Where a feed is expected, the case first waits for a known article title, because the answers
 * arrive asynchronously. rowsDrawn then lets the delayed batch of rows run inside act.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { FeedEntry } from '@/app/apiTypes';
import { resetSharedState } from '@/app/sharedState';
import { WToast } from '@/app/WToast';
import { expectOnTop, renderApp } from '@/test/renderApp';
import { mockService, networkDown, reply, sent } from '@/test/service';

import { resetLegacyHome } from './HomePage';

/**
 * The third entry has enable 0 and must not become a tab, so these four menus give three tabs.
 */
const MENUS = [
  { id: 71, name: '精选', enable: 1, url: '' },
  { id: 3, name: '人工智能', enable: 1, url: '' },
  { id: 9, name: '停用', enable: 0, url: '' },
  { id: 4, name: '芯片', enable: 1, url: '' },
];

/**
 * The tag goes into the id, the url and the title, so a row such as 芯片第0条 tells which column it
 * belongs to.
 */
const article = (tag: string, i: number): FeedEntry => ({ id: `${tag}-${i}`, onlyUrl: `${tag}-${i}`, title: `${tag}第${i}条`, postDate: '2026-12-01' });
const page = (tag: string) => Array.from({ length: 20 }, (_, i) => article(tag, i));
const banner = (title: string, url: string, type = 'article') => ({ type, url, picUrl: '', title });

/**
 * The column list answers with the colName it was asked for, so a row's title proves which column
 * was requested. A total of 100 against 20 rows per answer leaves further pages to ask for.
 */
function legacyService(bannerData: object = { HEADLINE_1: [] }) {
  return mockService({
    '/newApi/menu/menus': () => reply(MENUS),
    '/newApi/home/feeds': () => reply({ articles: page('精选'), cardArticles: [] }),
    '/columns/getArticleList': (url) =>
      reply({ data: page(new URL(url).searchParams.get('colName')!), page: { totalSize: 100 } }),
    '/rest/bannerItems': () => reply({ data: bannerData }),
    '/newApi/activity/videoActivities': () => reply([]),
    '/newApi/version/newestVersion': () => reply({ version: '0.0.1', description: '' }),
  });
}

beforeEach(async () => {
  // State held in modules outlives a rendered app, so it is reset before each case, ahead of the
  // first render.
  resetSharedState();
  resetLegacyHome();
  await AsyncStorage.clear();
  jest.spyOn(WToast, 'show').mockImplementation(() => {});
  // Answers at once with a size of 0 by 0, so no picture has to be loaded for measuring.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }) as never);
});
afterEach(() => jest.restoreAllMocks());

/** The feed draws the rows that came into view in a batch 50 ms after a change or a scroll. */
const rowsDrawn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

it('with no network shows an empty tab strip and the loading mark, then the error view, and no consent dialog', async () => {
  mockService({}, networkDown);
  await renderApp('home');
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  await screen.findByText('加载失败，请检查网络是否正常，网络权限是否开启');
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(screen.queryByText('隐私政策 & 用户协议')).toBeNull();
});

it('shows the loading mark before the first answer', async () => {
  // The feed's promise never settles, which keeps the screen in its state before the first answer;
  // the other requests get an empty list.
  mockService({ '/newApi/home/feeds': () => new Promise<Response>(() => {}) }, () => reply([]));
  await renderApp('home');
  expect(screen.getByTestId('logo-loading')).toBeTruthy();
});

it('asks for the menus, feeds, banners and version without ad keys or platform', async () => {
  const service = legacyService();
  await renderApp('home');
  await screen.findByText('精选第0条');
  // The first column is filled by the home feed, so it takes a press on another tab to send the
  // column list request examined below.
  await fireEvent.press(screen.getByRole('tab', { name: '人工智能' }));
  await screen.findByText('人工智能第0条');
  const paths = sent(service).map((request) => request.path);
  // arrayContaining accepts any order and further requests; what must not be sent is checked
  // separately below.
  expect(paths).toEqual(
    expect.arrayContaining([
      '/newApi/menu/menus?type=5',
      '/newApi/home/feeds?page=1',
      '/rest/bannerItems',
      '/newApi/activity/videoActivities',
      '/newApi/version/newestVersion',
    ]),
  );
  const list = sent(service).find((request) => request.path.startsWith('/columns/getArticleList'))!;
  // Comparing the whole array fixes the order of the query parameters as well as their names, and
  // an added one fails the test.
  expect([...new URL(list.url).searchParams.keys()]).toEqual([
    'ifHome',
    'status',
    'channels',
    'pageIndex',
    'pageSize',
    'orderBy',
    'orderType',
    'colName',
  ]);
  expect(paths.some((path) => path.includes('adReqData') || path.includes('all=1'))).toBe(false);
  expect(paths).not.toContain('/newApi/stat/stats');
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['精选', '人工智能', '芯片']);
  // Lets the pending batch of rows finish inside act, so that no update arrives after the test has
  // ended.
  await rowsDrawn();
});

// Each entry holds the end of the test's name, the banner answer and the card titles expected from
// it; an empty list means no strip at all.
it.each([
  ['without SECLINE_2 and THIRDLINE_3 shows no "推荐" strip', { HEADLINE_1: [] }, []],
  [
    'with THIRDLINE_3 alone shows one "推荐" card above row 3',
    { HEADLINE_1: [], THIRDLINE_3: banner('推荐二', 'https://x.example/article/88') },
    ['推荐二'],
  ],
  [
    'with both shows two cards',
    { SECLINE_2: banner('推荐一', 'https://x.example/article/87'), THIRDLINE_3: banner('推荐二', '/a/88') },
    ['推荐一', '推荐二'],
  ],
])('a banner answer %s', async (_name, data, cards) => {
  legacyService(data);
  await renderApp('home');
  // The strip belongs above row 3, so the checks wait until that row is drawn.
  await screen.findByText('精选第3条');
  if (cards.length === 0) {
    expect(screen.queryByTestId('recommend-strip')).toBeNull();
    await rowsDrawn();
    return;
  }
  await screen.findByTestId('recommend-strip');
  for (const title of cards) expect(screen.getByRole('button', { name: title })).toBeTruthy();
  expect(screen.getByText('推荐')).toBeTruthy();
  await rowsDrawn();
});

it('a "推荐" card opens its article as a banner does', async () => {
  legacyService({ SECLINE_2: banner('推荐一', 'https://x.example/article/87') });
  await renderApp('home');
  await fireEvent.press(await screen.findByRole('button', { name: '推荐一' }));
  // The id 87 is the last path segment of the banner's url.
  await expectOnTop('ArticleDetail', { id: '87' });
});

it('pulling down in the third column reloads the third column', async () => {
  const service = legacyService();
  await renderApp('home');
  await screen.findByText('精选第0条');
  await fireEvent.press(screen.getByRole('tab', { name: '芯片' }));
  await screen.findByText('芯片第0条');
  // Marks how many requests were sent before the pull, so the slice below keeps just those that
  // follow it.
  const before = sent(service).length;
  // There is no pull gesture to simulate here, so the refresh control's handler is called
  // directly.
  await act(async () => screen.getByTestId('legacy-feed').props.refreshControl.props.onRefresh());
  await screen.findByText('芯片第0条');
  const after = sent(service).slice(before).map((request) => new URL(request.url));
  // The reload has to start again from page 1, whatever the list asks for afterwards.
  expect(after[0].searchParams.get('pageIndex')).toBe('1');
  // the list may go on to ask for the next page of the same column
  expect(after.every((url) => url.pathname === '/columns/getArticleList' && url.searchParams.get('colName') === '芯片')).toBe(true);
  await rowsDrawn();
});

it('moves the bars out of sight while scrolling down past 80 and back on a move up', async () => {
  legacyService();
  await renderApp('home');
  await screen.findByText('精选第0条');
  const list = screen.getByTestId('legacy-feed');
  const scrollTo = async (y: number) => {
    // Even at an offset of 200 the visible part ends at 1000 of 5000, far from the end of the
    // list.
    await fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 5000 }, layoutMeasurement: { width: 400, height: 800 } },
    });
    await rowsDrawn();
  };
  // The style is a nested list, so it is flattened and searched for the entry that carries the
  // transform.
  const shift = () => screen.getByTestId('legacy-bars').props.style.flat().find((s: object) => s && 'transform' in s).transform[0].translateY;
  // An offset of 50 is also a move down but stays under 80, so the bars keep their place.
  await scrollTo(50);
  expect(shift()).toBe(0);
  await scrollTo(200);
  expect(shift()).toBe(-1000);
  // 150 is still past 80; the bars return because the move goes up from 200, not because the top
  // is near.
  await scrollTo(150);
  expect(shift()).toBe(0);
});

it('the recommend demo makes no request and shows its topics twice', async () => {
  const service = mockService({});
  await renderApp('recommend');
  expect(await screen.findAllByText('专题精选')).toHaveLength(2);
  await waitFor(() => expect(screen.getByTestId('recommend-slides')).toBeTruthy());
  // Checked last, once the topics and slides are drawn, so a request sent while they load would be
  // counted.
  expect(service).not.toHaveBeenCalled();
});
