import {
  bodyToKeep,
  cacheKeyFor,
  cachingFor,
  CACHE_NAMES,
  evictOldest,
  isAppNavigation,
  staleCaches,
  type CacheKeys,
  type Caching,
} from './cacheRules';

/**
 * These are compared with URL.origin by strict equality, so they carry no path or trailing slash.
 * The two hosts differ so that the table can tell picture rules from answer rules.
 */
const origins = { service: 'https://www.tarvoke.com', images: 'https://img.tarvoke.com' };
const S = origins.service;
const I = origins.images;
/**
 * Encoding keeps the whole profile a single query pair, whatever its JSON contains.
 */
const profile = encodeURIComponent(JSON.stringify({ device: { os: 'web' }, app: { ver: '1.0.0' }, ext: {} }));

describe('cachingFor', () => {
  // Columns are name, method, URL, destination and expected result; a destination of '' is what a
  // plain fetch() reports. Several null rows would pass if one check were missing: the tracking
  // pixel is an image on the service host and is stopped only by its path prefix, and the article
  // with userId=7 only by its query field, matched in lower case.
  const cases: [string, string, string, string, Caching][] = [
    ['the article answer', 'GET', `${S}/rest/articles/34793?shop=1`, '', 'answer'],
    ['the column menus', 'GET', `${S}/newApi/menu/menus?type=5&all=1`, '', 'answer'],
    [
      'a home feed page',
      'GET',
      `${S}/newApi/home/feeds?page=2&pageSize=20&_with=ad&adIndex=3&adReqData=${profile}&loadAd=true`,
      '',
      'answer',
    ],
    [
      'a column page',
      'GET',
      `${S}/columns/getArticleList?ifHome=1&pageIndex=1&colName=%E7%B2%BE%E9%80%89&adReqData=${profile}`,
      '',
      'answer',
    ],
    ['the banners', 'GET', `${S}/rest/bannerItems`, '', 'answer'],
    ['the simplified page framed by a web-type article', 'GET', `${S}/article/9/simple`, 'iframe', 'answer'],
    ['a picture on the image host', 'GET', `${I}/resource/pic/a_640x360.png`, 'image', 'picture'],
    ['a picture on the service host', 'GET', `${S}/resource/pic/b_640x360.png`, 'image', 'picture'],
    ['a picture elsewhere (ad networks)', 'GET', 'https://ads.example/creative.png', 'image', null],
    ['a password sign-in', 'POST', `${S}/newApi/login/appLoginByAccount`, '', null],
    ['the signed-in reader detail', 'GET', `${S}/newApi/login/detail?userId=7`, '', null],
    ['the comment list', 'GET', `${S}/newApi/comment/comments?articleId=34793`, '', null],
    ['a comment posting', 'POST', `${S}/newApi/comment/comments`, '', null],
    ['a like', 'POST', `${S}/newApi/article/like`, '', null],
    ['a collection lookup', 'GET', `${S}/newApi/collection/collections?userId=7&targetId=1`, '', null],
    ['a collection delete', 'DELETE', `${S}/newApi/collection/collections/3`, '', null],
    ['an ad request', 'POST', `${S}/newApi/ad/detail`, '', null],
    ['an ad event report', 'POST', `${S}/newApi/ad/event`, '', null],
    ['a tracking pixel', 'GET', `${S}/track/imp?ad=1&s=1`, 'image', null],
    ['a visit report', 'POST', `${S}/newApi/stat/stats`, '', null],
    ['a search', 'GET', `${S}/search?pageIndex=1&keyword=AI&json=1`, '', null],
    ['an author page list', 'GET', `${S}/personal/latestArticles?userId=3&pageIndex=1`, '', null],
    ['a version check', 'GET', `${S}/newApi/version/newestVersion?platform=2`, '', null],
    ['any answer asked for with a reader id', 'GET', `${S}/rest/articles/1?shop=1&userId=7`, '', null],
    ['an answer path on another host', 'GET', 'https://other.example/rest/articles/1?shop=1', '', null],
    ['a script loaded from the service host', 'GET', `${S}/rest/articles/1`, 'script', null],
    ['an address that is not http', 'GET', 'data:image/png;base64,AAAA', 'image', null],
  ];

  it.each(cases)('%s', (_name, method, url, destination, expected) => {
    expect(cachingFor({ method, url, destination }, origins)).toBe(expected);
  });

  // The worker passes one origin twice when it has no usable image host. The destination decides
  // between picture and answer, so sharing an origin does not blur them.
  it('falls back to the service host for pictures when both hosts are one', () => {
    const one = { service: S, images: S };
    expect(cachingFor({ method: 'GET', url: `${S}/resource/pic/c.png`, destination: 'image' }, one)).toBe(
      'picture',
    );
  });
});

