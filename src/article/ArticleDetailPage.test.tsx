/*
 * Runs the article screen inside the app's navigation against a mocked service, and checks what
 * the reader sees, what is sent and what is stored. Many tests start with openSignedIn, which sets
 * the shared user, renders the page and waits for the article's text, so later presses act on a
 * loaded article. The spy it returns is read back through sent. Toasts are gathered in an array in
 * place of being shown. Storage, shared state, scroll state and the ad registry outlive a render,
 * so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Image, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { UserRecord } from '@/app/apiTypes';
import { resetSharedState, setShared } from '@/app/sharedState';
import { articleLikeKey } from '@/app/storageKeys';
import { loadConverter } from '@/app/theme/converter';
import { WToast } from '@/app/WToast';
import { currentRoute, expectOnTop } from '@/test/renderApp';
import { held } from '@/test/service';
import { adLive } from '@/ads/adService';
import { connectivity } from '@/platform/connectivity';
import { eventBus } from '@/platform/eventBus';

import {
  articleFixture,
  mockService,
  navigationRef,
  networkDown,
  renderArticle,
  reply,
  sent,
} from './articleTestkit';
import { resetDetailScroll } from './detailScroll';

// Replaces the clipboard module, so the copy test can read the text handed over without a native
// clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The phone number matters: a reader whose number is empty is asked to bind one before commenting.
 */
const reader: UserRecord = { id: 10001, account: '青岚读者', mobileNumber: '13800000001' };

/**
 * Toast texts in the order they came. Comparing the whole array also proves that no other toast
 * appeared.
 */
