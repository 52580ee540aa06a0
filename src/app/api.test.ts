/*
 * Pins down what the endpoint table sends and how it reads the answers, without any network. The
 * URL tests call an endpoint's `url` directly; the sending tests replace `transport.fetch` with a
 * spy, run `call` and inspect the recorded arguments or the result. Failures are expected as
 * values with `ok: false`, not as rejected promises. The last group covers `envelopeFailure`,
 * which judges an answer that has already been read as JSON.
 */
import { encodeQuery, encodeValue, endpoints, envelopeFailure, statUtil, transport } from './api';
import type { DeviceProfile } from './apiTypes';
import { config } from './config';

const profile: DeviceProfile = {
  device: {
    os: 'IOS',
    osv: '18.0',
    make: 'Apple',
    ua: 'Mozilla/5.0 (iPhone)',
    model: 'iPhone 16',
    devicetype: 1,
  },
  app: { ver: '1.0.0' },
  ext: {},
};

/**
 * The spy hands out the same `Response` each time, and a response body can be read only once. One
 * `answer` therefore serves a single endpoint call.
 */
function answer(body: string, status = 200) {
  return jest.spyOn(transport, 'fetch').mockResolvedValue(new Response(body, { status }));
}

// Puts the real `transport.fetch` back, so a spy set in one test does not answer or count calls in
// another.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the parameter names in the order sent. Cutting at "&" and "=" works because `encodeValue`
 * escapes both inside values; the URL must contain a "?".
 */
function queryOf(url: string): string[] {
  return url
    .split('?')[1]
    .split('&')
    .map((pair) => pair.split('=')[0]);
}

describe('query encoding', () => {
  // `encodeURIComponent` alone leaves the apostrophe, parentheses, exclamation mark and asterisk
  // as they are, so the third row holds only with extra escaping. Booleans and numbers are turned
  // into text first.
  it.each([
    ['精选', '%E7%B2%BE%E9%80%89'],
    ['a-b.c_d~e', 'a-b.c_d~e'],
    ["it's (ok)!*", 'it%27s%20%28ok%29%21%2A'],
    [true, 'true'],
    [20, '20'],
  ])('encodes %p as %p', (value, encoded) => {
    expect(encodeValue(value)).toBe(encoded);
  });

  it('keeps the listed key order', () => {
    expect(
      encodeQuery([
        ['b', 1],
        ['a', 2],
      ]),
    ).toBe('b=1&a=2');
  });

  it('sends the featured feed with adReqData after adIndex and before loadAd', () => {
    const url = endpoints.homeFeeds.url({ page: 2, adReqData: profile });
    expect(url.startsWith(config.tmpHost3 + '/newApi/home/feeds?')).toBe(true);
    // The comparison is by position: a parameter that is added, lost or moved fails the test, even
    // if a server would accept the query in any order.
    expect(queryOf(url)).toEqual(['page', 'pageSize', '_with', 'adIndex', 'adReqData', 'loadAd']);
    // The profile is turned into JSON first and then encoded as one value, so its own quotes,
    // commas and braces cannot break up the query.
    expect(url).toContain('adReqData=' + encodeValue(JSON.stringify(profile)));
    expect(url.endsWith('&loadAd=true')).toBe(true);
  });

  it('sends a column list with colName encoded and adReqData before adIndex', () => {
    const url = endpoints.columnArticles.url({ pageIndex: 1, colName: '精选', adReqData: profile });
    expect(queryOf(url)).toEqual([
      'ifHome',
      'status',
      'channels',
      'pageIndex',
      'pageSize',
      'orderBy',
      'orderType',
      'colName',
      '_with',
      'adReqData',
      'adIndex',
      'loadAd',
    ]);
    // The closing "&" makes sure the value ends there, with nothing appended to the encoded column
    // name.
    expect(url).toContain('colName=%E7%B2%BE%E9%80%89&');
    expect(url).toContain('loadAd=true');
  });

  it('appends ids in paths and hand-written queries as plain text', () => {
    expect(endpoints.article.url({ id: 34793 })).toBe(config.apiHost + '/rest/articles/34793?shop=1');
    // The space in "u 1" stays unescaped, unlike in the queries built by `encodeQuery`. Routing
    // these URLs through the encoder would change what is sent.
    expect(endpoints.collectionLookup.url({ userId: 'u 1', targetId: 7 })).toBe(
      config.tmpHost + '/newApi/collection/collections?userId=u 1&targetId=7',
    );
    expect(endpoints.modifyPassword.url({ newPassword: '', oldPassword: '', userId: 1 })).toBe(
      config.tmpHost + '/newApi/login/mofifyPassword',
    );
  });
});

