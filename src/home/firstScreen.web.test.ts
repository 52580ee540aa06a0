/*
 * Tests the still picture of the home screen that is put in the page before the app's code runs,
 * and how it gives way to the app. `startPage` replays the page's opening steps: mocked service,
 * early requests, drawing, then the hook that decides when the app may load. Time runs on a fake
 * clock with frames 16 ms apart, so the tests can stop between an answer arriving, a frame being
 * painted and the view being removed. The view, stored settings, address and early load all
 * outlive a test, so they are reset between tests.
 */
import type { FeedEntry } from '@/app/apiTypes';
import { mockService, reply } from '@/test/service';

import { resetDeviceInfoForTests } from '@/ads/getDeviceInfoForAd';

import { resetEarlyFirstColumnLoad, startFirstColumnLoad } from './earlyFirstPage';
import { beforeAppDrawing, drawFirstScreen, endFirstScreen, resetFirstScreen } from './firstScreen.web';

const FEEDS = '/newApi/home/feeds';
const BANNERS = '/rest/bannerItems';
const MENUS = '/newApi/menu/menus';

const article = (id: number, title: string, extra: Partial<FeedEntry> = {}): FeedEntry => ({
  id,
  onlyUrl: `a${id}`,
  title,
  postDate: '2026-12-01 08:00',
  user: { userName: `作者${id}` },
  picUrl: `https://img.example/${id}.png`,
  ...extra,
});

/**
 * The ad sits fourth of five entries, so three rows are expected and the article after the ad must
 * not appear.
 */
const FEED = {
  articles: [
    article(1, '第一篇'),
    article(2, '第二篇'),
    article(3, '第三篇'),
    { id: 'ad-1', type: 'ad' },
    article(4, '广告后的文章'),
  ],
  cardTitle: '今日精选',
  cardArticles: [{ onlyUrl: 'c1', title: '卡片一', picUrl: 'https://img.example/c1.png' }],
};
const BANNER = { data: { HEADLINE_1: [{ title: '头条', picUrl: 'https://img.example/b.png' }] } };
const MENU_LIST = [
  { id: 71, name: '精选', enable: 1, url: '' },
  { id: 72, name: '视频', enable: 1, url: '' },
];

/**
 * Looked up anew on each call, because tests remove the view and draw it again; null means nothing
 * is drawn.
 */
const view = () => document.getElementById('qly-first-screen');
/**
 * Gives an empty list when there is no view, so a missing view shows up as a failed comparison,
 * not as an exception.
 */
const texts = (selector: string) => [...(view()?.querySelectorAll(selector) ?? [])].map((n) => n.textContent);

/** Frames run on the fake clock, 16 ms apart. */
function fakeFrames() {
  // Goes through `setTimeout`, so frames move only when a test advances the fake clock.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
    return setTimeout(() => frame(performance.now()), 16) as unknown as number;
  });
}

/** Starts the early load and the view as the page's first script does; returns when the app's code may run. */
function startPage(answers: Record<string, () => Response | Promise<Response>> = {}) {
  // The service must be mocked before the early load starts, since that sends requests straight
  // away. A test's own `answers` are spread last and replace the defaults for the same path.
  mockService({
    [FEEDS]: () => reply(FEED),
    [BANNERS]: () => reply(BANNER),
    [MENUS]: () => reply(MENU_LIST),
    ...answers,
  });
  startFirstColumnLoad({ withMenus: true });
  drawFirstScreen();
  // An object and not a bare boolean, so the test holding it sees the change when the callback
  // runs later.
  const loading = { ran: false };
  (globalThis as { __loadAppWhen?: (load: () => void) => void }).__loadAppWhen?.(() => (loading.ran = true));
  return loading;
}