let toasts: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  resetSharedState();
  resetDetailScroll();
  adLive.clear();
  toasts = [];
  jest.spyOn(WToast, 'show').mockImplementation(({ data }) => void toasts.push(data));
  // Reports 800 by 450 both ways the size can be asked for, by callback and by promise, without
  // loading a picture.
  jest.spyOn(Image, 'getSize').mockImplementation(((_url: string, ok?: (w: number, h: number) => void) => {
    ok?.(800, 450);
    return Promise.resolve({ width: 800, height: 450 });
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The shop stands beside `data` in the answer, not inside it, and its key is absent when no shop
 * is given.
 */
const articleAnswer = (overrides = {}, shop?: object) =>
  reply({ data: articleFixture(overrides), ...(shop ? { shop } : {}) });

/**
 * Leaving `user` out signs the reader in, while null means signed out, since a default applies
 * only to undefined. `answers` is spread last, so a test can add paths or replace the article's
 * own answer.
 */
async function openSignedIn(user: UserRecord | null = reader, answers = {}) {
  if (user) setShared('user', user);
  const spy = mockService({ '/rest/articles/34793': () => articleAnswer(), ...answers });
  await renderArticle({ id: '34793' });
  // This text belongs to the unchanged fixture, so a test with other content has to render the
  // page itself.
  await screen.findByText('第一段正文。');
  return spy;
}

const tool = (name: string) => screen.getByRole('button', { name });
/**
 * A tool shows its state by its icon's colour: grey #999 when off, green for a like and gold for a
 * collection when on.
 */
const iconColor = (name: string) => screen.getByTestId(`tool-${name}`).props.color;

describe('opening', () => {
  it('shows article 34793 when the route names none, after reporting the visit and asking for comments', async () => {
    const spy = mockService({ '/rest/articles/34793': () => articleAnswer() });
    await renderArticle();
    expect(await screen.findByText('第一段正文。')).toBeTruthy();
    const paths = sent(spy).map((r) => `${r.method} ${r.path}`);
    // Neither the order nor further requests, such as the ad slot's, are fixed by this check.
    expect(paths).toEqual(
      expect.arrayContaining([
        'GET /rest/articles/34793?shop=1',
        'GET /newApi/comment/comments?articleId=34793',
        'POST /newApi/stat/stats',
      ]),
    );
    // The visit is reported under the page's own path, not under the service path the article was
    // loaded from.
    expect(sent(spy).find((r) => r.path === '/newApi/stat/stats')?.body).toEqual({ url: '/articleDetail/34793' });
    // the app bar carries the article's title once it has loaded
    expect(screen.getByRole('header')).toHaveTextContent('青岚阅上线：一篇文章看懂今年科技圈的十件大事');
  });

  it('records the article at the head of the reading history', async () => {
    // An older entry is stored first: a length of 2 then shows that the list was added to and not
    // replaced, and reading the first entry shows that the new one goes in front.
    await AsyncStorage.setItem('histories', JSON.stringify([{ id: '1', targetId: 1, title: 'old' }]));
    await openSignedIn(null);
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('histories'))!)).toHaveLength(2));
    const [entry] = JSON.parse((await AsyncStorage.getItem('histories'))!);
    expect(entry).toMatchObject({ type: 'article', targetId: '34793', title: articleFixture().title, image: articleFixture().photoUrl });
    // The entry's id is its creation time as text, so the two must agree.
    expect(entry.id).toBe(String(entry.createTime));
  });

  it('leaves the loading view with "加载中..." and no counts when the article cannot load, and records no history', async () => {
    mockService({ '/rest/articles/34793': networkDown });
    await renderArticle({ id: '34793' });
    await waitFor(() => expect(screen.queryByTestId('article-loading')).toBeNull());
    expect(screen.getByRole('header')).toHaveTextContent('加载中...');
    expect(screen.queryByTestId('article-body')).toBeNull();
    // 5 is the fixture's like count, so its absence shows that no counts are drawn without an
    // article.
    expect(screen.queryByText('5')).toBeNull();
    expect(await AsyncStorage.getItem('histories')).toBeNull();
  });

  // The first answer cannot be parsed; the second parses but carries a shop and no article. Both
  // end like a failed request, with the loading view gone and the placeholder title kept.
  it.each([
    ['not JSON', () => reply('<html>busy</html>')],
    ['no data', () => reply({ shop: { url: 'x' } })],
  ])('treats an answer with %s as a failed load', async (_name, answer) => {
    mockService({ '/rest/articles/34793': answer });
    await renderArticle({ id: '34793' });
    await waitFor(() => expect(screen.queryByTestId('article-loading')).toBeNull());
    expect(screen.getByRole('header')).toHaveTextContent('加载中...');
  });

  it('offers "重试" only when the network itself is gone, and 重试 loads the article once it is back', async () => {
    // The retry view needs both a failed request and a negative connectivity check. With only one
    // of them the article area stays empty, as the two cases after this test show.
    const check = jest.spyOn(connectivity, 'check').mockResolvedValue(false);
    // Read anew at each request, so setting it to false lets the retry succeed without mocking the
    // service again.
    let down = true;
    mockService({ '/rest/articles/34793': () => (down ? networkDown() : articleAnswer()) });
    await renderArticle({ id: '34793' });
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByText('加载失败，请检查网络是否正常，网络权限是否开启')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('加载中...');

    down = false;
    check.mockResolvedValue(true);
    await fireEvent.press(retry);
    expect(await screen.findByText('第一段正文。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it.each([
    ['the network works but the service is unreachable', networkDown, true],
    ['the answer is not JSON while offline', () => reply('<html>busy</html>'), false],
  ])('keeps the empty article area when %s', async (_name, answer, online) => {
    const check = jest.spyOn(connectivity, 'check').mockResolvedValue(online);
    mockService({ '/rest/articles/34793': answer });
    await renderArticle({ id: '34793' });
    await waitFor(() => expect(screen.queryByTestId('article-loading')).toBeNull());
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // an answer that arrived says nothing about the network: no need to ask
    expect(check).toHaveBeenCalledTimes(answer === networkDown ? 1 : 0);
  });

  it('shows the body in traditional script, and the app bar title too, when the reader chose it', async () => {
    await AsyncStorage.setItem('lang', JSON.stringify('traditional'));
    // The converter loads asynchronously; awaiting it here keeps that time out of the search for
    // the converted text.
    await loadConverter();
    mockService({
      '/rest/articles/34793': () => articleAnswer({ title: '软件后台', content: '<p>头发</p>' }),
    });
    await renderArticle({ id: '34793' });
    // 发 has two traditional forms, 發 and 髮. 头发 takes the second, so a conversion that always
    // picked 發 would fail here.
    expect(await screen.findByText('頭髮')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('軟件後臺');
  });
});

describe('which view', () => {
  it('shows a 视频 article as the simplified web page, without native body, shop or ad', async () => {
    // The answer carries a shop on purpose: the purchase link missing below is then due to the
    // article's type and not to missing data.
    const spy = mockService({
      '/rest/articles/34797': () =>
        articleAnswer({ onlyUrl: '34797', type: '视频' }, { url: 'http://shop.test/1', image: 'http://img.test/shop.png' }),
    });
    await renderArticle({ id: '34797' });
    const web = await screen.findByTestId('article-web');
    expect(web.props.source).toEqual({ uri: expect.stringMatching(/\/article\/34797\/simple$/) });
    expect(web.props.injectedJavaScript).toContain('#mobile-top-bar');
    expect(screen.queryByTestId('article-body')).toBeNull();
    expect(screen.queryByText('点击购买')).toBeNull();
    // A request to the ad service would betray an ad slot even if it drew nothing.
    expect(sent(spy).some((r) => r.path.startsWith('/newApi/ad/'))).toBe(false);
  });

  it('shows "渲染出粗" when the web page cannot load, and 刷新 tries the page again', async () => {
    mockService({ '/rest/articles/34797': () => articleAnswer({ onlyUrl: '34797', type: '视频' }) });
    await renderArticle({ id: '34797' });
    const web = await screen.findByTestId('article-web');
    // The load error is raised through the web view's own prop; the page must then replace the web
    // view with the error text.
    await act(async () => web.props.onError({ nativeEvent: { url: 'x', description: 'offline' } }));
    expect(screen.getByText('渲染出粗')).toBeTruthy();
    expect(screen.queryByTestId('article-web')).toBeNull();
    // 刷新 is in the share sheet, so the sheet has to be opened first.
    await fireEvent.press(tool('分享'));
    await fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByTestId('article-web')).toBeTruthy();
    expect(screen.queryByText('渲染出粗')).toBeNull();
  });

  it('shows a 首页; article natively with its shop link and an ad slot', async () => {
    // Carries the same shop as the 视频 test, so it is the type that brings the native body, the
    // shop link and the ad.
    const spy = mockService({
      '/rest/articles/34798': () =>
        articleAnswer({ onlyUrl: '34798', type: '首页;' }, { url: 'http://shop.test/1', image: 'http://img.test/shop.png' }),
    });
    await renderArticle({ id: '34798' });
    expect(await screen.findByTestId('article-body')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: '点击购买' }));
    await expectOnTop('webview', { url: 'http://shop.test/1' });
    // The ad is requested apart from the article and may come after the body is on screen, hence
    // the wait.
    await waitFor(() => expect(sent(spy).some((r) => r.path === '/newApi/ad/detail')).toBe(true));
  });

  it('draws content scripts and event attributes as nothing, and ignores javascript: links', async () => {
    // The content holds code in several forms: a script, an event attribute, a javascript:
    // address, and an upper-case script never closed, whose source runs to the end of the text.
    mockService({
      '/rest/articles/34794': () =>
        articleAnswer({
          onlyUrl: '34794',
          // laid out as the publisher sends it: one element a line
          content: [
            '<p>正文</p>',
            '<script>globalThis.__injected = true</script>',
            '<style>p { color: red }</style>',
            '<p><img src="http://img.test/resource/missing.png" onerror="globalThis.__injected = true"/></p>',
            '<p><a href="javascript:globalThis.__injected=true">可疑链接</a></p>',
            '<SCRIPT type="text/javascript">globalThis.__injected = true',
          ].join('\n'),
        }),
    });
    await renderArticle({ id: '34794' });
    await screen.findByText('正文');
    // Code that does not run could still leak as readable text, so the sources of script and style
    // are searched for as well.
    expect(screen.queryByText(/__injected|color: red/)).toBeNull();
    await fireEvent.press(screen.getByText('可疑链接'));
    // The address is neither http nor https, so the press must leave the route as it was.
    expect(currentRoute()?.name).toBe('ArticleDetail');
    // All four pieces of code in the content would set this one global, so a single check covers
    // them.
    expect((globalThis as { __injected?: boolean }).__injected).toBeUndefined();
  });

  it('opens body links in the web page screen', async () => {
    mockService({
      '/rest/articles/34793': () => articleAnswer({ content: '<p>见<a href="http://web.test/article/34780">上一篇</a></p>' }),
    });
    await renderArticle({ id: '34793' });
    await fireEvent.press(await screen.findByText('上一篇'));
    await expectOnTop('webview', { url: 'http://web.test/article/34780' });
  });

  it('opens the author page from the author row', async () => {
    await openSignedIn(null);
    await fireEvent.press(screen.getByRole('button', { name: '查看作者' }));
    await expectOnTop('userDetail', { id: 43472 });
  });
});

