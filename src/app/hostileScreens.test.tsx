/*
 * Mounts the whole app against a mocked service in which one endpoint gives a hostile body and the
 * others answer well, then checks that no render error was recorded and the search button is still
 * there. The cases are built once at load time from the schemas and thinned by spread. Each test
 * starts from reset shared state, analytics and storage, because all three outlive a single
 * render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { GenericSchema } from 'valibot';

import { mockService, reply } from '@/test/service';
import { analytics } from '@/platform/analytics';

import * as schemas from './apiSchemas';
import { AppRoot } from './AppRoot';
import { hostileBodies, spread } from './hostileBodies.testkit';
import { navigationRef } from './pushRouting';
import { resetSharedState } from './sharedState';
import { WToast } from './WToast';

// FlashList measures a phone window in the test renderer
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // A 900 high window with rows of 100 gives the list real sizes to work out which rows to draw.
  const size = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return {
    ...actual,
    measureParentSize: jest.fn(size),
    measureFirstChildLayout: jest.fn(size),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
  };
});

/**
 * Every path in targets must also be a key here: the hostile text is served by replacing the entry
 * of the same path, so a path absent from this table would never be answered with it.
 */
const wellFormed: Record<string, unknown> = {
  '/newApi/menu/menus': [
    { id: 71, name: '精选', enable: 1, url: '' },
    { id: 72, name: '视频', enable: 1, url: '' },
  ],
  '/newApi/home/feeds': { articles: [{ id: 1, onlyUrl: '1', title: '第一篇' }], cardArticles: [] },
  '/rest/bannerItems': { data: { HEADLINE_1: [] } },
  '/newApi/activity/videoActivities': [],
  '/newApi/version/newestVersion': { version: '0.0.1' },
  '/lookup': { resultCount: 0 },
  '/rest/articles/7': { data: { title: '正文标题', content: '<p>正文</p>', onlyUrl: '7' } },
  '/newApi/comment/comments': { list: [] },
  '/newApi/ad/detail': { success: false },
};

/**
 * Each case mounts the full app, so only a few are kept per endpoint. With 31 bodies the step is
 * 30 / 3 = 10, which picks numbers 0, 10, 20 and 30; the well-formed sample is always among them.
 */
const PER_ENDPOINT = 4;
const targets: [string, GenericSchema, 'home' | 'article'][] = [
  ['/newApi/menu/menus', schemas.columnMenus, 'home'],
  ['/newApi/home/feeds', schemas.homeFeedAnswer, 'home'],
  ['/rest/bannerItems', schemas.bannerAnswer, 'home'],
  ['/rest/articles/7', schemas.articleAnswer, 'article'],
  ['/newApi/comment/comments', schemas.commentsAnswer, 'article'],
  ['/newApi/ad/detail', schemas.adDetailAnswer, 'article'],
];
const cases = targets.flatMap(([path, schema, where]) =>
  spread(
    // thousands of rows take seconds to draw in the test renderer; the browser scenario tries them
    hostileBodies(schema).filter((hostile) => !hostile.name.includes('entries')),
    PER_ENDPOINT,
  ).map((hostile) => [path, hostile.name, hostile.text, where] as const),
);

beforeEach(async () => {
  resetSharedState();
  analytics.reset();
  await AsyncStorage.clear();
  // Has to follow the clear, which would wipe it.
  await AsyncStorage.setItem('policy', '1');
  jest.spyOn(WToast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each(cases)('%s answering %s leaves the screen drawn with its ways on', async (path, _, text, where) => {
  mockService(
    Object.fromEntries(
      Object.entries(wellFormed).map(([key, body]) => [
        key,
        () => (key === path ? reply(text) : reply(body)),
      ]),
    ),
  );
  await render(<AppRoot />);
  await screen.findByRole('button', { name: '搜索' });
  if (where === 'article') {
    // The id has to match the 7 in the mocked article path.
    await act(async () => navigationRef.navigate('ArticleDetail', { id: '7' }));
    // Real time passes inside act, so answers and the state updates they cause land before the
    // checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByRole('button', { name: '返回' }).length).toBeGreaterThan(0);
    await act(async () => navigationRef.goBack());
  }
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  // An error caught while drawing would not fail the test by itself, so the recorded events are
  // checked for it.
  expect(analytics.records().filter((record) => record.name.startsWith('renderError'))).toEqual([]);
  expect(screen.getByRole('button', { name: '搜索' })).toBeTruthy();
});
