/*
 * Checks when a pushed item opens a screen: held until the stack is ready, opened once for each
 * type and id, and ignored if its type is unknown or its `keyasd` is unset. A fake handle records
 * what is pushed, and spies on `navigationRef` stand in for a mounted container.
 */
import { setGlobalNav } from './globalNav';
import { navigationRef, onNavigationReady, resetPushRouting, routePushItem } from './pushRouting';
import type { AppNavigation } from './routes';

function fakeNav() {
  return { push: jest.fn() } as unknown as AppNavigation & { push: jest.Mock };
}

let containerNavigate: jest.SpyInstance;

beforeEach(() => {
  // The modules imported above keep their state through this call, so `resetPushRouting` has to
  // clear `ready`, `pending` and the opened keys. It does not clear the navigation handle, so each
  // test sets its own.
  jest.resetModules();
  resetPushRouting();
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  containerNavigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('pushed items', () => {
  it('holds an item that arrives before the stack is ready and opens it once when ready', () => {
    const nav = fakeNav();
    setGlobalNav(nav);
    routePushItem({ keyasd: 'x', type: 'article', id: 123 });
    expect(nav.push).not.toHaveBeenCalled();
    // `ready` turns true and the item kept in `pending` is opened.
    onNavigationReady();
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('ArticleDetail', { id: 123 });
    // the same start-up properties seen again on a later display
    routePushItem({ keyasd: 'x', type: 'article', id: 123 });
    // The key `article-123` is already recorded, so the repeat is dropped.
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('opens only the second of two items handed over before ready', () => {
    const nav = fakeNav();
    setGlobalNav(nav);
    routePushItem({ keyasd: 1, type: 'article', id: 1 });
    // Overwrites the first item, as `pending` has room for one.
    routePushItem({ keyasd: 1, type: 'article', id: 2 });
    onNavigationReady();
    expect(nav.push.mock.calls).toEqual([['ArticleDetail', { id: 2 }]]);
  });

  it('opens nothing when the same type and id come again later in the process', () => {
    const nav = fakeNav();
    setGlobalNav(nav);
    onNavigationReady();
    routePushItem({ keyasd: 1, type: 'url', id: 'https://example.com/a' });
    // The key is built from type and id alone, so a different `keyasd` does not make this a new
    // item.
    routePushItem({ keyasd: 2, type: 'url', id: 'https://example.com/a' });
    expect(nav.push.mock.calls).toEqual([['webview', { url: 'https://example.com/a' }]]);
  });

  it('opens nothing for an unknown type, and ignores the same item later', () => {
    const nav = fakeNav();
    setGlobalNav(nav);
    onNavigationReady();
    routePushItem({ keyasd: 1, type: 'video', id: 5 });
    // Unknown types are recorded too, here as `video-5`, so this second call returns before
    // looking for a target.
    routePushItem({ keyasd: 1, type: 'video', id: 5 });
    expect(nav.push).not.toHaveBeenCalled();
    expect(containerNavigate).not.toHaveBeenCalled();
  });

  // These are the values `isSet` rejects; the item is dropped before its type or id is looked at.
  it.each([[undefined], [null], [false], [0], ['']])('ignores properties whose keyasd is %p', (keyasd) => {
    const nav = fakeNav();
    setGlobalNav(nav);
    onNavigationReady();
    routePushItem({ keyasd, type: 'article', id: 9 });
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('without a global navigation handle', () => {
  it("uses the container's navigate, so an open article screen is reused", () => {
    jest.isolateModules(() => {
      // a fresh module state: no handle has been set in this copy
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const routing = require('./pushRouting') as typeof import('./pushRouting');
      // The isolated copy has its own `navigationRef`, which the spies from `beforeEach` do not
      // reach.
      jest.spyOn(routing.navigationRef, 'isReady').mockReturnValue(true);
      const navigate = jest.spyOn(routing.navigationRef, 'navigate').mockImplementation(() => {});
      routing.onNavigationReady();
      routing.routePushItem({ keyasd: true, type: 'article', id: 123 });
      expect(navigate).toHaveBeenCalledWith('ArticleDetail', { id: 123 });
    });
  });
});