describe('bars', () => {
  // With 5000 of content, offsets up to 300 stay far from the end, so the rule that brings the
  // bars back there does not interfere.
  const scroll = (y: number, contentHeight = 5000) =>
    fireEvent.scroll(screen.getByTestId('article-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
  // Reads the first transform of the style: 0 means the bar is in place, a negative value moves it
  // up and a positive one down.
  const shift = (testID: string) =>
    (StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as { translateY: number }[])[0].translateY;

  it('leave past 56 going down, return on any upward move, and tell the ad slots every offset', async () => {
    const offsets: number[] = [];
    const off = eventBus.on('detailScroll', ({ y }) => offsets.push(y));
    await openSignedIn(null);
    // 40 has not passed 56, so the bars stay although the page moves down.
    await scroll(40);
    expect(shift('article-app-bar')).toBe(0);
    await scroll(300);
    expect(shift('article-app-bar')).toBe(-56);
    // The bars leave by opposite edges: the app bar goes up by 56, the tool bar down by 800.
    expect(shift('article-tool-bar')).toBe(800);
    // A single unit upward is enough, even though 299 is still far past 56.
    await scroll(299);
    expect(shift('article-app-bar')).toBe(0);
    expect(shift('article-tool-bar')).toBe(0);
    // The offset 40 is reported too, although it moved no bar.
    expect(offsets).toEqual([40, 300, 299]);
    // The event bus is shared by the whole app, so the listener is taken off again.
    off();
  });

  it('come back within 80 of the end even while going down', async () => {
    await openSignedIn(null);
    // 2000 − (300 + window height 1334) leaves 366, more than 80, so the bars do go away first.
    await scroll(300, 2000);
    expect(shift('article-app-bar')).toBe(-56);
    // 2000 − (1100 + window height 1334) < 80
    await scroll(1100, 2000);
    expect(shift('article-app-bar')).toBe(0);
  });
});

describe('sign-in rule', () => {
  it.each(['点赞', '评论', '收藏'])('%s opens the login screen and leaves the counts alone when signed out', async (name) => {
    const spy = await openSignedIn(null);
    await fireEvent.press(tool(name));
    await expectOnTop('login');
    // The article now lies beneath the login screen, where queries skip it unless hidden elements
    // are included. The fixture has 5 likes and 2 comments.
    expect(screen.getByText('5', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('2', { includeHiddenElements: true })).toBeTruthy();
    // GET requests are left out because the page reads the comments on opening even for a
    // signed-out reader.
    expect(sent(spy).some((r) => r.method !== 'GET' && /article\/(dis)?like|collection|comment/.test(r.path))).toBe(false);
  });
});

describe('likes', () => {
  it('like, then like again: the count goes up and back, the mark true then false, like then dislike', async () => {
    const spy = await openSignedIn();
    await fireEvent.press(tool('点赞'));
    await waitFor(() => expect(screen.getByText('6')).toBeTruthy());
    // The mark is stored per article as JSON. A second press writes false over it and does not
    // remove the key.
    expect(JSON.parse((await AsyncStorage.getItem(articleLikeKey('34793')))!)).toBe(true);
    await fireEvent.press(tool('点赞'));
    await waitFor(() => expect(screen.getByText('5')).toBeTruthy());
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(articleLikeKey('34793')))!)).toBe(false));
    const likes = sent(spy).filter((r) => r.path.startsWith('/newApi/article/'));
    // Compared as a whole list, so a repeated request or the wrong order would fail as well.
    expect(likes.map((r) => [r.path, r.body])).toEqual([
      ['/newApi/article/like', { articleId: '34793' }],
      ['/newApi/article/dislike', { articleId: '34793' }],
    ]);
  });

  it('reads the stored mark on opening, and a failed request keeps the change with "操作失败"', async () => {
    // A stored mark makes the first press a dislike, taking the count from 5 to 4.
    await AsyncStorage.setItem(articleLikeKey('34793'), 'true');
    await openSignedIn(reader, { '/newApi/article/dislike': networkDown });
    await waitFor(() => expect(iconColor('点赞')).toBe('#1d8f65'));
    await fireEvent.press(tool('点赞'));
    await waitFor(() => expect(toasts).toContain('操作失败'));
    // The failure is told but not undone: the count stays at 4 and the icon grey, whereas a failed
    // collection sets its star back.
    expect(screen.getByText('4')).toBeTruthy();
    expect(iconColor('点赞')).toBe('#999');
  });
});

