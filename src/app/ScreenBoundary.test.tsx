/*
 * Breaks one feed row on purpose and checks that the failure stays inside its screen: the error
 * view shows, one event names the route, the stack keeps its route, and a retry draws the feed
 * again. The row and the list's measuring are mocked at module level, and a flag switches the
 * failure on and off while the app stays mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mockService, reply } from '@/test/service';
import { analytics } from '@/platform/analytics';

import { AppRoot } from './AppRoot';
import { navigationRef } from './globalNav';
import { resetSharedState } from './sharedState';
import { WToast } from './WToast';

const BAD_TITLE = '这一行画不出来';
/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable. It is read at
 * each drawing, so changing it takes effect on the next one.
 */
let mockRowBroken = false;

// one feed row throws while drawing, as a row would on data it cannot handle
jest.mock('@/home/ArticleListItem', () => {
  const actual = jest.requireActual('@/home/ArticleListItem');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ArticleListItem: (props: { item?: { title?: string } }) => {
      // The title is written out because the factory may not use BAD_TITLE, which lacks the mock
      // prefix.
      if (props.item?.title === '这一行画不出来' && mockRowBroken) {
        throw new Error('row failed');
      }
      return createElement(actual.ArticleListItem, props);
    },
  };
});

// FlashList measures a phone window in the test renderer
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // At 900 high the window has room for both rows of 100, so the broken one is drawn as well.
  const size = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return {
    ...actual,
    measureParentSize: jest.fn(size),
    measureFirstChildLayout: jest.fn(size),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
  };
});

const article = (id: number, title: string) => ({ id, onlyUrl: String(id), title, postDate: '2026-12-01' });

beforeEach(async () => {
  // Shared values outlive a render, so they are cleared along with storage and the records.
  resetSharedState();
  analytics.reset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('policy', '1');
  jest.spyOn(WToast, 'show').mockImplementation(() => {});
  mockService({
    '/newApi/menu/menus': () => reply([{ id: 71, name: '精选', enable: 1, url: '' }]),
    '/newApi/home/feeds': () =>
      reply({ articles: [article(1, '第一篇'), article(2, BAD_TITLE)], cardArticles: [] }),
    '/newApi/version/newestVersion': () => reply({ version: '0.0.1' }),
    '/lookup': () => reply({ resultCount: 0 }),
  });
});

afterEach(() => jest.restoreAllMocks());

it('shows the screen’s error view for a row that throws, reports it, and 重试 draws the screen again', async () => {
  mockRowBroken = true;
  // React reports the error the boundary caught
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(<AppRoot />);
  expect(await screen.findByText('加载失败，请检查网络是否正常，网络权限是否开启')).toBeTruthy();
  // The sound row goes too, since the boundary replaces the whole screen and not just the row that
  // threw.
  expect(screen.queryByText('第一篇')).toBeNull();
  expect(analytics.records().map((record) => record.name)).toContain('renderError:homeNew');
  // the stack itself is still there
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['homeNew']);

  // whatever broke the row is gone by the time the reader retries
  mockRowBroken = false;
  // Retry clears the failure and raises the attempt number, which is the key of the screen's
  // mount, so the screen starts afresh instead of resuming its old state.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
  expect((await screen.findAllByText(BAD_TITLE)).length).toBeGreaterThan(0);
  expect(screen.getAllByText('第一篇').length).toBeGreaterThan(0);
  // Comparing the full list shows that the row's error was logged once and that nothing else
  // reached console.error, in the retry either.
  expect(errors.mock.calls).toEqual([
    ['Caught error:', expect.objectContaining({ message: 'row failed' }), expect.anything()],
  ]);
});
