/*
 * Drives the signed-in reader's collection screen from opening to deletion, reload, failure and
 * sign-in. A test first calls freshProcess, then sets the service's answers through collections,
 * and only then opens the screens, because opening sends the first list request. The service
 * records its calls, so tests compare what was sent with what is drawn. Answers that must arrive
 * late are held as promises and released inside act, with settle letting the screen catch up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { CollectionEntry } from '@/app/apiTypes';
import { setShared } from '@/app/sharedState';

import {
  chooseFromMenu,
  currentRoute,
  freshProcess,
  held,
  navigationRef,
  openScreens,
  service,
  settle,
  shown,
  type Answer,
} from './lists.testkit';

// The test renderer does no layout, so the list gets fixed sizes: a window 390 by 844 and rows 88
// high. Two rows take 176, well inside the window, so both are drawn. The module's remaining
// exports stay real.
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

// Jest hoists this call above the imports, so the factory loads the mock by path instead of using
// an imported name.
jest.mock('react-native-popup-menu', () => jest.requireActual('./popupMenu.mock'));

jest.setTimeout(20000);
// Puts spied methods back, so one test's spies do not carry over into the next.
afterEach(() => jest.restoreAllMocks());

const LIST = '/newApi/collection/collections';
const FAILED = '加载失败，请检查网络是否正常，网络权限是否开启';
const reader = { id: 10001, account: '青岚读者' };
/**
 * Months count from zero, so month 10 is November and the row must read 2026-11-03 09:30. The date
 * is built from local clock fields, which keeps that text the same in any time zone.
 */
const entry = (id: number, title: string, targetId: string): CollectionEntry => ({
  id,
  title,
  image: '',
  targetId,
  createTime: new Date(2026, 10, 3, 9, 30).getTime(),
});
/**
 * The record's id (7) and the article's targetId (34800) differ, so a test can tell which one was
 * used: deletes go by the former, opening an article by the latter.
 */
const first = entry(7, '收藏的第一篇', '34800');
const second = entry(8, '收藏的第二篇', '34801');

/** The collection service holding `list`; unlisted requests, deletes among them, answer {}. */
function collections(list: CollectionEntry[], extra: Record<string, Answer> = {}) {
  // `extra` is spread last, so an entry with the same key replaces the default list answer. The
  // default hands back the same array on each request, so changing `list` in place changes the
  // next answer.
  return service({ [`GET ${LIST}`]: () => list, ...extra });
}

/**
 * The user is set before the screens open, so the collection page is signed in from its first
 * render and loads on its first focus.
 */
async function openSignedIn() {
  setShared('user', reader);
  await openScreens([{ name: 'mine' }, { name: 'collection' }]);
}

/** Each row's title, read from its title button (the second, after the picture). */
const rowTitles = () =>
  screen
    .queryAllByTestId('collection-row')
    .map((row) => within(row).getAllByRole('button')[1].props.accessibilityLabel);
/**
 * Counts in tree order, like rowTitles, so an index found there picks the button of the same row.
 */
const moreOf = (index: number) => screen.getAllByRole('button', { name: '更多' })[index];

it("loads the reader's list with the reader's id and shows each row with its time", async () => {
  await freshProcess();
  const api = collections([first, second]);
  await openSignedIn();
  expect(screen.getByText('我的收藏')).toBeTruthy();
  // Comparing the whole array also proves that opening sends a single list request.
  expect(api.to(LIST).map((c) => c.url.search)).toEqual(['?userId=10001']);
  expect(rowTitles()).toEqual(['收藏的第一篇', '收藏的第二篇']);
  expect(screen.getAllByText('2026-11-03 09:30')).toHaveLength(2);
});

it.each([
  ['title', '收藏的第二篇'],
  ['picture', '收藏的第二篇 图片'],
])('tapping the %s opens the article', async (_, label) => {
  await freshProcess();
  collections([first, second]);
  await openSignedIn();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // 34801 is the second entry's targetId; its record id, 8, would open the wrong article.
  expect(currentRoute()).toEqual({ name: 'ArticleDetail', params: { id: '34801' } });
});