describe('collection', () => {
  it('collects with the star on before the answer, looks the record up again, then un-collects', async () => {
    // Receives the resolver of the pending POST, so the test can look at the page while the
    // request is still unanswered.
    let finishPost: (r: Response) => void = () => {};
    let lookups = 0;
    const spy = await openSignedIn(reader, {
      'GET /newApi/collection/collections': () => {
        lookups++;
        // The lookup on opening finds nothing, so the star starts off. The one after collecting
        // returns id 77, which the DELETE path needs later.
        return reply(lookups === 1 ? [] : [{ id: 77, targetId: '34793' }]);
      },
      'POST /newApi/collection/collections': () => new Promise<Response>((resolve) => (finishPost = resolve)),
    });
    // The opening lookup has to be counted before the press, or it could not be told from the one
    // that follows collecting.
    await waitFor(() => expect(lookups).toBe(1));
    await fireEvent.press(tool('收藏'));
    await waitFor(() => expect(iconColor('收藏')).toBe('#F5BC4E'));
    // The star turns on at the press, but the toast waits for the service's answer.
    expect(toasts).toEqual([]);
    await act(async () => finishPost(reply({ id: 77 })));
    await waitFor(() => expect(lookups).toBe(2));
    expect(toasts).toEqual(['已收藏']);
    expect(sent(spy).find((r) => r.method === 'POST' && r.path === '/newApi/collection/collections')?.body).toEqual({
      title: articleFixture().title,
      image: articleFixture().photoUrl,
      userId: 10001,
      targetId: '34793',
    });
    await fireEvent.press(tool('收藏'));
    await waitFor(() => expect(toasts).toContain('已取消收藏'));
    // The id 77 in the path comes from the second lookup, which shows that the record found there
    // was kept.
    expect(sent(spy).some((r) => r.method === 'DELETE' && r.path === '/newApi/collection/collections/77')).toBe(true);
    expect(iconColor('收藏')).toBe('#999');
  });

  it('sets the star back with "收藏失败" when collecting fails', async () => {
    // The request itself gets through here; an answer that is not JSON counts as a failure all the
    // same.
    await openSignedIn(reader, { 'POST /newApi/collection/collections': () => reply('oops') });
    await fireEvent.press(tool('收藏'));
    await waitFor(() => expect(toasts).toEqual(['收藏失败']));
    // Grey is also the colour before the press, so this says something only after the toast has
    // shown that the failure was handled.
    expect(iconColor('收藏')).toBe('#999');
  });

  // A refusal with a message shows that message as it stands; a lost request and a refusal without
  // one share the general text. The code may be a number or a text.
  it.each([
    ['the request fails', networkDown, '操作失败'],
    ['the service refuses with a message', () => reply({ code: 404, message: '收藏记录不存在' }), '收藏记录不存在'],
    ['the service refuses without a message', () => reply({ code: 'E01' }), '操作失败'],
  ])('sets the star back on when un-collecting fails: %s', async (_case, answer, text) => {
    await openSignedIn(reader, {
      'GET /newApi/collection/collections': () => reply([{ id: 9 }]),
      'DELETE /newApi/collection/collections/9': answer,
    });
    // The star must be on before the press, because pressing it while it is off would collect
    // instead.
    await waitFor(() => expect(iconColor('收藏')).toBe('#F5BC4E'));
    await fireEvent.press(tool('收藏'));
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(iconColor('收藏')).toBe('#F5BC4E');
  });

  it('says "异常（获取收藏记录失败）" and sends nothing when collected without a known record', async () => {
    // A record without an id still turns the star on, but leaves nothing to name in a DELETE
    // request.
    const spy = await openSignedIn(reader, { 'GET /newApi/collection/collections': () => reply([{ title: 'no id' }]) });
    await waitFor(() => expect(iconColor('收藏')).toBe('#F5BC4E'));
    await fireEvent.press(tool('收藏'));
    // No wait is needed: the message comes with the press, before any request could be sent.
    expect(toasts).toEqual(['异常（获取收藏记录失败）']);
    expect(sent(spy).some((r) => r.method === 'DELETE')).toBe(false);
  });
});