describe('isAppNavigation', () => {
  it('takes top-level page loads of the app origin only', () => {
    const nav = { method: 'GET', mode: 'navigate', destination: 'document' };
    expect(isAppNavigation({ ...nav, url: `${S}/read/34793` }, S)).toBe(true);
    expect(isAppNavigation({ ...nav, url: 'https://other.example/' }, S)).toBe(false);
    // The URL is on the app's own origin, so the iframe destination alone turns it down; that page
    // belongs to the answer rule instead.
    expect(isAppNavigation({ ...nav, destination: 'iframe', url: `${S}/article/1/simple` }, S)).toBe(false);
    expect(isAppNavigation({ ...nav, mode: 'cors', url: `${S}/` }, S)).toBe(false);
  });
});

describe('cacheKeyFor', () => {
  it('drops the device profile and keeps the rest of the query as it was', () => {
    expect(
      cacheKeyFor(
        `${S}/newApi/home/feeds?page=1&pageSize=20&_with=ad&adIndex=3&adReqData=${profile}&loadAd=true`,
      ),
    ).toBe(`${S}/newApi/home/feeds?page=1&pageSize=20&_with=ad&adIndex=3&loadAd=true`);
    expect(cacheKeyFor(`${S}/columns/getArticleList?colName=%E7%B2%BE%E9%80%89&adReqData=x&adIndex=3`)).toBe(
      `${S}/columns/getArticleList?colName=%E7%B2%BE%E9%80%89&adIndex=3`,
    );
  });

  it('gives two visits with different device profiles the same key', () => {
    const a = cacheKeyFor(`${S}/newApi/home/feeds?page=1&adReqData=one&loadAd=true`);
    const b = cacheKeyFor(`${S}/newApi/home/feeds?page=1&adReqData=two&loadAd=true`);
    expect(a).toBe(b);
    // The page number must still separate keys, or page 2 would overwrite page 1 in the cache.
    expect(cacheKeyFor(`${S}/newApi/home/feeds?page=2&adReqData=one&loadAd=true`)).not.toBe(a);
  });

  it('leaves addresses without a profile alone, malformed escapes included', () => {
    expect(cacheKeyFor(`${S}/rest/articles/1?shop=1`)).toBe(`${S}/rest/articles/1?shop=1`);
    // When the profile is the only pair, the question mark goes with it.
    expect(cacheKeyFor(`${S}/rest/bannerItems?adReqData=x`)).toBe(`${S}/rest/bannerItems`);
    // The escape is cut short, so decodeURIComponent throws on it; the raw name is then compared
    // and the pair stays as written.
    expect(cacheKeyFor(`${S}/x?%E0%A4%A=1`)).toBe(`${S}/x?%E0%A4%A=1`);
  });
});