it('the more button opens the menu with "删除" and does not open the article', async () => {
  await freshProcess();
  collections([first]);
  await openSignedIn();
  // On iOS the menu is a sheet whose offered options chooseFromMenu returns; picking 取消, at index
  // 1 after 删除, closes it without deleting. Elsewhere the menu's items are looked up in the tree.
  if (Platform.OS === 'ios') {
    const offered = await chooseFromMenu(moreOf(0), '取消');
    expect(offered).toEqual({ options: ['删除', '取消'], cancelButtonIndex: 1 });
  } else {
    await fireEvent.press(moreOf(0));
    expect(screen.getByRole('menuitem', { name: '删除' })).toBeTruthy();
  }
  expect(currentRoute().name).toBe('collection');
});

it('"删除" deletes the record, says "已取消收藏", and deleting the last leaves "没有收藏"', async () => {
  const toast = await freshProcess();
  const api = collections([first, second]);
  await openSignedIn();
  await chooseFromMenu(moreOf(0), '删除');
  const [call] = api.calls.filter((c) => c.method === 'DELETE');
  // The path ends in the record's id, 7, not the article's 34800.
  expect(call.url.pathname).toBe(`${LIST}/7`);
  expect(call.init.headers).toEqual(expect.objectContaining({ 'Content-Type': 'application/json' }));
  expect(call.init.body).toBeUndefined();
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ data: '已取消收藏' }));
  expect(rowTitles()).toEqual(['收藏的第二篇']);
  // The first row is gone, so index 0 now means the second entry and the next delete goes to id 8.
  await chooseFromMenu(moreOf(0), '删除');
  expect(api.calls.filter((c) => c.method === 'DELETE').map((c) => c.url.pathname)).toEqual([
    `${LIST}/7`,
    `${LIST}/8`,
  ]);
  expect(shown('没有收藏')).toBe(true);
});

it.each([
  ['no reply', null],
  ['a reply that is not JSON', '<html>502</html>'],
])('a delete with %s says "操作失败" and keeps the row', async (_, reply) => {
  const toast = await freshProcess();
  // A null answer plays a request without a reply; the HTML text plays a reply that arrives but
  // cannot be parsed. Both must end in the same toast.
  collections([first], { [`DELETE ${LIST}/7`]: () => reply });
  await openSignedIn();
  await chooseFromMenu(moreOf(0), '删除');
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ data: '操作失败' }));
  expect(rowTitles()).toEqual(['收藏的第一篇']);
  expect(screen.queryByTestId('page-loading')).toBeNull();
});

it.each([
  ['a failure code with its message', { code: 404, message: '收藏记录不存在' }, '收藏记录不存在'],
  ['a failure code as text', { code: 'E01', message: '出错了' }, '出错了'],
  ['a failure code without a message', { code: 500 }, '操作失败'],
])('a delete answered with %s is a failure shown with its message; the row stays', async (_, reply, said) => {
  const toast = await freshProcess();
  collections([first], { [`DELETE ${LIST}/7`]: () => reply });
  await openSignedIn();
  await chooseFromMenu(moreOf(0), '删除');
  // Comparing the full list of toasts shows that the failure is told once. A reply with code 500
  // and no message falls back to 操作失败.
  expect(toast.mock.calls.map(([request]) => request.data)).toEqual([said]);
  expect(rowTitles()).toEqual(['收藏的第一篇']);
  expect(screen.queryByTestId('page-loading')).toBeNull();
});

it.each([
  ['code 0', { code: 0 }],
  ['code "0"', { code: '0' }],
  ['code null', { code: null, message: '' }],
  ['no code', { message: 'ok' }],
  ['a JSON value that is not an object', true],
])('a delete answered with %s is done', async (_, reply) => {
  // A zero code, as number or text, a null or absent code, and even a bare `true` count as
  // success, so an answer without a failure code must remove the row.
  const toast = await freshProcess();
  collections([first, second], { [`DELETE ${LIST}/7`]: () => reply });
  await openSignedIn();
  await chooseFromMenu(moreOf(0), '删除');
  expect(toast.mock.calls.map(([request]) => request.data)).toEqual(['已取消收藏']);
  expect(rowTitles()).toEqual(['收藏的第二篇']);
});