describe('comments', () => {
  // The second comment has no user, and the first one's photo is a relative path. The avatar test
  // relies on both.
  const comments = {
    list: [
      { id: 1, content: '写得很好', updateTimeText: '3小时前', user: { account: '路人甲', photoUrl: 'resource/avatar/c1.png' } },
      { id: 2, content: '无名评论', updateTimeText: '昨天' },
    ],
  };

  it('lists the comments with avatars from the image host, and none for a comment without commenter', async () => {
    await openSignedIn(reader, { '/newApi/comment/comments': () => reply(comments) });
    await fireEvent.press(tool('评论'));
    expect(await screen.findByText('写得很好')).toBeTruthy();
    expect(screen.getByText('路人甲')).toBeTruthy();
    expect(screen.getByText('无名评论')).toBeTruthy();
    const avatars = screen.getAllByTestId('my-image');
    // Two comments but one avatar: the comment without a commenter gets no picture in its place.
    expect(avatars).toHaveLength(1);
    // The test id is on the wrapper, whose first child is the image that holds the source.
    const picture = avatars[0].children[0] as TestInstance;
    expect(picture.props.source).toEqual({ uri: expect.stringMatching(/^https?:\/\/.+\/resource\/avatar\/c1\.png$/) });
  });

  it('shows "没有评论" when the comments cannot load', async () => {
    await openSignedIn(reader, { '/newApi/comment/comments': networkDown });
    await fireEvent.press(tool('评论'));
    expect(await screen.findByText('没有评论')).toBeTruthy();
  });

  it('asks a reader without a phone number to bind one, and "去绑定" opens the phone screen', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // Signed in, but with an empty phone number, so the reader gets past the login rule and is
    // stopped by the phone rule.
    await openSignedIn({ id: 10003, account: 'nophone', mobileNumber: '' });
    await fireEvent.press(tool('评论'));
    await fireEvent.press(await screen.findByRole('button', { name: '说点什么...' }));
    expect(alert).toHaveBeenCalledWith('提示', '按照相关规定，评论必须先绑定手机号', [
      { text: '不了', onPress: undefined },
      { text: '去绑定', onPress: expect.any(Function) },
    ]);
    // The dialog is not part of the rendered tree, so its second button is pressed through the
    // arguments Alert received.
    await act(async () => alert.mock.calls[0][2]![1].onPress!());
    await expectOnTop('phone');
  });

  it('posts a comment, then reloads the list, clears the text and counts it', async () => {
    let listed = 0;
    // The key names GET because the post goes to the same path and must not count as a listing.
    // The first listing is empty, the later ones hold two comments.
    const spy = await openSignedIn(reader, {
      'GET /newApi/comment/comments': () => reply(listed++ === 0 ? { list: [] } : comments),
    });
    await fireEvent.press(tool('评论'));
    await fireEvent.press(await screen.findByRole('button', { name: '说点什么...' }));
    await fireEvent.changeText(screen.getByLabelText('评论内容'), '好文章');
    await fireEvent.press(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toasts).toEqual(['评论成功']));
    // The comment is sent with the reader's id and the article's id as the route gave it, a text.
    expect(sent(spy).find((r) => r.method === 'POST' && r.path === '/newApi/comment/comments')?.body).toEqual({
      content: '好文章',
      userId: 10001,
      articleId: '34793',
    });
    await waitFor(() => expect(listed).toBe(2));
    // 2 becomes 3 by adding one for the post; the reloaded list has only two entries, so the
    // number is not its length.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByLabelText('评论内容')).toBeNull();
  });

  it('posts once when 发布 is pressed again while the first post is on its way', async () => {
    // Holds the answer back until release is called, so both presses fall while the first post is
    // still open.
    const post = held({ code: 0 });
    const spy = await openSignedIn(reader, { 'POST /newApi/comment/comments': post.answer });
    await fireEvent.press(tool('评论'));
    await fireEvent.press(await screen.findByRole('button', { name: '说点什么...' }));
    await fireEvent.changeText(screen.getByLabelText('评论内容'), '好文章');
    await fireEvent.press(screen.getByRole('button', { name: '发布' }));
    await fireEvent.press(screen.getByRole('button', { name: '发布' }));
    await act(async () => post.release());
    // Exactly one toast: the second press is dropped without a message of its own.
    await waitFor(() => expect(toasts).toEqual(['评论成功']));
    const posts = sent(spy).filter((r) => r.method === 'POST' && r.path === '/newApi/comment/comments');
    expect(posts).toHaveLength(1);
  });

  it('keeps the input open with its text when posting fails, and refuses an empty comment', async () => {
    await openSignedIn(reader, { 'POST /newApi/comment/comments': networkDown });
    await fireEvent.press(tool('评论'));
    await fireEvent.press(await screen.findByRole('button', { name: '说点什么...' }));
    await fireEvent.press(screen.getByRole('button', { name: '发布' }));
    // The empty text is refused before posting; a request would have failed here and shown 评论失败.
    expect(toasts).toEqual(['请输入内容']);
    await fireEvent.changeText(screen.getByLabelText('评论内容'), '好文章');
    await fireEvent.press(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toasts).toEqual(['请输入内容', '评论失败']));
    // The typed text survives the failure, so the reader can press 发布 again without writing it
    // anew.
    expect(screen.getByLabelText('评论内容').props.value).toBe('好文章');
  });
});