/** Lets the answers in and the view be drawn, without passing the app's hold. */
async function settle(ms = 50) {
  // The answers pass through several chained promises, so a few rounds of microtasks are let
  // through before the clock moves. With `settle(0)` no 16 ms frame has fired yet; the default 50
  // ms covers three frames, at 16, 32 and 48.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Fake timers come first because they bring their own `requestAnimationFrame`, which the 16 ms
  // version then replaces.
  jest.useFakeTimers();
  fakeFrames();
  resetEarlyFirstColumnLoad();
  resetDeviceInfoForTests();
  resetFirstScreen();
  // Some tests store a language or a look, or change the address, and any of these affects whether
  // or how the next view is drawn.
  localStorage.clear();
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  // The view hangs on the document itself, so it has to be taken out by hand.
  view()?.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the home screen drawn before the app', () => {
  it('draws the bar, the tabs, the first slide, the strip and the rows above the first ad', async () => {
    startPage();
    await settle(0);
    expect(view()).not.toBeNull();
    expect(view()!.querySelector('h1')?.textContent).toBe('青岚阅');
    expect(texts('.qly-tab-name')).toEqual(['精选', '视频']);
    expect(texts('.qly-slide-title')).toEqual(['头条']);
    // The first title is the answer's `cardTitle`; the second heads the rows.
    expect(texts('.qly-strip-title')).toEqual(['今日精选', '精选']);
    expect(texts('.qly-card-title')).toEqual(['卡片一']);
    expect(texts('.qly-title')).toEqual(['第一篇', '第二篇', '第三篇']);
    expect(texts('.qly-author')).toEqual(['作者1', '作者2', '作者3']);
    // the slide's picture at once, the others once the texts have been painted
    const sources = () => [...view()!.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // No frame has passed yet, so the card and row pictures exist as elements but have no source.
    expect(sources()).toEqual(['https://img.example/b.png', null, null, null, null]);
    // 20 ms passes exactly one frame, at 16 ms, which is when the remaining sources are filled in.
    await jest.advanceTimersByTimeAsync(20);
    expect(sources()).toEqual([
      'https://img.example/b.png',
      'https://img.example/c1.png',
      'https://img.example/1.png',
      'https://img.example/2.png',
      'https://img.example/3.png',
    ]);
    // a picture of the screen: no one reaches it, no press stops at it
    expect(view()!.getAttribute('aria-hidden')).toBe('true');
    expect(view()!.inert).toBe(true);
    expect(view()!.style.pointerEvents).toBe('none');
    // Nothing in the view may be focusable, not even by a `tabindex`.
    expect(view()!.querySelectorAll('button, a, [tabindex]')).toHaveLength(0);
  });

  it('holds the app’s code until the view and its slide have been painted, then lets it run', async () => {
    const loading = startPage();
    await settle();
    expect(view()).not.toBeNull();
    // About 90 ms have now passed, well short of the 300 ms limit, so it is the slide that still
    // holds the app back.
    await jest.advanceTimersByTimeAsync(40);
    // painted, but the slide is still on its way
    expect(loading.ran).toBe(false);
    // The test DOM loads no pictures, so the slide's load event is sent by hand.
    view()!.querySelector('img.qly-slide-pic')!.dispatchEvent(new Event('load'));
    await settle(0);
    expect(loading.ran).toBe(true);
  });

  it('lets the app’s code run after a moment however slow the answers', async () => {
    // This feed never answers, so the time limit alone can release the app: still held at 299 ms,
    // running at 300.
    const loading = startPage({ [FEEDS]: () => new Promise<Response>(() => undefined) });
    await jest.advanceTimersByTimeAsync(299);
    expect(loading.ran).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(loading.ran).toBe(true);
  });

  it.each([
    ['the page opens on another address', () => window.history.replaceState(null, '', '/read/34793'), {}],
    ['the reader reads the traditional script', () => localStorage.setItem('lang', '"traditional"'), {}],
    ['the feed answer fails', () => undefined, { [FEEDS]: () => new Response('', { status: 500 }) }],
    ['the feed answer is not one', () => undefined, { [FEEDS]: () => reply({ articles: 'x' }) }],
    ['the page has no rows', () => undefined, { [FEEDS]: () => reply({ articles: [], cardArticles: [] }) }],
  ])('draws nothing and holds nothing when %s', async (_, arrange, answers) => {
    // The address and the stored language have to be in place before the page starts, as they
    // decide whether a view is drawn.
    arrange();
    const loading = startPage(answers);
    await settle();
    expect(view()).toBeNull();
    // Only about 50 ms have gone by, so the app was released because there is nothing to draw and
    // not by the 300 ms limit.
    expect(loading.ran).toBe(true);
  });

  it('keeps the service’s texts as text and loads only web pictures', async () => {
    // Texts carrying markup must come back character for character through `textContent`, which
    // shows they were never parsed as HTML. The `javascript:`, `data:` and `file:` addresses must
    // produce no picture element.
    startPage({
      [FEEDS]: () =>
        reply({
          articles: [
            article(1, '<img src=x onerror="alert(1)">标题', { picUrl: 'javascript:alert(1)' }),
            article(2, '第二篇', { picUrl: 'data:image/png;base64,AAAA' }),
          ],
          cardArticles: [],
        }),
      [BANNERS]: () =>
        reply({ data: { HEADLINE_1: [{ title: '<b>头条</b>', picUrl: 'file:///etc/passwd' }] } }),
    });
    await settle();
    expect(texts('.qly-title')).toEqual(['<img src=x onerror="alert(1)">标题', '第二篇']);
    expect(texts('.qly-slide-title')).toEqual(['<b>头条</b>']);
    // Zero covers both sources of a picture: the `picUrl` fields and the tag inside the first
    // title.
    expect(view()!.querySelectorAll('img')).toHaveLength(0);
    expect(view()!.querySelector('b')).toBeNull();
  });

  it('draws in the reader’s stored look: dark mode and theme colour', async () => {
    // Settings are stored as JSON, hence the inner quotes.
    localStorage.setItem('mode', '"dark"');
    startPage();
    await settle();
    const dark = (view()!.querySelector('.qly-homebar') as HTMLElement).style.backgroundColor;
    // A second start on the same page needs all three steps: the old view removed, the view's own
    // state reset, and the early load forgotten so that the requests are sent again.
    view()!.remove();
    resetFirstScreen();
    resetEarlyFirstColumnLoad();
    localStorage.setItem('mode', '"light"');
    localStorage.setItem('themeType', '"blue"');
    startPage();
    await settle();
    const blue = (view()!.querySelector('.qly-homebar') as HTMLElement).style.backgroundColor;
    // A set of three means both colours were actually written, as neither is the empty string, and
    // that they differ from each other.
    expect(new Set([dark, blue, ''])).toHaveProperty('size', 3);
  });

  it('reads a stored look that does not parse as the default one', async () => {
    localStorage.setItem('mode', '{not json');
    localStorage.setItem('themeType', '"purple"');
    startPage();
    await settle();
    // This checks that a broken value does not stop the drawing; the colours themselves are not
    // compared.
    expect(view()).not.toBeNull();
  });
});

