/*
 * Drives the search screen through a faked service and checks both what is drawn and which
 * requests went out. Most tests start a fresh process, install a service, open the screen and then
 * submit, scroll or press as a reader would. The recorded calls, reduced to "keyword:page"
 * strings, show that paging neither skips nor repeats a page. Order matters: storage is seeded and
 * the service installed before the screen opens. Answers held back by a test are released later to
 * create races.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ArticleSummary } from '@/app/apiTypes';
import { getShared } from '@/app/sharedState';

import {
  currentRoute,
  freshProcess,
  held,
  navigationRef,
  openScreens,
  scrollEvent,
  service,
  settle,
  shown,
} from './lists.testkit';

// Nothing is really laid out under Jest, so the list gets fixed sizes: a 390 by 844 viewport and
// rows 88 high. The scroll offsets below depend on these numbers. Jest hoists this call above the
// imports, which is why the factory defines all it needs inside itself.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = () => ({ x: 0, y: 0, width: 390, height: 844 });
  return {
    ...actual,
    measureParentSize: jest.fn(size),
    measureFirstChildLayout: jest.fn(size),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 390, height: 88 })),
  };
});

/**
 * Keyword, page and index are all part of the title, so a test can tell which answer a row came
 * from: page 1, index 0 of 芯片 has the onlyUrl 芯片10.
 */
const hit = (keyword: string, page: number, i: number): ArticleSummary => ({
  id: `${keyword}-${page}-${i}`,
  onlyUrl: `${keyword}${page}${i}`,
  title: `${keyword}第${page}页第${i}条`,
  postDate: '2026-12-01',
});
const hits = (keyword: string, page: number, count = 20) =>
  Array.from({ length: count }, (_, i) => hit(keyword, page, i));

/** A search service that pages any keyword; `answer` may replace single answers. */
function searchService(answer?: (keyword: string, page: number) => unknown) {
  // Only undefined falls through to the default page of 20 hits. The check is not for truthiness
  // because null is itself an answer some tests need, as a failed reply.
  return service({
    '/search': (url) => {
      const keyword = url.searchParams.get('keyword') ?? '';
      const page = Number(url.searchParams.get('pageIndex'));
      const special = answer?.(keyword, page);
      return special !== undefined ? special : { data: { items: hits(keyword, page), total: 100 } };
    },
  });
}

/**
 * Keeps the calls in the order they were sent, so a repeated or skipped page shows up as a
 * difference in the list, for example 芯片:1 followed by 芯片:3.
 */
const pagesAsked = (api: ReturnType<typeof service>) =>
  api.to('/search').map((c) => `${c.url.searchParams.get('keyword')}:${c.url.searchParams.get('pageIndex')}`);

const box = () => screen.getByLabelText('搜索');
/**
 * The change is awaited before the submit because the page's submit handler reads the text of the
 * render that created it; fired too early, it would still see the old text.
 */
async function submit(text: string) {
  await fireEvent.changeText(box(), text);
  await fireEvent(box(), 'submitEditing');
  await settle();
}
/** Scrolls to the end of `rows` result rows (88 high, below the bar and above the footer). */
async function reachEnd(rows: number) {
  // The content height less the 844 viewport gives the last offset: for 20 rows, 80 + 1760 + 320 -
  // 844 = 1316. The 80 and the 320 must stay equal to the page's bar height and footer minimum.
  await fireEvent.scroll(screen.getByTestId('search-list'), scrollEvent(80 + rows * 88 + 320 - 844));
  await settle();
}
const chips = () => screen.queryAllByTestId('keyword-chip').map((chip) => chip.props.accessibilityLabel);

jest.setTimeout(20000);
afterEach(() => jest.restoreAllMocks());

/**
 * Leaving the end before reaching it again makes the next reachEnd a real new arrival, not a
 * second event at the same offset.
 */
const toTop = () => fireEvent.scroll(screen.getByTestId('search-list'), scrollEvent(0));

it('sends the query in order with its header, and a row opens its article', async () => {
  await freshProcess();
  const api = searchService();
  await openScreens([{ name: 'search' }]);
  await submit('芯片');
  await screen.findByText('芯片第1页第0条');
  const [call] = api.to('/search');
  // Compared as an array of pairs, so a changed parameter order fails too, not just a changed
  // value.
  expect([...call.url.searchParams.entries()]).toEqual([
    ['pageIndex', '1'],
    ['pageSize', '20'],
    ['keyword', '芯片'],
    ['json', '1'],
  ]);
  expect(call.url.search).toContain('keyword=%E8%8A%AF%E7%89%87');
  expect(call.init.headers).toEqual({ 'x-requested-with': 'XMLHttpRequest' });
  await fireEvent.press(screen.getByRole('button', { name: /^芯片第1页第0条，/ }));
  // The route takes the row's onlyUrl as its id, 芯片10, and not the summary's own id, which would
  // be 芯片-1-0.
  expect(currentRoute()).toEqual({ name: 'ArticleDetail', params: { id: '芯片10', title: '新页面' } });
});

