/*
 * Tests the author page, which loads an author and a paged list of articles as two separate
 * requests. The faked service answers both, and each test can replace the author reply or single
 * pages with failures or held promises. Request counts are kept apart for the two, which shows
 * that paging, retry and refresh repeat only the article request. The rule that hides the bar is
 * tested twice: through scroll events on the page, and directly as a chain of states.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ArticleSummary } from '@/app/apiTypes';
import { getShared } from '@/app/sharedState';

import { BAR_SHOWN, nextBarState } from './barHiding';
import {
  currentRoute,
  freshProcess,
  held,
  openScreens,
  scrollEvent,
  service,
  settle,
  shown,
} from './lists.testkit';

// Replaces just the three measuring functions and keeps the rest of the module. With 844 of
// viewport and 88 per row, about nine rows fit, so the end is reached by scrolling and the offsets
// can be worked out by hand.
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

jest.setTimeout(20000);
afterEach(() => jest.restoreAllMocks());

const FAILED = '加载失败，请检查网络是否正常，网络权限是否开启';
const ARTICLES = '/personal/latestArticles';
const author = {
  id: 43472,
  account: '岚山',
  photoUrl: 'https://img.example/a.png',
  introduction: '写芯片的人',
};

/**
 * The title names author, page and index, so a row that was loaded for the wrong author or left
 * over from an older page can be recognised.
 */
const article = (userId: string, page: number, i: number): ArticleSummary => ({
  id: `${userId}-${page}-${i}`,
  onlyUrl: `${userId}${page}${i}`,
  title: `${userId}的第${page}页第${i}篇`,
  postDate: '2026-12-01',
});

/** An author service: `who` answers the author, `page` may replace single page answers. */
function authorService(
  who: (id: string) => unknown = (id) => ({ ...author, id: Number(id) }),
  page?: (n: number) => unknown,
) {
  // Only three author ids have a route here. The reply function runs at each request, so a test
  // can change its answer between calls.
  return service({
    '/personal/latestArticles': (url) => {
      const n = Number(url.searchParams.get('pageIndex'));
      const special = page?.(n);
      // Null would count as a special answer too; undefined alone asks for the default page of 20
      // articles.
      if (special !== undefined) return special;
      const userId = url.searchParams.get('userId') ?? '';
      return { data: Array.from({ length: 20 }, (_, i) => article(userId, n, i)), page: { totalSize: 200 } };
    },
    ...Object.fromEntries(['43472', '43475', '5'].map((id) => [`/newApi/user/users/${id}`, () => who(id)])),
  });
}

const pagesAsked = (api: ReturnType<typeof service>) =>
  api.to(ARTICLES).map((c) => Number(c.url.searchParams.get('pageIndex')));
/**
 * Matches by path prefix because the id is part of the path, while the article request carries it
 * as a parameter.
 */
const authorCalls = (api: ReturnType<typeof service>) =>
  api.calls.filter((c) => c.url.pathname.startsWith('/newApi/user/users/'));
const list = () => screen.getByTestId('author-list');
/** Scrolls to the end of `rows` rows (88 high, below the 64 band and author box, above the footer). */
async function reachEnd(rows: number) {
  // For 20 rows this gives 200 + 1760 + 320 - 844 = 1236. The 200 covers the band and author box
  // together, and the 320 the footer.
  await fireEvent.scroll(list(), scrollEvent(200 + rows * 88 + 320 - 844));
  await settle();
}
/**
 * Searched within the bar, so a heading elsewhere on the page cannot be picked up by mistake.
 */
const title = () => within(screen.getByTestId('author-app-bar')).getByRole('header').props.children;
/**
 * A hidden bar stays mounted and is moved 1000 up, out of view, so its presence in the tree says
 * nothing and the transform has to be read.
 */
const barHidden = () => {
  const style = StyleSheet.flatten(screen.getByTestId('author-app-bar').props.style);
  return (style.transform as { translateY: number }[])[0].translateY === -1000;
};

it('without an id it shows author 43472, asking for the author and page 1 at once', async () => {
  await freshProcess();
  const api = authorService();
  await openScreens([{ name: 'userDetail', params: {} }]);
  // Exactly one author request, though the route has no id: the default is settled before the
  // first request goes out.
  expect(authorCalls(api).map((c) => c.url.pathname)).toEqual(['/newApi/user/users/43472']);
  const [call] = api.to(ARTICLES);
  expect([...call.url.searchParams.entries()]).toEqual([
    ['userId', '43472'],
    ['pageIndex', '1'],
    ['pageSize', '20'],
    ['orderBy', 'postDate'],
    ['orderType', 'desc'],
  ]);
  expect(title()).toBe('岚山的文章');
  expect(screen.getByText('写芯片的人')).toBeTruthy();
  expect(screen.getByText('43472的第1页第0篇')).toBeTruthy();
});