describe('handing the screen over to the app', () => {
  it('takes the view away two frames after the app’s rows are in', async () => {
    startPage();
    await settle();
    endFirstScreen();
    expect(view()).not.toBeNull();
    // The first frame comes at 16 ms and must leave the view in place; the second, at 32 ms,
    // removes it.
    await jest.advanceTimersByTimeAsync(16);
    expect(view()).not.toBeNull();
    await jest.advanceTimersByTimeAsync(16);
    expect(view()).toBeNull();
  });

  it('asks for no more pictures once the app has its rows', async () => {
    startPage();
    // Stops before the frame that would fill in the other pictures, so the app takes over in
    // between.
    await settle(0);
    endFirstScreen();
    // At 20 ms that frame has passed but the removal at 32 ms has not, so the view can still be
    // inspected.
    await jest.advanceTimersByTimeAsync(20);
    expect([...view()!.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example/b.png',
      null,
      null,
      null,
      null,
    ]);
  });

  it('draws nothing once the app has begun its own drawing', async () => {
    // The feed answers at 400 ms, after the app was released at 300 ms.
    const loading = startPage({
      [FEEDS]: () => new Promise<Response>((resolve) => setTimeout(() => resolve(reply(FEED)), 400)),
    });
    await jest.advanceTimersByTimeAsync(300);
    expect(loading.ran).toBe(true);
    // Awaited without moving the clock: with no view on the page there is no frame to wait for.
    await beforeAppDrawing();
    // The clock reaches 500 ms, past the late answer, which must no longer bring up a view.
    await jest.advanceTimersByTimeAsync(200);
    expect(view()).toBeNull();
  });

  it('has the app’s first drawing wait for the view’s frame', async () => {
    startPage();
    await settle(0);
    expect(view()).not.toBeNull();
    let drawn = false;
    // Not awaited, because the promise depends on a frame and the fake clock is standing still.
    void beforeAppDrawing().then(() => (drawn = true));
    await settle(0);
    expect(drawn).toBe(false);
    await jest.advanceTimersByTimeAsync(20);
    expect(drawn).toBe(true);
  });

  it('takes the view away in the end if the app draws but never says its rows are in', async () => {
    startPage();
    await settle();
    await jest.advanceTimersByTimeAsync(10000);
    // however long the app's code takes to arrive, the picture stays until the app draws
    expect(view()).not.toBeNull();
    // The time limit counts from this call, not from when the view was drawn: the view is still
    // there after 1,900 ms and gone by 2,100.
    void beforeAppDrawing();
    await jest.advanceTimersByTimeAsync(1900);
    expect(view()).not.toBeNull();
    await jest.advanceTimersByTimeAsync(200);
    expect(view()).toBeNull();
  });
});