it('an empty submit shows "请输入关键词", sends nothing and adds no chip', async () => {
  const toast = await freshProcess();
  const api = searchService();
  await openScreens([{ name: 'search' }]);
  await submit('');
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ data: '请输入关键词' }));
  expect(api.to('/search')).toHaveLength(0);
  expect(chips()).toEqual([]);
  // A missing key counts as an empty list here, so the test holds whether the page stored nothing
  // or stored [].
  expect(JSON.parse((await AsyncStorage.getItem('keywords')) ?? '[]')).toEqual([]);
});

it('keeps every search as a chip, newest first; results hide the history and the clear button brings it back', async () => {
  await freshProcess({ keywords: [{ id: '1', text: '旧词' }] });
  searchService();
  await openScreens([{ name: 'search' }]);
  expect(chips()).toEqual(['旧词']);
  await submit('手机');
  expect(screen.queryByText('搜索历史')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '清除' }));
  expect(box().props.value).toBe('');
  expect(shown('手机第1页第0条')).toBe(false);
  await submit('手机');
  await fireEvent.press(screen.getByRole('button', { name: '清除' }));
  expect(screen.getByText('搜索历史')).toBeTruthy();
  // 手机 was submitted twice and stands twice: repeats are kept, not merged, and the newest goes in
  // front of the seeded 旧词.
  expect(chips()).toEqual(['手机', '手机', '旧词']);
  const stored = JSON.parse((await AsyncStorage.getItem('keywords'))!);
  expect(stored.map((e: { text: string }) => e.text)).toEqual(['手机', '手机', '旧词']);
  expect(stored[0].id).toMatch(/^\d{13}$/);
});

it('a chip searches its text without adding a chip', async () => {
  await freshProcess({
    keywords: [
      { id: '2', text: '汽车' },
      { id: '1', text: '游戏' },
    ],
  });
  const api = searchService();
  await openScreens([{ name: 'search' }]);
  await fireEvent.press(screen.getByRole('button', { name: '游戏' }));
  await settle();
  expect(box().props.value).toBe('游戏');
  await screen.findByText('游戏第1页第0条');
  // One press makes one request, without a submit in between. The chips checked after clearing
  // keep their seeded order, so using a chip does not move it to the front either.
  expect(pagesAsked(api)).toEqual(['游戏:1']);
  await fireEvent.press(screen.getByRole('button', { name: '清除' }));
  expect(chips()).toEqual(['汽车', '游戏']);
});

it('"清空" removes every chip, also from storage', async () => {
  await freshProcess({ keywords: [{ id: '1', text: '旧词' }] });
  searchService();
  // homeNew lies beneath so that 取消 has a screen to go back to, and search can then be opened a
  // second time.
  await openScreens([{ name: 'homeNew' }, { name: 'search' }]);
  await fireEvent.press(screen.getByRole('button', { name: '清空' }));
  expect(chips()).toEqual([]);
  expect(screen.queryByText('搜索历史')).toBeNull();
  await settle();
  expect(await AsyncStorage.getItem('keywords')).toBe('[]');
  await fireEvent.press(screen.getByRole('button', { name: '取消' }));
  // Opening the screen again shows that the history stays empty for a new visit, not just in the
  // state of the first one.
  await act(async () => navigationRef.navigate('search'));
  await settle();
  expect(currentRoute().name).toBe('search');
  expect(screen.queryByText('搜索历史')).toBeNull();
});

it('after paging a first search to page 3, a second search loads page 1 and its load-more asks for page 2', async () => {
  await freshProcess();
  const api = searchService();
  await openScreens([{ name: 'search' }]);
  await submit('芯片');
  await reachEnd(20);
  await reachEnd(40);
  expect(pagesAsked(api)).toEqual(['芯片:1', '芯片:2', '芯片:3']);
  await toTop();
  await submit('汽车');
  await screen.findByText('汽车第1页第0条');
  // The rows of the old keyword must be gone, since the new search replaces the list and does not
  // append to it.
  expect(shown('芯片第1页第0条')).toBe(false);
  await reachEnd(20);
  // The first three calls belong to 芯片. The page counter has to restart with the new keyword;
  // carried over, it would ask for 汽车:4 here.
  expect(pagesAsked(api).slice(3)).toEqual(['汽车:1', '汽车:2']);
});

it('reaching the end while a page is on its way asks for no second page', async () => {
  await freshProcess();
  const slow = held();
  // Page 2 stays pending until the test releases it, which keeps the page in its loading state
  // while the end is reached a second time.
  const api = searchService((keyword, page) => (page === 2 ? slow.promise : undefined));
  await openScreens([{ name: 'search' }]);
  await submit('芯片');
  await reachEnd(20);
  await toTop();
  await reachEnd(20);
  expect(pagesAsked(api)).toEqual(['芯片:1', '芯片:2']);
  await act(async () => slow.release({ data: { items: hits('芯片', 2), total: 60 } }));
  await settle();
  // Once page 2 has arrived, 40 rows are loaded out of a total of 60, so the end moves down and
  // page 3 may be asked for.
  await reachEnd(40);
  expect(pagesAsked(api)).toEqual(['芯片:1', '芯片:2', '芯片:3']);
});

