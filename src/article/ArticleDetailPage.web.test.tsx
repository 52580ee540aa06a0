/*
 * Runs the article screen in a browser-like DOM against mocked service answers and checks what a
 * reader would find there. Each test sets up its answers first, then mounts the screen, since
 * opening it starts the requests, and finally reads the elements, the requests made or the stored
 * history. Some tests start the article's load before mounting, as a tapped row does, to check
 * that the screen takes over that request. The host and root are made anew for each test, and
 * state kept in modules is reset with them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppScreenProps } from '@/app/routes';
import { resetSharedState } from '@/app/sharedState';
import { ThemeProvider } from '@/app/theme/ThemeProvider';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';
import { held, mockService, reply, requestsTo } from '@/test/service';

import { ArticleDetailPage } from './ArticleDetailPage';
import { articleFixture } from './articleFixture';
import { resetDetailScroll } from './detailScroll';
import { resetEarlyArticle, startArticleLoad } from './earlyArticle';

/**
 * jsdom does no layout, so the safe area provider gets its measurements here and can draw its
 * children at once. The width of 390 is also the upper limit in the picture size test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let host: HTMLDivElement;
let root: PageRoot;
// The tests share one article id, so an early answer, scroll position or history entry left by one
// would change what the next one sees. All of it is cleared before the new page is mounted.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetSharedState();
  resetDetailScroll();
  resetEarlyArticle();
  ({ host, root } = mountInPage());
});
// The page goes first, while the mocks and idle callbacks it may still use are in place. Deleting
// the two idle functions returns the global object to jsdom's own state for the next test.
afterEach(() => {
  leavePage(root, host);
  jest.restoreAllMocks();
  delete idlePage.requestIdleCallback;
  delete idlePage.cancelIdleCallback;
});

/** jsdom has no idle callbacks; a test that needs them puts its own here. */
const idlePage = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

function navigationStub() {
  return {
    setOptions: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    // Fixed answers: the screen is always the focused one and has a page to go back to.
    canGoBack: () => true,
    isFocused: () => true,
  };
}

/** The screen for an article as the stack draws it, with the navigation it is given. */
function screen(id: string) {
  const navigation = navigationStub();
  // The stub has only part of the navigation type, hence the cast through unknown.
  const props = {
    navigation,
    route: { key: `ArticleDetail-${id}`, name: 'ArticleDetail', params: { id } },
  } as unknown as AppScreenProps<'ArticleDetail'>;
  const element = (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <ArticleDetailPage {...props} />
      </ThemeProvider>
    </SafeAreaProvider>
  );
  // The element is returned undrawn, so a test can choose between an act that waits for answers
  // and one that doesn't.
  return { navigation, element };
}

async function open(id = '34793') {
  const { navigation, element } = screen(id);
  // The async act also lets promises that are already resolved run on, so an immediate mocked
  // reply is drawn by the time this returns.
  await act(async () => root.render(element));
  return navigation;
}

/** Lets the first drawing reach the screen: what joins after it (the tool bar) is then drawn. */
const afterFirstPaint = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

const $ = (selector: string) => host.querySelector<HTMLElement>(selector);
const button = (label: string) => $(`button[aria-label="${label}"]`);
const click = (node: Element | null) =>
  act(async () => {
    // React listens at the root container, so the event has to bubble to reach a handler. A null
    // node throws here and fails the test.
    node!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
  });