it('an id in the route is the author shown, and a row opens its article', async () => {
  await freshProcess();
  const api = authorService((id) => ({ id: Number(id), account: '五号作者', introduction: '' }));
  await openScreens([{ name: 'userDetail', params: { id: '5' } }]);
  expect(authorCalls(api).map((c) => c.url.pathname)).toEqual(['/newApi/user/users/5']);
  expect(title()).toBe('五号作者的文章');
  await fireEvent.press(screen.getByRole('button', { name: /^5的第1页第3篇，/ }));
  // The id 513 is made of author 5, page 1 and index 3, which shows that the pressed row and not
  // its neighbour was opened.
  expect(currentRoute()).toEqual({ name: 'ArticleDetail', params: { id: '513', title: '新页面' } });
});

it('an author with an empty introduction shows only the name beside the avatar', async () => {
  await freshProcess();
  authorService((id) => ({ id: Number(id), account: '无简介', photoUrl: '', introduction: '' }));
  await openScreens([{ name: 'userDetail', params: { id: 43475 } }]);
  const box = screen.getByTestId('author-box');
  // Collects each non-empty text in the box; an introduction drawn as a blank line of spaces would
  // also be caught.
  expect(
    within(box)
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  ).toEqual(['无简介']);
});

it('shows "作者详情" until the author arrives, whichever answer comes first', async () => {
  await freshProcess();
  const slow = held();
  // The author is held back while page 1 answers at once, so the rows have to appear without
  // waiting for the author.
  authorService(() => slow.promise);
  await openScreens([{ name: 'userDetail', params: { id: 43472 } }]);
  expect(title()).toBe('作者详情');
  expect(screen.getByText('43472的第1页第0篇')).toBeTruthy();
  await act(async () => slow.release(author));
  await settle();
  expect(title()).toBe('岚山的文章');
});