it('a failed page 2 keeps the rows of page 1 and its retry asks for page 2 again', async () => {
  await freshProcess();
  let fail = true;
  // The flag is read at each call, so setting it to false later lets the retry of the same page
  // succeed.
  const api = searchService((_, page) => (page === 2 && fail ? 'not json' : undefined));
  await openScreens([{ name: 'search' }]);
  await submit('芯片');
  await reachEnd(20);
  expect(screen.getByText('加载失败，请检查网络是否正常，网络权限是否开启')).toBeTruthy();
  expect(screen.getByText('芯片第1页第19条')).toBeTruthy();
  // reaching the end again does not skip past the failed page
  await toTop();
  await reachEnd(20);
  expect(pagesAsked(api)).toEqual(['芯片:1', '芯片:2']);
  fail = false;
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await screen.findByText('芯片第2页第0条');
  // 芯片:2 appears twice and 芯片:3 not at all: the retry repeats the failed page and does not count
  // it as loaded.
  expect(pagesAsked(api)).toEqual(['芯片:1', '芯片:2', '芯片:2']);
  expect(screen.queryByText('加载失败，请检查网络是否正常，网络权限是否开启')).toBeNull();
});

it.each([
  ['a reply without data', { total: 0 }],
  ['no reply', null],
])('%s is a failure of the page', async (_, body) => {
  await freshProcess();
  searchService(() => body);
  await openScreens([{ name: 'search' }]);
  await submit('芯片');
  expect(screen.getByText('加载失败，请检查网络是否正常，网络权限是否开启')).toBeTruthy();
  // A broken reply must not be taken for an empty result, so the failure text shows and the
  // "nothing found" text does not.
  expect(shown('没有搜到文章')).toBe(false);
});

it('a search that finds nothing shows "没有搜到文章"', async () => {
  await freshProcess();
  searchService(() => ({ data: { items: [], total: 0 } }));
  await openScreens([{ name: 'search' }]);
  await submit('不存在的词');
  expect(screen.getByText('没有搜到文章')).toBeTruthy();
});

it('drops the answer of a search that a later search replaced', async () => {
  await freshProcess();
  const slow = held();
  searchService((keyword) => (keyword === '慢' ? slow.promise : undefined));
  await openScreens([{ name: 'search' }]);
  await submit('慢');
  await submit('快');
  await screen.findByText('快第1页第0条');
  // The older answer arrives after the newer one is already on screen. Without the check for a
  // replaced search, these late rows would overwrite or join those of 快.
  await act(async () => slow.release({ data: { items: hits('慢', 1), total: 20 } }));
  await settle();
  expect(shown('慢第1页第0条')).toBe(false);
  expect(screen.getByText('快第1页第0条')).toBeTruthy();
});

it('a pull from the top searches the box again from page 1', async () => {
  await freshProcess();
  const api = searchService();
  await openScreens([{ name: 'search' }]);
  await submit('芯片');
  await reachEnd(20);
  await toTop();
  const list = screen.getByTestId('search-list');
  // The handler is called directly, as the test makes no pull gesture. Afterwards page 2 is gone,
  // because a refresh starts over with page 1 alone.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle();
  expect(pagesAsked(api)).toEqual(['芯片:1', '芯片:2', '芯片:1']);
  expect(shown('芯片第2页第0条')).toBe(false);
  expect(list.props.refreshControl.props.refreshing).toBe(false);
});

it('copies the stored reader into the shared one when it opens', async () => {
  await freshProcess({ user: { id: 10001, account: '青岚读者' } });
  searchService();
  await openScreens([{ name: 'search' }]);
  // The copy happens some time after opening, so the test waits for it and does not read the value
  // at once.
  await waitFor(() => expect(getShared('user', null)).toEqual({ id: 10001, account: '青岚读者' }));
});

it('"取消" closes the screen', async () => {
  await freshProcess();
  service({});
  await openScreens([{ name: 'homeNew' }, { name: 'search' }]);
  await fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await settle();
  expect(currentRoute().name).toBe('homeNew');
});

it('load-more and retry go on with the search shown, not with text typed in the box since', async () => {
  await freshProcess();
  let fail = false;
  // Page 3 fails only while the flag is set, between the two scrolls and the retry, so pages 1 and
  // 2 load normally.
  const api = searchService((_, page) => (page === 3 && fail ? null : undefined));
  await openScreens([{ name: 'search' }]);
  await submit('芯片');
  await fireEvent.changeText(box(), '汽车');
  await reachEnd(20);
  fail = true;
  await reachEnd(40);
  fail = false;
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await settle();
  // The box says 汽车 from before the first load-more, yet each request carries 芯片. Mixing the two
  // would put hits of an unsubmitted word below the results shown.
  expect(pagesAsked(api)).toEqual(['芯片:1', '芯片:2', '芯片:3', '芯片:3']);
  expect(screen.getByText('芯片第3页第0条')).toBeTruthy();
});
