/*
 * Runs the search and author pages in a browser-like DOM and checks which article pages they
 * request, in order. `pagedService` answers from given totals and logs each article request,
 * `show` mounts a page, and the scroll, search and pull helpers act on the real DOM nodes as a
 * user would. The log is then compared as a whole, so a missing, repeated or reordered request
 * fails the test. Shared state is reset before each test because it lives in modules that outlast
 * a single page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ArticleSummary } from '@/app/apiTypes';
import { LayoutManager } from '@/app/LayoutManager';
import type { AppScreenProps } from '@/app/routes';
import { resetSharedState } from '@/app/sharedState';
import { ThemeProvider } from '@/app/theme/ThemeProvider';
import { WToast } from '@/app/WToast';
import { pullState } from '@/home/PullRefreshContainer.shared';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';
import { mockService, reply } from '@/test/service';

import { authorInFlight, searchInFlight } from './inFlight';
import { SearchPage } from './SearchPage';
import { UserDetailPage } from './UserDetailPage';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(async () => ({ isConnected: true, type: 'wifi' })) },
}));
// The menu library's bundle cannot load under jest's browser preset; these screens open no menu.
jest.mock('react-native-popup-menu', () => {
  // Defined inside the factory because jest hoists `jest.mock` above the file's other
  // declarations.
  const Pass = ({ children }: { children?: unknown }) => children ?? null;
  return { Menu: Pass, MenuTrigger: Pass, MenuOptions: Pass, MenuOption: Pass, MenuProvider: Pass };
});

/**
 * Given as initial metrics so that the provider draws its children at once, without waiting for a
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let host: HTMLDivElement;
let root: PageRoot;

// jsdom has no scrolling of its own; a new search scrolls the list back to its top
Element.prototype.scrollTo = function scrollTo(this: Element, options?: ScrollToOptions | number) {
  // Only the object form moves the list; without a `top` the position stays as it was.
  if (typeof options === 'object') this.scrollTop = options.top ?? this.scrollTop;
  // Setting `scrollTop` in jsdom fires no event, so one is sent by hand for the list to notice the
  // move.
  this.dispatchEvent(new Event('scroll'));
} as Element['scrollTo'];

beforeEach(async () => {
  resetSharedState();
  searchInFlight.reset();
  authorInFlight.reset();
  // Changed in place, since the pull code holds this same object; a new one would not reach it.
  Object.assign(pullState, { offset: 0, moving: false, atTop: false, step: 0 });
  await AsyncStorage.clear();
  jest.spyOn(WToast, 'show').mockImplementation(() => {});
  ({ host, root } = mountInPage());
});
// The page goes first, so whatever its clean-up calls still meets the mocks.
afterEach(() => {
  leavePage(root, host);
  jest.restoreAllMocks();
});

/**
 * The same page and index give an identical record each time, so reloading page 1 brings back the
 * same first row.
 */
const article = (prefix: string, page: number, i: number): ArticleSummary => ({
  id: `${prefix}-${page}-${i}`,
  onlyUrl: `${prefix}${page}${i}`,
  title: `${prefix}第${page}页第${i}条`,
  postDate: '2026-12-01',
});
/** `total` articles in pages of 20. */
const pageOf = (prefix: string, page: number, total: number) =>
  Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) =>
    article(prefix, page, i),
  );