describe('bodyToKeep', () => {
  // The ad sits between two articles, so the test also shows that the remaining rows keep their
  // order and the other fields survive.
  const feed = {
    articles: [
      { id: 1, title: '一' },
      { type: 'ad', id: 'slot', ad: { success: true } },
      { id: 2, title: '二' },
    ],
    cardTitle: '精选',
    cardArticles: [{ onlyUrl: 5 }],
  };

  it('keeps a home feed page without its ad rows', () => {
    const kept = bodyToKeep(`${S}/newApi/home/feeds?page=1`, 200, JSON.stringify(feed));
    // Compared after parsing, because a filtered page is serialised again.
    expect(JSON.parse(kept!)).toEqual({ ...feed, articles: [feed.articles[0], feed.articles[2]] });
  });

  it('keeps a column page without its ad rows', () => {
    const page = { data: [{ type: 'ad', id: 'a' }, { id: 3 }], page: { totalSize: 1 } };
    const kept = bodyToKeep(`${S}/columns/getArticleList?pageIndex=1`, 200, JSON.stringify(page));
    expect(JSON.parse(kept!)).toEqual({ data: [{ id: 3 }], page: { totalSize: 1 } });
  });

  it('keeps an article answer as it came', () => {
    const body = JSON.stringify({ data: { title: '标题', content: '<p>正文</p>' }, shop: null });
    // Exact string equality: outside the feed paths the JSON is parsed only as a check, and the
    // original text is returned.
    expect(bodyToKeep(`${S}/rest/articles/1?shop=1`, 200, body)).toBe(body);
  });

  // Each row stops at a different step: the status before the body is looked at, the JSON parse,
  // and the test that the value is an object.
  it.each([
    ['a failure status', 500, '{"code":500,"message":"服务器错误"}'],
    ['a body that is not JSON', 200, '<html>服务暂时不可用</html>'],
    ['a bare JSON value', 200, 'null'],
  ])('keeps nothing for %s', (_name, status, body) => {
    expect(bodyToKeep(`${S}/newApi/home/feeds?page=1`, status, body)).toBeNull();
  });

  it('keeps the simplified article page as HTML', () => {
    // This path returns before the JSON parse, which would reject HTML.
    expect(bodyToKeep(`${S}/article/3/simple`, 200, '<p>正文</p>')).toBe('<p>正文</p>');
  });
});

/** Stores entries in the order the Cache API keeps them: storing again moves an entry to the end. */
function fakeCache(): CacheKeys & { put(url: string): void; urls(): string[] } {
  const entries = new Map<string, true>();
  return {
    put(url) {
      // Setting an existing Map key keeps its old position, so it is deleted first to move to the
      // end.
      entries.delete(url);
      entries.set(url, true);
    },
    urls: () => [...entries.keys()],
    keys: async () => [...entries.keys()].map((url) => ({ url })),
    delete: async (url) => entries.delete(url),
  };
}

describe('evictOldest', () => {
  it('drops the oldest stored entries beyond the limit', async () => {
    const cache = fakeCache();
    for (let n = 1; n <= 5; n++) cache.put(`${S}/rest/articles/${n}`);
    // Five entries less a limit of three leaves two to drop, numbers 1 and 2.
    expect(await evictOldest(cache, 3)).toBe(2);
    expect(cache.urls()).toEqual([3, 4, 5].map((n) => `${S}/rest/articles/${n}`));
  });

  it('counts an answer stored again as new', async () => {
    const cache = fakeCache();
    // Storing 1 again makes the order 2, 3, 1, 4, so the single excess entry is 2, not 1.
    for (const n of [1, 2, 3, 1, 4]) cache.put(`${S}/rest/articles/${n}`);
    await evictOldest(cache, 3);
    expect(cache.urls()).toEqual([3, 1, 4].map((n) => `${S}/rest/articles/${n}`));
  });

  it('leaves a cache within its limit untouched', async () => {
    const cache = fakeCache();
    cache.put(`${S}/a`);
    // One entry less three is negative and is clamped to zero; a negative slice end would count
    // from the back of the list.
    expect(await evictOldest(cache, 3)).toBe(0);
    expect(cache.urls()).toEqual([`${S}/a`]);
  });
});

describe('staleCaches', () => {
  it('names our caches of older formats and leaves the current and foreign ones', () => {
    // The worker deletes every name returned here on activation, so the Workbox precache, which
    // lacks our prefix, must not be listed.
    expect(
      staleCaches([
        'qly-answers-v0',
        CACHE_NAMES.answers,
        CACHE_NAMES.pictures,
        'workbox-precache-v2-x',
        'other',
      ]),
    ).toEqual(['qly-answers-v0']);
  });
});