it('a delete made while the reload of coming back is out stays deleted when that reload answers late', async () => {
  await freshProcess();
  const late = held();
  // Counts the screen's own list loads: the first is answered at once with both entries, the
  // second waits on `late` until the test releases it.
  let reloads = 0;
  const api = collections([], {
    [`GET ${LIST}`]: (url) => {
      // Requests for the same path that carry a targetId get an empty list and leave the counter
      // alone; otherwise one of them could take the answer meant for the opening load.
      if (url.searchParams.has('targetId')) return [];
      return reloads++ === 0 ? [first, second] : late.promise;
    },
  });
  await openSignedIn();
  await act(async () => navigationRef.navigate('ArticleDetail', { id: '34801' }));
  await settle();
  await act(async () => navigationRef.goBack());
  await settle();
  // Confirms that the reload is really out before the delete starts; without it the test would
  // pass without any race.
  expect(api.to(LIST).filter((c) => c.url.search === '?userId=10001')).toHaveLength(2);
  expect(rowTitles().sort()).toEqual(['收藏的第一篇', '收藏的第二篇']);
  // Finds the row by title, since the tree may hold the rows in either order after coming back.
  await chooseFromMenu(moreOf(rowTitles().indexOf('收藏的第一篇')), '删除');
  expect(rowTitles()).toEqual(['收藏的第二篇']);
  // the service read the list before the delete reached it
  await act(async () => late.release([first, second]));
  await settle();
  // The late answer still contains entry 7, so drawing it as received would bring the deleted row
  // back.
  expect(rowTitles()).toEqual(['收藏的第二篇']);
});

it('covers the screen with the loading overlay while a delete is under way', async () => {
  await freshProcess();
  const slow = held();
  collections([first], { [`DELETE ${LIST}/7`]: () => slow.promise });
  await openSignedIn();
  await chooseFromMenu(moreOf(0), '删除');
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await act(async () => slow.release({ code: 0 }));
  await settle();
  expect(screen.queryByTestId('page-loading')).toBeNull();
  expect(shown('没有收藏')).toBe(true);
});

it('a failed list replaces the whole screen with the error view, and "重试" loads it again', async () => {
  await freshProcess();
  // Read anew on each request, so flipping it makes the retry succeed where the first load got no
  // reply.
  let fail = true;
  const api = collections([], { [`GET ${LIST}`]: () => (fail ? null : [first]) });
  await openSignedIn();
  expect(screen.getByText(FAILED)).toBeTruthy();
  // The error view is drawn in place of the titled page, so the title must be gone too.
  expect(shown('我的收藏')).toBe(false);
  fail = false;
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await settle();
  expect(rowTitles()).toEqual(['收藏的第一篇']);
  expect(api.to(LIST)).toHaveLength(2);
});

it('a list answer that is not a list is a failure', async () => {
  await freshProcess();
  // The reply arrives and parses, yet the screen shows the general loading failure instead of the
  // reply's own message.
  collections([], { [`GET ${LIST}`]: () => ({ code: 500, message: '服务忙' }) });
  await openSignedIn();
  expect(screen.getByText(FAILED)).toBeTruthy();
});

it('coming back to the screen shows an article collected meanwhile, without a pull', async () => {
  await freshProcess();
  const list = [first];
  const api = collections(list);
  await openSignedIn();
  await act(async () => navigationRef.navigate('ArticleDetail', { id: '34801' }));
  await settle();
  expect(currentRoute().name).toBe('ArticleDetail');
  // Changes the array the service answers with, as if the article had been collected while the
  // detail screen was on top.
  list.unshift(second);
  await act(async () => navigationRef.goBack());
  await settle();
  expect(currentRoute().name).toBe('collection');
  // One load for opening and one for returning. Matching the exact query leaves out requests to
  // the same path with other parameters.
  expect(api.to(LIST).filter((c) => c.url.search === '?userId=10001')).toHaveLength(2);
  // the list reuses the drawn row for the first, so the tree's order is not the screen's
  expect(rowTitles().sort()).toEqual(['收藏的第一篇', '收藏的第二篇']);
});

it('signed out, it offers sign-in and loads the list once the reader has signed in', async () => {
  await freshProcess();
  const api = collections([first]);
  await openScreens([{ name: 'history' }, { name: 'collection' }]);
  expect(screen.getByTestId('collection-signed-out')).toBeTruthy();
  // Without a user there is no id to ask with, so no list request may go out.
  expect(api.to(LIST)).toHaveLength(0);
  await fireEvent.press(screen.getByRole('button', { name: '去登录' }));
  expect(currentRoute().name).toBe('login');
  // Signs in while the login screen is on top; the list then loads when going back gives the
  // collection screen focus.
  await act(async () => setShared('user', reader));
  await act(async () => navigationRef.goBack());
  await settle();
  expect(rowTitles()).toEqual(['收藏的第一篇']);
});