describe('sending', () => {
  it('reads a 200 answer as JSON', async () => {
    answer('[{"id":71,"name":"精选","enable":1}]');
    await expect(endpoints.columnMenus.call()).resolves.toEqual({
      ok: true,
      data: [{ id: 71, name: '精选', enable: 1 }],
    });
  });

  it('treats a plain-text body as a failure even with status 200', async () => {
    answer('<html>gateway</html>');
    // The status is 200, so only the failed JSON parse can reveal the problem; it is reported as
    // "not-json", apart from "network".
    await expect(endpoints.columnMenus.call()).resolves.toEqual({ ok: false, problem: 'not-json' });
  });

  it('reads a 500 answer whose body is JSON like any other', async () => {
    // The status does not decide the outcome. The caller gets `ok: true` and has to look at the
    // code in the body, for which `envelopeFailure` exists.
    answer('{"code":500,"message":"服务器错误"}', 500);
    await expect(endpoints.feedback.call({ content: 'x', contact: '' })).resolves.toEqual({
      ok: true,
      data: { code: 500, message: '服务器错误' },
    });
  });

  it('turns a transport failure into a failure value', async () => {
    // A rejected fetch must not reach the caller as an exception, so callers can test `ok` without
    // a try block.
    jest.spyOn(transport, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(endpoints.banners.call()).resolves.toEqual({ ok: false, problem: 'network' });
  });

  it('sends GET requests without headers or body', async () => {
    const fetch = answer('{}');
    await endpoints.comments.call({ articleId: 5 });
    expect(fetch).toHaveBeenCalledWith(config.tmpHost + '/newApi/comment/comments?articleId=5', {
      method: 'GET',
    });
  });

  it('marks the search request as XMLHttpRequest', async () => {
    const fetch = answer('{}');
    await endpoints.search.call({ pageIndex: 1, keyword: '芯片' });
    expect(fetch.mock.calls[0][1]).toEqual({
      method: 'GET',
      headers: { 'x-requested-with': 'XMLHttpRequest' },
    });
    // The two characters become six escaped bytes, and `json=1` follows the keyword directly.
    expect(fetch.mock.calls[0][0]).toContain('keyword=%E8%8A%AF%E7%89%87&json=1');
  });

  it('posts exactly the listed fields as JSON', async () => {
    const fetch = answer('{}');
    await endpoints.addCollection.call({ title: '标题', image: 'a.png', userId: 9, targetId: '42' });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(config.tmpHost + '/newApi/collection/collections');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    // Parsing the body makes the key order irrelevant, while `toEqual` still fails on an extra
    // field. The target id stays the text "42" and is not turned into a number.
    expect(JSON.parse(String(init.body))).toEqual({
      title: '标题',
      image: 'a.png',
      userId: 9,
      targetId: '42',
    });
  });

  it('deletes a collection with the JSON content type and no body', async () => {
    const fetch = answer('{}');
    await endpoints.deleteCollection.call({ id: 12 });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(config.tmpHost + '/newApi/collection/collections/12');
    // `toEqual` treats a property set to undefined like an absent one, so this rules out a body
    // with content, not the mere key.
    expect(init).toEqual({ method: 'DELETE', headers: { 'Content-Type': 'application/json' } });
  });

  it('sends the device profile as the whole ad-detail body', async () => {
    const fetch = answer('{"success":true}');
    await endpoints.adDetail.call(profile);
    // The profile is the body itself and is not wrapped in a field such as `adReqData`, which the
    // feed queries use.
    expect(JSON.parse(String(fetch.mock.calls[0][1].body))).toEqual(profile);
  });

  it('reports visits and swallows their failures', async () => {
    const fetch = jest.spyOn(transport, 'fetch').mockRejectedValue(new Error('offline'));
    // `push` is called without awaiting, as a screen would do it: a failed report must not disturb
    // the visit.
    expect(() => statUtil.push('/home')).not.toThrow();
    // Gives pending promise callbacks a turn before the recorded call is read.
    await Promise.resolve();
    expect(JSON.parse(String(fetch.mock.calls[0][1].body))).toEqual({ url: '/home' });
  });
});

describe('envelopeFailure', () => {
  // A null or absent code means success and gives null. With code 1 the message decides: a filled
  // one is returned, while an empty or missing one gives the general text. An envelope that is
  // itself null counts as a failure, unlike a null code.
  it.each([
    [{ code: 0, user: {} }, null],
    [{ message: 'ok' }, null],
    [{ code: null }, null],
    [{ code: 1001, message: '账号或密码错误' }, '账号或密码错误'],
    [{ code: 1, message: '' }, '系统未知异常'],
    [{ code: 1 }, '系统未知异常'],
    [null, '系统未知异常'],
  ])('reads %p as %p', (envelope, expected) => {
    expect(envelopeFailure(envelope)).toBe(expected);
  });
});
