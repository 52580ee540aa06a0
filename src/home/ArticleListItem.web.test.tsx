/*
 * Mounts the browser's feed row in a jsdom page and checks its link, accessible name and cover,
 * and how a press or click becomes a request and an opened screen. `draw` renders the row with a
 * new `push` mock, `click` reports whether the app cancelled the browser's own action, and
 * `answered` gives a mocked reply a turn to settle before `push` is checked. Loader and scroll
 * state outlive a single render, so they are reset by hand, and tests that step through a wait
 * swap in fake timers and restore them in a finally block.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'react';

import type { ArticleSummary } from '@/app/apiTypes';
import { loadConverter } from '@/app/theme/converter';
import { noteScroll, QUIET_MS, resetScrollQuiet } from '@/app/widgets/scrollQuiet.web';
import { ThemeProvider } from '@/app/theme/ThemeProvider';
import { OPEN_WAIT_MS, resetEarlyArticle } from '@/article/earlyArticle';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';
import { held, mockService, reply, requestsTo } from '@/test/service';

import { ArticleListItem } from './ArticleListItem';

let host: HTMLDivElement;
let root: PageRoot;
beforeEach(async () => {
  // The traditional script test stores a language here; left behind, it would change the texts of
  // rows drawn later.
  await AsyncStorage.clear();
  // Nearly all tests open article 34819 and several count its requests, so an early load must not
  // carry over from one test to the next.
  resetEarlyArticle();
  ({ host, root } = mountInPage());
});
afterEach(() => {
  leavePage(root, host);
  jest.restoreAllMocks();
});

/**
 * The two ids differ on purpose: the address and the pushed id are expected to use `onlyUrl`,
 * 34819, and not 9.
 */
const item: ArticleSummary = {
  id: 9,
  onlyUrl: '34819',
  title: '比亚迪升级自研芯片',
  postDate: '2026-12-20 07:42',
  type: '视频',
  user: { userName: '周晓舟' },
  picUrl: 'http://img.example/c1.png',
};

/**
 * A second call within one test renders into the same root, so the row is updated rather than
 * mounted anew; only the `push` mock is new.
 */
async function draw(entry: ArticleSummary, canClickItem?: () => boolean) {
  const push = jest.fn();
  await act(async () =>
    root.render(
      <ThemeProvider>
        <ArticleListItem item={entry} navigation={{ push }} canClickItem={canClickItem} />
      </ThemeProvider>,
    ),
  );
  return { push, row: host.querySelector('a') as HTMLAnchorElement };
}

/** Clicks the row; says whether the app kept the click from the browser (which jsdom cannot follow). */
/** Lets the row's early answer come in, and the screen open on it. */
const answered = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Returns true when the row's handler called preventDefault, which means the app opens the article
 * instead of the browser.
 */
const click = (row: Element, init: MouseEventInit = {}) => {
  let kept = false;
  // The flag is read before this listener cancels the event itself; the other way round it would
  // be true for each click. The cancelling keeps jsdom from trying to follow the link.
  const after = (event: Event) => {
    kept = event.defaultPrevented;
    event.preventDefault();
  };
  // React listens on the root's container, below the document, so this bubble listener runs after
  // the row's own handler. `once` removes it after a single click.
  document.addEventListener('click', after, { once: true });
  act(
    () =>
      void row.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init }),
      ),
  );
  return kept;
};