it.each([
  ['no reply', null],
  ['a failure envelope', { code: 404, message: '用户不存在' }],
])('an author with %s shows the error in the footer, and "重试" asks only for the page', async (_, reply) => {
  await freshProcess();
  const api = authorService(() => reply);
  await openScreens([{ name: 'userDetail', params: { id: 43472 } }]);
  expect(title()).toBe('作者详情');
  expect(screen.queryByTestId('author-box')).toBeNull();
  expect(screen.getByText(FAILED)).toBeTruthy();
  expect(screen.getByText('43472的第1页第0篇')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await settle();
  // The article page had loaded well, yet retry asks for it again and leaves the author alone. The
  // error goes away with that reply, while the title keeps its placeholder because no author ever
  // came.
  expect(pagesAsked(api)).toEqual([1, 1]);
  expect(authorCalls(api)).toHaveLength(1);
  expect(shown(FAILED)).toBe(false);
  expect(title()).toBe('作者详情');
});

it.each([
  ['before page 1', 'first'],
  ['after page 1', 'last'],
])('an author that failed to load %s does not stop the paging', async (_, order) => {
  await freshProcess();
  const slowPage = held();
  const api = authorService(
    () => null,
    (n) => (n === 1 && order === 'first' ? slowPage.promise : undefined),
  );
  await openScreens([{ name: 'userDetail', params: { id: 43472 } }]);
  if (order === 'first') {
    await act(async () =>
      slowPage.release({ data: Array.from({ length: 20 }, (_, i) => article('43472', 1, i)) }),
    );
    await settle();
  }
  expect(screen.getByText(FAILED)).toBeTruthy();
  await reachEnd(20);
  // Page 2 is asked for while the error is still on screen: a failed author blocks nothing, unlike
  // a failed page.
  expect(pagesAsked(api)).toEqual([1, 2]);
  expect(screen.getByText('43472的第2页第0篇')).toBeTruthy();
  expect(authorCalls(api)).toHaveLength(1);
});

it('a failed page 3 keeps pages 1 and 2, and "重试" asks for page 3 again', async () => {
  await freshProcess();
  let fail = true;
  // The author reply stays at its default, so the failure text can come only from page 3.
  const api = authorService(undefined, (n) => (n === 3 && fail ? { code: 500 } : undefined));
  await openScreens([{ name: 'userDetail', params: { id: 43472 } }]);
  await reachEnd(20);
  await reachEnd(40);
  expect(pagesAsked(api)).toEqual([1, 2, 3]);
  expect(screen.getByText(FAILED)).toBeTruthy();
  expect(screen.getByText('43472的第2页第19篇')).toBeTruthy();
  await fireEvent.scroll(list(), scrollEvent(0));
  await settle();
  expect(screen.getByText('43472的第1页第0篇')).toBeTruthy();
  await reachEnd(40);
  // Scrolling to the end again does not repeat the failed page by itself and does not move on to
  // page 4; only the button asks again.
  expect(pagesAsked(api)).toEqual([1, 2, 3]);
  fail = false;
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await settle();
  expect(pagesAsked(api)).toEqual([1, 2, 3, 3]);
  expect(screen.getByText('43472的第3页第0篇')).toBeTruthy();
  expect(shown(FAILED)).toBe(false);
});

it('reaching the end while a page is out asks for nothing more', async () => {
  await freshProcess();
  const slow = held();
  const api = authorService(undefined, (n) => (n === 2 ? slow.promise : undefined));
  await openScreens([{ name: 'userDetail', params: { id: 43472 } }]);
  await reachEnd(20);
  await fireEvent.scroll(list(), scrollEvent(0));
  await reachEnd(20);
  expect(pagesAsked(api)).toEqual([1, 2]);
  // The reply has one article and no total. The list then holds 21 rows, and the next end still
  // asks for page 3, so a short page alone does not stop the paging.
  await act(async () => slow.release({ data: [article('43472', 2, 0)] }));
  await settle();
  await reachEnd(21);
  expect(pagesAsked(api)).toEqual([1, 2, 3]);
});

it('a pull loads page 1 again without asking for the author', async () => {
  await freshProcess();
  const api = authorService();
  await openScreens([{ name: 'userDetail', params: { id: 43472 } }]);
  await reachEnd(20);
  await fireEvent.scroll(list(), scrollEvent(0));
  // Calls the refresh handler straight from the list's props, since no pull gesture is made here.
  await act(async () => list().props.refreshControl.props.onRefresh());
  await settle();
  expect(pagesAsked(api)).toEqual([1, 2, 1]);
  expect(authorCalls(api)).toHaveLength(1);
  expect(shown('43472的第2页第0篇')).toBe(false);
  expect(title()).toBe('岚山的文章');
  await reachEnd(20);
  // After the refresh the count begins again, so the next page is 2 and not 3, even though page 2
  // was loaded before.
  expect(pagesAsked(api)).toEqual([1, 2, 1, 2]);
});

it('scrolling down past 80 hides the bar and scrolling up shows it again', async () => {
  await freshProcess();
  authorService();
  await openScreens([{ name: 'userDetail', params: { id: 43472 } }]);
  const states: boolean[] = [];
  // At 40 the bar is still within the first 80; 120 hides it and 300 keeps it hidden. Going up to
  // 200 shows it, 2 further up changes nothing, and 500 hides it again.
  for (const y of [40, 120, 300, 200, 198, 500]) {
    await fireEvent.scroll(list(), scrollEvent(y));
    states.push(barHidden());
  }
  expect(states).toEqual([false, true, true, false, false, true]);
});

describe('the bar rule', () => {
  // Feeds each state into the next step, starting from a shown bar, so the expected lists depend
  // on the whole path and not on single offsets. For 100, 200, 150, 155 the bar hides, stays
  // hidden, shows on the way up, and hides again after 5 down; 154 would be too little.
  const run = (offsets: number[]) => {
    let state = BAR_SHOWN;
    return offsets.map((y) => (state = nextBarState(state, y)).hidden);
  };
  it.each([
    ['down past 80 hides it', [50, 81], [false, true]],
    ['down, but not past 80, keeps it', [20, 60, 80], [false, false, false]],
    ['back up by 4 after hiding keeps it hidden', [100, 96], [true, true]],
    ['back up by 5 after hiding shows it', [100, 95], [true, false]],
    ['the 4 counts from the last change, not the last event', [100, 150, 147], [true, true, false]],
    ['down by 4 after showing keeps it shown', [100, 200, 150, 154], [true, true, false, false]],
    ['down by 5 after showing hides it', [100, 200, 150, 155], [true, true, false, true]],
    ['standing still after a change changes nothing', [100, 100], [true, true]],
  ])('%s', (_, offsets, expected) => {
    expect(run(offsets)).toEqual(expected);
  });
});

it('copies the stored reader into the shared one when it opens', async () => {
  // The reader is seeded before the screen opens, because the page copies what it finds in storage
  // at that time.
  await freshProcess({ user: { id: 10001, account: '青岚读者' } });
  authorService();
  await openScreens([{ name: 'userDetail', params: { id: 43472 } }]);
  await waitFor(() => expect(getShared('user', null)).toEqual({ id: 10001, account: '青岚读者' }));
});

it('the back button closes the screen', async () => {
  await freshProcess();
  authorService();
  // With homeNew beneath, the test can tell that the page was closed by the route that is left on
  // top.
  await openScreens([{ name: 'homeNew' }, { name: 'userDetail', params: { id: 43472 } }]);
  await fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await settle();
  expect(currentRoute().name).toBe('homeNew');
});