/** Search and author pages from the given totals; every request is recorded as "what:page". */
function pagedService(totals: Partial<Record<string, number>>) {
  // Handed to the test before any request is made and filled by the handlers later, so it must be
  // read only after the steps have run.
  const asked: string[] = [];
  mockService({
    '/search': (url) => {
      const query = new URL(url).searchParams;
      const keyword = query.get('keyword') ?? '';
      const page = Number(query.get('pageIndex'));
      asked.push(`${keyword}:${page}`);
      // With a total of 20, page 1 holds 20 articles and page 2 holds max(0, min(20, 20 - 20)) =
      // 0, an empty but successful answer.
      const items = pageOf(keyword, page, totals[keyword] ?? 0);
      return reply({ data: { items, total: totals[keyword] ?? 0 } });
    },
    '/personal/latestArticles': (url) => {
      const page = Number(new URL(url).searchParams.get('pageIndex'));
      asked.push(`author:${page}`);
      // Here `data` is the list itself, the shape `fetchAuthorPage` reads. An empty list still
      // passes its check, so a page past the end is not a failure.
      return reply({ data: pageOf('author', page, totals.author ?? 0), page: { totalSize: totals.author } });
    },
    '/newApi/user/users/7': () => reply({ account: '青岚作者', introduction: '' }),
  });
  return asked;
}