describe('share sheet', () => {
  it('alerts "等待文章加载完成" for 分享到微信 before the article has loaded', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // With the network down the article never arrives, so the page is certain to be in its
    // unloaded state when the share is pressed.
    mockService({ '/rest/articles/34793': networkDown });
    await renderArticle({ id: '34793' });
    await fireEvent.press(await screen.findByRole('button', { name: '更多' }));
    await fireEvent.press(screen.getByRole('button', { name: '分享到微信' }));
    expect(alert).toHaveBeenCalledWith('等待文章加载完成', undefined, undefined);
    // The sheet closes even though nothing was shared.
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('copies the link of article 123 by its route id', async () => {
    mockService({ '/rest/articles/123': () => articleAnswer({ onlyUrl: '123' }) });
    // The id is a number here and a text in the other tests; the link must come out the same way
    // from either.
    await renderArticle({ id: 123 });
    await screen.findByText('第一段正文。');
    await fireEvent.press(tool('分享'));
    await fireEvent.press(screen.getByRole('button', { name: '复制链接' }));
    await waitFor(() => expect(toasts).toEqual(['已复制']));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\/[^/]+\/article\/123$/));
  });

  it('刷新 loads the article again with a fresh ad id', async () => {
    const spy = await openSignedIn(null);
    // The registry is keyed by ad id and lists its keys in the order they were added, so a newer
    // id comes after an older one.
    const adIds = () => [...adLive.keys()];
    await waitFor(() => expect(adIds()).toHaveLength(1));
    const first = adIds()[0];
    // Sixteen lowercase hex digits, the form that uid(16) gives.
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    await fireEvent.press(tool('分享'));
    await fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    await screen.findByText('第一段正文。');
    // One request from opening the page and one from 刷新.
    expect(sent(spy).filter((r) => r.path.startsWith('/rest/articles/'))).toHaveLength(2);
    // The earlier id stays in the registry, so the reload shows as a second entry.
    await waitFor(() => expect(adIds()).toHaveLength(2));
    expect(adIds()[1]).toMatch(/^[0-9a-f]{16}$/);
    expect(adIds()[1]).not.toBe(first);
  });
});