describe('the browser article screen', () => {
  it('draws the article as page elements: heading, author, body, tool bar buttons and page title', async () => {
    mockService({ '/rest/articles/34793': () => reply({ data: articleFixture() }) });
    await open();
    // the tool bar joins after the first paint, so on a slow machine it may not be there yet
    expect($('[data-testid="article-body"]')).not.toBeNull();
    await afterFirstPaint();
    expect($('h1')?.textContent).toBe('青岚阅上线：一篇文章看懂今年科技圈的十件大事');
    expect(document.title).toBe('青岚阅上线：一篇文章看懂今年科技圈的十件大事 - 青岚阅');
    expect($('[data-testid="article-body"] [data-testid="p"]')?.textContent).toBe('第一段正文。');
    expect($('.qla-author-row')?.textContent).toContain('青岚编辑部');
    // Each label becomes true or false, so a missing button shows up in the failure as a false at
    // its own position.
    expect(
      ['点赞', '评论', '收藏', '分享', '返回', '更多', '题图', '查看作者'].map(
        (label) => button(label) != null,
      ),
    ).toEqual(Array(8).fill(true));
    expect($('[data-testid="article-loading"]')).toBeNull();
  });

  it('shows the loading view until the answer a tapped row asked for arrives, and asks for it no second time', async () => {
    const answer = held({ data: articleFixture() });
    const spy = mockService({ '/rest/articles/34793': answer.answer });
    // Sends the request before the screen exists; the held answer then keeps it pending across the
    // mount.
    startArticleLoad('34793');
    await open();
    expect($('[data-testid="article-loading"]')).not.toBeNull();
    expect($('[data-testid="article-body"]')).toBeNull();
    await act(async () => answer.release());
    expect($('[data-testid="article-body"]')).not.toBeNull();
    // One request in total means the screen waited for the early one and sent none of its own.
    expect(requestsTo(spy, '/rest/articles/34793')).toHaveLength(1);
  });

  // The last column says whether the first drawing should already hold the article.
  it.each<[string, unknown, boolean]>([
    ['an article is drawn in the first drawing, with no loading view', { data: articleFixture() }, true],
    ['an answer without an article opens on the loading view and its outcome', { data: null }, false],
  ])('a tapped row whose answer has come in before the screen draws: %s', async (_, body, drawn) => {
    const spy = mockService({ '/rest/articles/34793': () => reply(body) });
    startArticleLoad('34793');
    // One timer turn lets the early reply come in before anything is mounted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const { element } = screen('34793');
    // drawn without letting any answer in: what shows is what the first drawing had
    act(() => root.render(element));
    // With an article the loading view is absent, so the comparison gives true; with null data it
    // is present and gives false.
    expect($('[data-testid="article-loading"]') === null).toBe(drawn);
    expect($('[data-testid="article-body"] [data-testid="p"]')?.textContent).toBe(drawn ? '第一段正文。' : undefined);
    // Now the remaining work may run. The loading view must be gone in both cases, even when the
    // answer held no article, and still with a single request.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect($('[data-testid="article-loading"]')).toBeNull();
    expect(requestsTo(spy, '/rest/articles/34793')).toHaveLength(1);
    // the visit is kept as a load keeps it
    const history = JSON.parse((await AsyncStorage.getItem('histories')) ?? '[]') as unknown[];
    // Only an answer with an article leaves a history entry.
    expect(history).toHaveLength(drawn ? 1 : 0);
    if (drawn) expect(document.title).toBe('青岚阅上线：一篇文章看懂今年科技圈的十件大事 - 青岚阅');
  });

  it('asks for the comments and reports the visit only once the page is idle after drawing', async () => {
    const idleWork: (() => void)[] = [];
    // Work is collected and not run, so the test decides when the page is idle. push returns the
    // new length, which serves as the numeric handle: 1 for the first callback, 2 for the second.
    idlePage.requestIdleCallback = (run: () => void) => idleWork.push(run);
    idlePage.cancelIdleCallback = () => undefined;
    const spy = mockService({ '/rest/articles/34793': () => reply({ data: articleFixture() }) });
    await open();
    expect($('[data-testid="article-body"]')).not.toBeNull();
    // The article is already drawn at this point, so the two zeros show that drawing it did not
    // set off these requests.
    expect(
      [requestsTo(spy, '/newApi/comment/comments'), requestsTo(spy, '/newApi/stat/stats')].map(
        (r) => r.length,
      ),
    ).toEqual([0, 0]);
    // Run inside act so that state changes caused by the answers are applied before the counts are
    // read.
    await act(async () => idleWork.forEach((run) => run()));
    expect(
      [requestsTo(spy, '/newApi/comment/comments'), requestsTo(spy, '/newApi/stat/stats')].map(
        (r) => r.length,
      ),
    ).toEqual([1, 1]);
  });

  it('builds the picture viewer the first time a picture opens, at that picture', async () => {
    mockService({ '/rest/articles/34793': () => reply({ data: articleFixture() }) });
    await open();
    expect($('[data-testid="image-viewer"]')).toBeNull();
    // Searches the whole document as well, since an overlay may be mounted outside the host
    // element.
    expect(document.querySelector('[data-testid="image-viewer"]')).toBeNull();
    await click($('[data-testid="article-body"] button[aria-label="图片"]'));
    expect(document.querySelector('[data-testid="image-viewer"]')).not.toBeNull();
  });

  it('sizes a picture from the loaded picture, within the body, and marks one that fails', async () => {
    mockService({ '/rest/articles/34793': () => reply({ data: articleFixture() }) });
    await open();
    const picture = $('[data-testid="article-body"] [data-testid="ai-image"]')!;
    const image = picture.querySelector('img')!;
    expect([image.getAttribute('loading'), image.getAttribute('decoding')]).toEqual(['lazy', 'async']);
    expect(picture.querySelector('[data-testid="image-placeholder"]')).not.toBeNull();
    // jsdom doesn't load the picture, so its natural size is set on the element itself before the
    // load event is sent by hand.
    Object.defineProperty(image, 'naturalWidth', { value: 1600 });
    Object.defineProperty(image, 'naturalHeight', { value: 900 });
    await act(async () => void image.dispatchEvent(new Event('load')));
    const width = parseFloat(picture.style.width);
    expect(width).toBeLessThanOrEqual(390);
    // The height must follow the 1600 by 900 ratio whatever width was chosen: a width of 320 would
    // give 180, and 390 would give 219.375.
    expect(parseFloat(picture.style.height)).toBeCloseTo((width * 900) / 1600);
    expect(picture.querySelector('[data-testid="image-placeholder"]')).toBeNull();

    const lead = $('button[aria-label="题图"] img')!;
    await act(async () => void lead.dispatchEvent(new Event('error')));
    expect($('button[aria-label="题图"] [data-testid="image-failed"]')).not.toBeNull();
  });

  it('hides the bars reading down past the app bar and brings them back reading up', async () => {
    mockService({ '/rest/articles/34793': () => reply({ data: articleFixture() }) });
    await open();
    const scroller = $('[data-testid="article-scroll"]')!;
    // Without layout the scroll height would be 0; this gives the article room to scroll.
    Object.defineProperty(scroller, 'scrollHeight', { value: 5000 });
    const scrollTo = (top: number) =>
      act(async () => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // 300 is well past the 56 of the app bar, so both bars move away, each by its own distance.
    await scrollTo(300);
    expect($('[data-testid="article-app-bar"]')!.style.transform).toBe('translateY(-56px)');
    expect($('[data-testid="article-tool-bar"]')!.style.transform).toBe('translateY(800px)');
    // 250 is still far below the app bar's height, so it is the upward direction, not nearness to
    // the top, that brings the bars back.
    await scrollTo(250);
    expect($('[data-testid="article-app-bar"]')!.style.transform).toBe('');
  });
});