async function settle() {
  // One answer can set state that starts further work, so several timer rounds run, each inside
  // `act` to flush React's updates.
  for (let i = 0; i < 4; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function show(element: ReactNode) {
  await act(async () =>
    root.render(
      <ThemeProvider>
        <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>
      </ThemeProvider>,
    ),
  );
  await settle();
}

/**
 * One object for all renders, so hooks that depend on `navigation` do not rerun. `addListener`
 * returns a function because callers may use it to unsubscribe.
 */
const navigation = {
  setOptions: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
  goBack: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
  addListener: () => () => undefined,
};

/**
 * Looked up afresh on each call, as a render may replace the node. The cast hides a null: a
 * missing list fails at its first use.
 */
const list = (testID: string) => host.querySelector(`[data-testid="${testID}"]`) as HTMLElement;

/** Scrolls the list to the end of its `rows` rows (jsdom lays nothing out: the header counts 0). */
async function scrollToRow(testID: string, rows: number) {
  const node = list(testID);
  await act(async () => {
    // Puts the window's bottom edge at the end of the last row; rows shorter than the window in
    // total give 0.
    node.scrollTop = Math.max(0, rows * LayoutManager.articleItemOuterHeight - window.innerHeight);
    node.dispatchEvent(new Event('scroll'));
  });
  await settle();
}

/** Types a keyword into the box and presses the keyboard's search key. */
async function searchFor(keyword: string) {
  const input = host.querySelector('input') as HTMLInputElement;
  await act(async () => {
    // React tracks the value through a setter on the input itself. The prototype's setter goes
    // round it, so the event counts as a change; a plain assignment would be ignored.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setValue.call(input, keyword);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // A separate `act`, so the typed keyword is rendered before the Enter handler reads it.
  await act(async () => {
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
  await settle();
}

/** A finger pulling the list down from its top. */
async function pull(testID: string) {
  const node = list(testID);
  await act(async () => {
    node.scrollTop = 0;
    node.dispatchEvent(new Event('scroll'));
  });
  const touch = (type: string, clientY?: number) => {
    const finger = { identifier: 0, clientX: 0, clientY: clientY ?? 0, pageX: 0, pageY: clientY ?? 0 };
    const event = new MouseEvent(type, { bubbles: true, cancelable: true });
    // On `touchend` no finger remains in `touches`, while `changedTouches` still names the one
    // lifted. Both are attached by hand because a MouseEvent has neither.
    const fields = { touches: clientY === undefined ? [] : [finger], changedTouches: [finger] };
    for (const [key, value] of Object.entries(fields)) Object.defineProperty(event, key, { value });
    act(() => {
      node.dispatchEvent(event);
    });
  };
  // Two moves carry the finger from 100 to 200, each rendered before the next event is sent.
  touch('touchstart', 100);
  touch('touchmove', 150);
  touch('touchmove', 200);
  touch('touchend');
  await settle();
}

describe('the browser lists page on after their list starts afresh', () => {
  // Each case brings the list back to 20 rows, a count at which it has already asked for page 2,
  // and expects it to ask once more.
  it.each([
    {
      name: 'a search paged to page 2, then another',
      totals: { 青岚: 60, 发布: 89 },
      steps: async () => {
        await searchFor('青岚');
        await scrollToRow('search-list', 20);
        await searchFor('发布');
        await scrollToRow('search-list', 20);
      },
      asked: ['青岚:1', '青岚:2', '发布:1', '发布:2'],
    },
    {
      name: 'a one-page search, then another search',
      totals: { 比亚迪: 20, 发布: 89 },
      // Page 2 of the first search is empty, so the row count is 20 both before and after the
      // second search.
      steps: async () => {
        await searchFor('比亚迪');
        await scrollToRow('search-list', 20);
        await searchFor('发布');
        await scrollToRow('search-list', 20);
      },
      asked: ['比亚迪:1', '比亚迪:2', '发布:1', '发布:2'],
    },
    {
      name: 'the same search again after its last page',
      totals: { 比亚迪: 20 },
      steps: async () => {
        await searchFor('比亚迪');
        await scrollToRow('search-list', 20);
        await searchFor('比亚迪');
        await scrollToRow('search-list', 20);
      },
      asked: ['比亚迪:1', '比亚迪:2', '比亚迪:1', '比亚迪:2'],
    },
    {
      // a pull keeps the rows until page 1 replaces them: back to the count that asked, same first row
      name: 'a pull after paging to page 2',
      totals: { 青岚: 60 },
      steps: async () => {
        await searchFor('青岚');
        await scrollToRow('search-list', 20);
        await pull('search-list');
        await scrollToRow('search-list', 20);
      },
      asked: ['青岚:1', '青岚:2', '青岚:1', '青岚:2'],
    },
  ])('search: $name asks for the next page at the end', async ({ totals, steps, asked }) => {
    // Must come before `show`, so that the first request already meets the mocked service.
    const requests = pagedService(totals);
    await show(
      <SearchPage
        {...({ navigation, route: { key: 's', name: 'search' } } as unknown as AppScreenProps<'search'>)}
      />,
    );
    await steps();
    expect(requests).toEqual(asked);
  });

  it('author page: page 2, a pull, then the end asks for page 2 again', async () => {
    // Mounting alone requests page 1, so no search step is needed; a total of 50 makes page 2 a
    // full one of 20.
    const requests = pagedService({ author: 50 });
    const route = { key: 'u', name: 'userDetail', params: { id: 7 } };
    await show(<UserDetailPage {...({ navigation, route } as unknown as AppScreenProps<'userDetail'>)} />);
    await scrollToRow('author-list', 20);
    await pull('author-list');
    await scrollToRow('author-list', 20);
    expect(requests).toEqual(['author:1', 'author:2', 'author:1', 'author:2']);
  });

  it('author page: every pull loads page 1 again', async () => {
    const requests = pagedService({ author: 50 });
    const route = { key: 'u', name: 'userDetail', params: { id: 7 } };
    await show(<UserDetailPage {...({ navigation, route } as unknown as AppScreenProps<'userDetail'>)} />);
    await pull('author-list');
    await scrollToRow('author-list', 20);
    await pull('author-list');
    await pull('author-list');
    // In order: mount, first pull, end of list, then two pulls. The author's own record is
    // answered but not logged.
    expect(requests).toEqual(['author:1', 'author:1', 'author:2', 'author:1', 'author:1']);
  });

  it('a page that adds nothing is asked for once, not again and again at the end', async () => {
    const requests = pagedService({ 比亚迪: 20 });
    await show(
      <SearchPage
        {...({ navigation, route: { key: 's', name: 'search' } } as unknown as AppScreenProps<'search'>)}
      />,
    );
    await searchFor('比亚迪');
    await scrollToRow('search-list', 20);
    // Page 2 added no rows, so this scroll ends at the same offset with the same 20 rows and must
    // stay silent.
    await scrollToRow('search-list', 20);
    expect(requests).toEqual(['比亚迪:1', '比亚迪:2']);
  });
});
