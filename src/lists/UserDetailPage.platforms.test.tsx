/*
 * Checks the parts of the author page that depend on platform or theme: the name it reports to
 * analytics, and the colour shared by its bar and the status bar strip.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { analytics } from '@/platform/analytics';

import { freshProcess, navigationRef, openScreens, service, settle } from './lists.testkit';

// Gives the list a fixed viewport and row height, as no native layout runs in a test and the list
// would have no sizes to work with.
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

/**
 * The smallest valid replies: an author without an introduction and an empty page, since these
 * tests look at no rows.
 */
const answers = {
  '/newApi/user/users/43472': () => ({ id: 43472, account: '岚山', introduction: '' }),
  '/personal/latestArticles': () => ({ data: [], page: { totalSize: 0 } }),
};

it('reports the page under the platform name when it opens and when it closes', async () => {
  await freshProcess();
  service(answers);
  const name = Platform.OS === 'ios' ? 'homeIos' : 'homeAndroid';
  // opened from a screen that reports no pages of its own
  await openScreens([{ name: 'history' }]);
  // Records made while the first screen opened are cut off by this count, so only those of the
  // author page are compared. It has to be taken before navigating.
  const before = analytics.records().length;
  const pages = () =>
    analytics
      .records()
      .slice(before)
      .filter((r) => r.kind !== 'event')
      .map((r) => [r.kind, r.name]);
  await act(async () => navigationRef.navigate('userDetail', { id: 43472 }));
  await settle(10);
  // Checked before going back, so that an end reported too early, while the page is still open,
  // would fail here.
  expect(pages()).toEqual([['pageStart', name]]);
  await act(async () => navigationRef.goBack());
  // the screen unmounts once the closing card has slid away
  await waitFor(() =>
    expect(pages()).toEqual([
      ['pageStart', name],
      ['pageEnd', name],
    ]),
  );
});

it.each([
  ['light', '#007a3d'],
  ['dark', '#333'],
])('in %s mode the bar takes %s', async (mode, color) => {
  await freshProcess({ mode });
  service(answers);
  await openScreens([{ name: 'userDetail', params: { id: 43472 } }]);
  // The transparent or coloured state is read from the flattened style, because a style prop may
  // be a nested array.
  expect(StyleSheet.flatten(screen.getByTestId('author-app-bar').props.style).backgroundColor).toBe(color);
  // the status bar's strip above it, on both phones
  expect(StyleSheet.flatten(screen.getByTestId('fake-status-bar').props.style).backgroundColor).toBe(color);
});
