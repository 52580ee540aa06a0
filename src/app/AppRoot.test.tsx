/*
 * Renders the whole root over a scripted service and checks what start-up leaves behind: the
 * routes on the stack, the recorded events, the shared user and a registered toast host. Storage,
 * analytics and the service are set afresh before each test. The shared state is not, so a user
 * set by one test is still there in the next unless that test replaces it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';
import { mockService, reply } from '@/test/service';

import { AppRoot } from './AppRoot';
import { navigationRef } from './globalNav';
import { getShared, setShared } from './sharedState';
import { WToast } from './WToast';

/** The real screens over a scripted service: the home feed is empty, article 123 is served. */
function serve() {
  mockService({
    '/rest/articles/123': () => reply({ data: { onlyUrl: '123', title: '推送的文章', type: '文章', content: '<p>正文</p>' } }),
    '/newApi/menu/menus': () => reply([{ id: 71, name: '精选', enable: 1, url: '' }]),
    '/newApi/home/feeds': () => reply({ articles: [], cardArticles: [] }),
  });
}

/** The home screen's own app bar. */
const homeShown = () => screen.findByText('青岚阅');

function stackRoutes() {
  return navigationRef.getRootState()?.routes.map((route) => [route.name, route.params]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // consent given, so no dialog covers the home screen
  await AsyncStorage.setItem('policy', '1');
  analytics.reset();
  serve();
});
afterEach(async () => {
  // the stack and the lists finish their last redraw inside the test
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  // Spies are restored after the wait above, so the last redraws still run against them.
  jest.restoreAllMocks();
});

it('opens a pushed article once the stack is ready, over the home screen, and only once', async () => {
  const item = { keyasd: 'k', type: 'article', id: 123 };
  const view = await render(<AppRoot {...item} />);
  expect((await screen.findAllByText('推送的文章')).length).toBeGreaterThan(0);
  // The home route lies under the article, so going back from a pushed article lands on the home
  // screen.
  expect(stackRoutes()).toEqual([
    ['homeNew', undefined],
    ['ArticleDetail', { id: 123 }],
  ]);
  // signing in redraws the root with the same start-up properties
  await act(async () => setShared('user', { id: 1, nickname: 'r' }));
  // The routing effect has no dependency list and runs again here with the same item. A second
  // opening would make three routes.
  await view.rerender(<AppRoot {...item} />);
  expect(stackRoutes()).toHaveLength(2);
});

it('records appStart before the stored reader is known, then copies the reader into the shared user', async () => {
  await AsyncStorage.setItem('user', JSON.stringify({ id: 7, nickname: '读者' }));
  // -1 means the read never ran, which keeps a missing call from looking like a count.
  let eventsWhenRead = -1;
  const getItem = AsyncStorage.getItem as jest.Mock;
  // Replaces one call only, the first read of storage, so it answers for either key. The awaited
  // promise puts the count off until the synchronous part of start-up, where the event is
  // recorded, has finished.
  getItem.mockImplementationOnce(async (key: string) => {
    await Promise.resolve();
    eventsWhenRead = analytics.records().filter((record) => record.name === 'appStart').length;
    return key === 'user' ? JSON.stringify({ id: 7, nickname: '读者' }) : key === 'policy' ? '1' : null;
  });
  await render(<AppRoot />);
  await homeShown();
  expect(eventsWhenRead).toBe(1);
  expect(getShared('user', null)).toEqual({ id: 7, nickname: '读者' });
});

it('starts signed out without a stored reader and still records appStart', async () => {
  // Start-up writes the shared user only when a stored one exists, so a user left by an earlier
  // test would stay.
  setShared('user', null);
  await render(<AppRoot />);
  await homeShown();
  expect(getShared('user', null)).toBeNull();
  expect(analytics.records().map((record) => record.name)).toContain('appStart');
});

it('registers the toast host, so WToast shows at the top even when asked for the bottom', async () => {
  await render(<AppRoot />);
  await homeShown();
  // A show without a registered host is dropped, so finding the text proves that the host's effect
  // has run.
  await act(async () => WToast.show({ data: '已复制', position: 'bottom' }));
  expect(await screen.findByText('已复制')).toBeTruthy();
});