describe('a browser feed row', () => {
  it('is a link to the article named by title, author and date, with its cover and video badge', async () => {
    const { row } = await draw(item);
    expect(row.getAttribute('href')).toBe('/read/34819');
    expect(row.getAttribute('role')).toBe('button');
    expect(row.getAttribute('aria-label')).toBe('比亚迪升级自研芯片，周晓舟，2026-12-20 07:42');
    // textContent follows the order of the elements and ignores the styles, so this is the reading
    // order, author before date, although the meta line is drawn right to left.
    expect(row.querySelector('[data-testid="article-texts"]')?.textContent).toBe(
      '比亚迪升级自研芯片周晓舟2026-12-20 07:42',
    );
    const cover = row.querySelector('img') as HTMLImageElement;
    expect([
      cover.getAttribute('src'),
      cover.getAttribute('loading'),
      cover.getAttribute('decoding'),
    ]).toEqual(['http://img.example/c1.png', 'lazy', 'async']);
    expect(row.querySelector('[data-testid="video-badge"]')).not.toBeNull();
  });

  // Each case gives the event's settings and whether the app should take it. With ctrlKey set, for
  // example, `open` returns before preventDefault, so `kept` is false and nothing is pushed.
  it.each([
    ['a plain click', {}, true],
    ['a middle click', { button: 1 }, false],
    ['a ctrl click', { ctrlKey: true }, false],
    ['a cmd click', { metaKey: true }, false],
    ['a shift click', { shiftKey: true }, false],
  ])(
    '%s opens the article in the app only when the browser would not open the link itself',
    async (_, init, inApp) => {
      mockService({ '/rest/articles/34819': () => reply({ data: { title: '比亚迪升级自研芯片' } }) });
      const { row, push } = await draw(item);
      const kept = click(row, init);
      expect(kept).toBe(inApp);
      await answered();
      expect(push.mock.calls).toEqual(inApp ? [['ArticleDetail', { id: '34819', title: '新页面' }]] : []);
    },
  );

  it('asks its list at tap time and opens nothing while the list says no', async () => {
    mockService({ '/rest/articles/34819': () => reply({ data: { title: '比亚迪升级自研芯片' } }) });
    // The row is not drawn again when this changes, so the second click passes only if the
    // callback is asked on each tap.
    let allowed = false;
    const { row, push } = await draw(item, () => allowed);
    // Even a refused click is kept from the browser: the row cancels it before asking the list, or
    // the link would be followed anyway.
    expect(click(row)).toBe(true);
    await answered();
    expect(push).not.toHaveBeenCalled();
    allowed = true;
    click(row);
    await answered();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('opens the screen once the article has come in, so it draws the article at once', async () => {
    // The reply is held back until `release`, which separates the click from the arrival of the
    // article.
    const answer = held({ data: { title: '比亚迪升级自研芯片' } });
    mockService({ '/rest/articles/34819': answer.answer });
    const { row, push } = await draw(item);
    click(row);
    await answered();
    expect(push).not.toHaveBeenCalled();
    await act(async () => answer.release());
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('opens the screen on its loading view when the article is slow, and a double click opens one screen', async () => {
    jest.useFakeTimers();
    try {
      const answer = held({ data: { title: '比亚迪升级自研芯片' } });
      const spy = mockService({ '/rest/articles/34819': answer.answer });
      const { row, push } = await draw(item);
      click(row);
      click(row);
      // One millisecond short of the limit the screen must still be waiting; the next single
      // millisecond opens it without an answer.
      await act(async () => jest.advanceTimersByTime(OPEN_WAIT_MS - 1));
      expect(push).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(push).toHaveBeenCalledTimes(1);
      // The late answer must not push a second screen after the time limit has already opened one.
      await act(async () => answer.release());
      expect(push).toHaveBeenCalledTimes(1);
      // Both clicks share one request for the article.
      expect(requestsTo(spy, '/rest/articles/34819')).toHaveLength(1);
    } finally {
      // Left in place, the fake clock would hang later tests, as `answered` waits on a real
      // timeout.
      jest.useRealTimers();
    }
  });

  it('opens at once an entry without an id, which has no answer to wait for', async () => {
    const { row, push } = await draw({ title: '无号', postDate: '2026-12-01', type: '文章' });
    click(row);
    // Checked without `answered`, so the push has to happen within the click itself.
    expect(push.mock.calls).toEqual([['ArticleDetail', { id: undefined, title: '新页面' }]]);
  });

  it('falls back to the plain id and draws no picture, badge or author when the entry has none', async () => {
    const { row } = await draw({ id: 7, title: '无图', postDate: '2026-12-01', type: '文章' });
    expect(row.getAttribute('href')).toBe('/read/7');
    // The missing author is left out before the parts are joined, so there is no doubled comma
    // between title and date.
    expect(row.getAttribute('aria-label')).toBe('无图，2026-12-01');
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('[data-testid="video-badge"]')).toBeNull();
  });

  it('shows the failure mark in place of a cover that fails to load', async () => {
    const { row } = await draw(item);
    // Sets the cover's failed address, which swaps the img for the failure icon and adds the class
    // to the box.
    act(() => void row.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('.qly-failed')).not.toBeNull();
  });

  it('drops the logo once the cover arrives, and shows it again under the next picture of the row', async () => {
    const { row } = await draw(item);
    // Looked up afresh on each call, because a new picture address changes the cover's key and
    // React then replaces the box element.
    const box = () => row.querySelector('.qly-box') as HTMLElement;
    expect(box().classList.contains('qly-loaded')).toBe(false);
    act(() => void row.querySelector('img')!.dispatchEvent(new Event('load')));
    expect(box().classList.contains('qly-loaded')).toBe(true);
    // the same row drawn again keeps the picture it has
    await draw({ ...item, title: '比亚迪升级自研芯片（更新）' });
    // The class is put on the element directly and React knows nothing of it. It survives this
    // redraw because the address, and so the key and the element, stay the same.
    expect(box().classList.contains('qly-loaded')).toBe(true);
    await draw({ ...item, picUrl: 'http://img.example/c2.png' });
    expect(box().classList.contains('qly-loaded')).toBe(false);
    expect(row.querySelector('img')!.getAttribute('src')).toContain('c2.png');
  });

  it('keeps the logo under a cover that arrives while the list scrolls, and drops it once the list stands still', async () => {
    jest.useFakeTimers();
    try {
      const { row } = await draw(item);
      const box = () => row.querySelector('.qly-box') as HTMLElement;
      noteScroll();
      act(() => void row.querySelector('img')!.dispatchEvent(new Event('load')));
      expect(box().classList.contains('qly-loaded')).toBe(false);
      // still scrolling a moment later
      act(() => jest.advanceTimersByTime(QUIET_MS - 50));
      noteScroll();
      act(() => jest.advanceTimersByTime(QUIET_MS - 50));
      expect(box().classList.contains('qly-loaded')).toBe(false);
      // Now QUIET_MS + 10 has passed since the last scroll, so the held-back class is added.
      act(() => jest.advanceTimersByTime(60));
      expect(box().classList.contains('qly-loaded')).toBe(true);
    } finally {
      // The scroll noted here must not make covers in later tests wait.
      resetScrollQuiet();
      jest.useRealTimers();
    }
  });

  it('draws title, name and label in traditional script when the reader chose it', async () => {
    // Both steps come before the drawing, so that the language is stored and the script tables are
    // loaded when the provider starts.
    await AsyncStorage.setItem('lang', JSON.stringify('traditional'));
    await loadConverter();
    const { row } = await draw(item);
    // The stored language is read asynchronously, so the row gets another turn to be drawn in the
    // chosen script.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(row.getAttribute('aria-label')).toBe('比亞迪升級自研芯片，周曉舟，2026-12-20 07:42');
    expect(row.textContent).toContain('比亞迪升級自研芯片');
  });

  // Each case holds a press, a click and the number of requests expected; null leaves that event
  // out. The first case, with both, proves that the click reuses the load begun by the press.
  it.each<[string, PointerEventInit | null, MouseEventInit | null, number]>([
    ['a mouse press and its click ask for the article once', { pointerType: 'mouse' }, {}, 1],
    ['a mouse press asks for the article before the click', { pointerType: 'mouse' }, null, 1],
    ['a finger on the row asks nothing: it may be starting a scroll', { pointerType: 'touch' }, null, 0],
    ['a finger tap asks for the article on its click', { pointerType: 'touch' }, {}, 1],
    ['a right-button press asks nothing', { pointerType: 'mouse', button: 2 }, null, 0],
    ['a middle click, which the browser opens itself, asks nothing', null, { button: 1 }, 0],
  ])('%s', async (_, press, clickInit, requests) => {
    // The fallback reply answers any address, so a case fails on its request count and not on an
    // unanswered call.
    const spy = mockService({}, () => reply({}));
    const { row } = await draw(item);
    if (press) {
      // jsdom has no PointerEvent: a mouse event carrying the pointer's type stands in
      const event = new MouseEvent('pointerdown', { bubbles: true, button: 0, ...press });
      // MouseEvent ignores a `pointerType` among its settings, so it is defined on the event,
      // where React reads it for the row's handler.
      Object.defineProperty(event, 'pointerType', { value: press.pointerType });
      act(() => void row.dispatchEvent(event));
    }
    if (clickInit) click(row, clickInit);
    // Counted with no wait in between: the request has to leave during the press or click.
    expect(requestsTo(spy, '/rest/articles/34819')).toHaveLength(requests);
  });
});
