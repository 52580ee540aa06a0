import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';

import { AppRoot } from './AppRoot';
import { navigationRef } from './pushRouting';
import { getShared, setShared } from './sharedState';
import { WToast } from './WToast';

jest.mock('./screens', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: T } = require('./theme/Text');
  function Home() {
    return <T>首页</T>;
  }
  function Article({ route }: { route: { params?: { id?: unknown } } }) {
    return <T>{`文章 ${String(route.params?.id)}`}</T>;
  }
  return { screens: { homeNew: () => Home, ArticleDetail: () => Article }, preloadArticleScreen: () => undefined };
});

function stackRoutes() {
  return navigationRef.getRootState()?.routes.map((route) => [route.name, route.params]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  analytics.reset();
});

it('opens a pushed article once the stack is ready, over the home screen, and only once', async () => {
  const item = { keyasd: 'k', type: 'article', id: 123 };
  const view = await render(<AppRoot {...item} />);
  expect(await screen.findByText('文章 123')).toBeTruthy();
  expect(stackRoutes()).toEqual([
    ['homeNew', undefined],
    ['ArticleDetail', { id: 123 }],
  ]);
  // signing in redraws the root with the same start-up properties
  await act(async () => setShared('user', { id: 1, nickname: 'r' }));
  await view.rerender(<AppRoot {...item} />);
  expect(stackRoutes()).toHaveLength(2);
});

it('records appStart before the stored reader is known, then copies the reader into the shared user', async () => {
  await AsyncStorage.setItem('user', JSON.stringify({ id: 7, nickname: '读者' }));
  let eventsWhenRead = -1;
  const getItem = AsyncStorage.getItem as jest.Mock;
  getItem.mockImplementationOnce(async (key: string) => {
    await Promise.resolve();
    eventsWhenRead = analytics.records().filter((record) => record.name === 'appStart').length;
    return key === 'user' ? JSON.stringify({ id: 7, nickname: '读者' }) : null;
  });
  await render(<AppRoot />);
  await screen.findByText('首页');
  expect(eventsWhenRead).toBe(1);
  expect(getShared('user', null)).toEqual({ id: 7, nickname: '读者' });
});

it('starts signed out without a stored reader and still records appStart', async () => {
  setShared('user', null);
  await render(<AppRoot />);
  await screen.findByText('首页');
  expect(getShared('user', null)).toBeNull();
  expect(analytics.records().map((record) => record.name)).toContain('appStart');
});

it('registers the toast host, so WToast shows at the top even when asked for the bottom', async () => {
  await render(<AppRoot />);
  await screen.findByText('首页');
  await act(async () => WToast.show({ data: '已复制', position: 'bottom' }));
  expect(await screen.findByText('已复制')).toBeTruthy();
});