describe('image viewer', () => {
  // Addresses p1.png to p12.png, all different, so that each picture has exactly one place in the
  // viewer.
  const twelve = Array.from({ length: 12 }, (_, k) => `<p><img src="http://img.test/resource/p${k + 1}.png"/></p>`).join('');

  it('opens on the third of twelve body pictures as 3 / 12, and on the lead image as 1 / 1', async () => {
    mockService({ '/rest/articles/34795': () => articleAnswer({ onlyUrl: '34795', content: twelve }) });
    await renderArticle({ id: '34795' });
    const pictures = await screen.findAllByRole('button', { name: '图片' });
    expect(pictures).toHaveLength(12);
    // Index 2 is the third picture, which the counter shows as 3.
    await fireEvent.press(pictures[2]);
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('3 / 12');
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '题图' }));
    // The lead image is a set of its own and is not counted with the twelve of the body.
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('1 / 1');
  });

  it('opens a picture that appears twice at its first place', async () => {
    const same = '<p><img src="http://img.test/resource/same.png"/></p>';
    mockService({
      '/rest/articles/34796': () =>
        articleAnswer({ onlyUrl: '34796', content: same + '<p><img src="http://img.test/resource/other.png"/></p>' + same }),
    });
    await renderArticle({ id: '34796' });
    const pictures = await screen.findAllByRole('button', { name: '图片' });
    // The third picture has the first one's address, and the viewer finds its place by address: it
    // opens at 1. The repeat still counts, so the total is 3 and not 2.
    await fireEvent.press(pictures[2]);
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('1 / 3');
  });
});

describe('another id on the same screen', () => {
  it('shows the new article with its own comments and collection state', async () => {
    setShared('user', reader);
    // Only article 34793 has a collection record, so the star must go from on to off with the
    // change of article.
    mockService({
      '/rest/articles/34793': () => articleAnswer(),
      '/rest/articles/34794': () => articleAnswer({ onlyUrl: '34794', title: '第二篇', content: '<p>第二篇正文</p>' }),
      'GET /newApi/collection/collections': (url) => reply(url.includes('targetId=34793') ? [{ id: 1 }] : []),
    });
    await renderArticle({ id: '34793' });
    await screen.findByText('第一段正文。');
    await waitFor(() => expect(iconColor('收藏')).toBe('#F5BC4E'));
    // Navigating to the route already on top changes its id without opening a new page, so
    // anything left over from the first article would show.
    await act(async () => navigationRef.navigate('ArticleDetail', { id: '34794' }));
    expect(await screen.findByText('第二篇正文')).toBeTruthy();
    expect(screen.queryByText('第一段正文。')).toBeNull();
    expect(iconColor('收藏')).toBe('#999');
  });
});
