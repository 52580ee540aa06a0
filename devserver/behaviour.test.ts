/** @jest-environment node */
import { DEVICE_PROFILE, q, startForTest, type TestServer } from './testkit';

/**
 * One server serves the whole suite, since starting it per test would be slow for no gain; the
 * tests stay independent through the reset below.
 */
let srv: TestServer;
beforeAll(async () => {
  srv = await startForTest();
});
afterAll(() => srv.close());
// Tests rename users, change passwords and switch the ad mode, so each one starts from freshly
// seeded data. The promise is returned, which makes Jest wait for the reset before the test runs.
beforeEach(() => srv.post('/__dev/reset', {}));

/**
 * Covers both kinds of row in a list: ad is set on rows of type 'ad', and onlyUrl is optional
 * because ad rows have none.
 */
type Entry = {
  type: string;
  id: string;
  onlyUrl?: string;
  ad?: { seatBid?: { bid: { templateid: number; ctype: number; video: { videourl?: string } }[] }[] };
};

/**
 * With adIndex 3 and twenty rows, a page holds ads at positions 3 and 13 and eighteen articles.
 */
const feed = async (page: number) =>
  (
    await srv.get(
      `/newApi/home/feeds?${q({ page, pageSize: 20, _with: 'ad', adIndex: 3, adReqData: JSON.stringify(DEVICE_PROFILE), loadAd: true })}`,
    )
  ).json as {
    articles: Entry[];
    cardTitle: string;
    cardArticles: unknown[];
  };
/**
 * Ads take one row of twenty here, so a full page holds nineteen articles.
 */
const column = async (colName: string, pageIndex: number) =>
  (
    await srv.get(
      `/columns/getArticleList?${q({ ifHome: 1, status: 1, channels: 1, pageIndex, pageSize: 20, orderBy: 'postDate', orderType: 'desc', colName, _with: 'ad', adReqData: '{}', adIndex: 3, loadAd: true })}`,
    )
  ).json as { data: Entry[]; page: { totalSize: number } };

describe('featured feed', () => {
  it('offers every creative type and an empty ad within the first three pages', async () => {
    // Three pages of two ads cover sequence numbers 0 to 5, one full turn of the feed cycle: 1, 2,
    // 3, 5, empty, 4. Fewer pages would miss a type.
    const ads = (await Promise.all([1, 2, 3].map(feed))).flatMap((p) =>
      p.articles.filter((e) => e.type === 'ad'),
    );
    // The empty ad has a seatBid array without elements, so the optional chain ends in undefined
    // and is counted as 'none'.
    const types = ads.map((e) => e.ad?.seatBid?.[0]?.bid[0]?.templateid ?? 'none');
    expect(new Set(types)).toEqual(new Set([1, 2, 3, 4, 5, 'none']));
    const video = ads.find((e) => e.ad?.seatBid?.[0]?.bid[0]?.templateid === 5);
    expect(video?.ad?.seatBid?.[0].bid[0].video.videourl).toMatch(/\.mp4$/);
    // The download ad is sequence number 1, the small-image one on page 1, which gets ctype 2.
    expect(ads.some((e) => e.ad?.seatBid?.[0]?.bid[0]?.ctype === 2)).toBe(true);
  });

  it('carries card strips on the first pages only and never ends', async () => {
    // Page 4 is the first one after the three card titles run out. Page 5000 starts at article
    // 4999 * 18 = 89982, which the handler wraps around the list, so the page must still be full.
    const [p1, p4, far] = await Promise.all([feed(1), feed(4), feed(5000)]);
    expect(p1.cardArticles.length).toBeGreaterThan(0);
    expect(p4).toMatchObject({ cardTitle: '', cardArticles: [] });
    expect(far.articles).toHaveLength(20);
  });

  it('answers the same page identically each time', async () => {
    // Ad ids come from a generator seeded with the sequence number, so two requests must agree. An
    // id drawn from the clock or from plain randomness would break this.
    expect(await feed(7)).toEqual(await feed(7));
  });
});

describe('column lists', () => {
  it('ends the small column after its second page', async () => {
    const p1 = await column('创投', 1);
    const p2 = await column('创投', 2);
    const p3 = await column('创投', 3);
    expect(p1.data).toHaveLength(20);
    // totalSize counts the ad rows too, so the two pages together must add up to it; this holds
    // only while the column has at most 38 articles, nineteen to a page.
    expect(p1.data.length + p2.data.length).toBe(p1.page.totalSize);
    // Guards the rule that a page without articles gets no ad; a lone ad here would keep an
    // endless list loading.
    expect(p3.data).toEqual([]);
  });

  // The first name is a featured one and gives the whole list, the second is a column, and the
  // third is unknown and must give an empty page with a total of 0.
  it.each([
    ['最新推荐', true],
    ['视频', true],
    ['没有这个栏目', false],
  ])('colName %s has content: %s', async (name, hasContent) => {
    const page = await column(name, 1);
    expect(page.data.length > 0).toBe(hasContent);
    expect(page.page.totalSize > 0).toBe(hasContent);
  });

  it('marks the video column articles as videos', async () => {
    const page = await column('视频', 1);
    // Ad rows are removed first because their type is 'ad'. every is true for an empty array, so
    // this leans on the test above, which shows the column has content.
    expect(page.data.filter((e) => e.type !== 'ad').every((e) => e.type === '视频')).toBe(true);
  });
});

describe('seeded articles', () => {
  const content = async (id: number) =>
    (await srv.get(`/rest/articles/${id}?shop=1`)).json.data.content as string;

  // toContain compares exact text, case included, so the markup must reach the client unchanged:
  // entities such as &nbsp; stay undecoded and the upper-case tags stay upper case.
  it('carries every removable empty paragraph, upper case too, and look-alikes that stay', async () => {
    const html = await content(34793);
    for (const p of [
      '<p><br/></p>',
      '<P><BR/></P>',
      '<p><strong><br/></strong></p>',
      '<p></p>',
      '<p>&nbsp;</p>',
      '<p><strong>&nbsp;</strong></p>',
      '<p> </p>',
    ])
      expect(html).toContain(p);
    expect(html).toMatch(/<h1>/);
    expect(html).toMatch(/<a href="http/);
  });

  // Each row pairs an article id with a check on its raw HTML. Changing the seed content of one of
  // these ids breaks its row.
  it.each([
    [34794, (h: string) => /<script>/.test(h) && /onerror=/.test(h)],
    [34795, (h: string) => (h.match(/<img /g) ?? []).length === 12],
    [
      34796,
      (h: string) => {
        const srcs = [...h.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
        // A set drops repeats, so it is smaller than the list only if some picture address occurs
        // twice: three sources with two alike give 2 < 3.
        return new Set(srcs).size < srcs.length;
      },
    ],
  ])('article %i has its special content', async (id, test) => {
    expect(test(await content(id))).toBe(true);
  });

  it('answers null data for an unknown article', async () => {
    expect((await srv.get('/rest/articles/1')).json).toEqual({ data: null });
  });

  it('includes all three article types', async () => {
    const types = new Set<string>();
    // Four pages hold up to 76 articles, enough to meet all three types. The ad rows add 'ad' to
    // the set, and the semicolon in '首页;' is part of the stored value.
    for (let page = 1; page <= 4; page++)
      for (const e of (await column('最新推荐', page)).data) types.add(e.type);
    expect(types).toEqual(new Set(['文章', '首页;', '视频', 'ad']));
  });
});

describe('sign-in roads', () => {
  // The expected message is exact where the wording matters and any string elsewhere. The empty
  // password is turned down by the check for missing fields, before a user is looked up, and the
  // empty WeChat body because it has no field that could be a grant.
  it.each([
    [
      'wrong password',
      '/newApi/login/appLoginByAccount',
      { account: '13800000001', password: 'nope' },
      '账号或密码错误',
    ],
    [
      'password sign-in of a user without one',
      '/newApi/login/appLoginByAccount',
      { account: '13800000002', password: '' },
      expect.any(String),
    ],
    [
      'wrong SMS code',
      '/newApi/login/appLoginByCode',
      { phone: '13800000001', code: '000000' },
      '验证码错误',
    ],
    ['bad phone for a code', '/newApi/login/getCode', { phone: '123' }, '手机号不正确'],
    ['empty WeChat grant', '/newApi/login/appLogin', {}, expect.any(String)],
  ])('%s fails with a message', async (_name, path, body, message) => {
    const a = await srv.post(path, body);
    expect(a.json.code).not.toBe(0);
    expect(a.json.message).toEqual(message);
  });

  // The account field is matched against name, phone and email alike, so a name works where a
  // phone number usually stands.
  it('signs in by user name; that user has no phone', async () => {
    const a = await srv.post('/newApi/login/appLoginByAccount', {
      account: 'nophone',
      password: 'nophone123',
    });
    expect(a.json.user).toMatchObject({ id: 10003, mobileNumber: '' });
  });

  it('registers an unknown phone on its first code sign-in and keeps it', async () => {
    const first = await srv.post('/newApi/login/appLoginByCode', { phone: '13700000000', code: '123456' });
    const again = await srv.post('/newApi/login/appLoginByCode', { phone: '13700000000', code: '123456' });
    // Equal ids show that the second sign-in found the record made by the first instead of
    // registering the phone again.
    expect(first.json.user.id).toBe(again.json.user.id);
    expect(first.json.user.mobileNumber).toBe('13700000000');
  });

  it('records the phones that asked for a code', async () => {
    await srv.post('/newApi/login/getCode', { phone: '13912345678' });
    // The exact one-element array depends on the reset before each test, which must clear the
    // recorded codes.
    expect((await srv.get('/__dev/sms')).json).toEqual([
      expect.objectContaining({ phone: '13912345678', code: '123456' }),
    ]);
  });
});

describe('account edits', () => {
  const detail = async (id: number) => (await srv.get(`/newApi/login/detail?userId=${id}`)).json;

  // The edits' own answers are not looked at; reading the record back shows they were stored. User
  // 10003 is used for the phone because that record starts without one.
  it('updates the user record seen by detail', async () => {
    await srv.post('/newApi/login/updateAccount', { account: '改名', userId: 10001 });
    await srv.post('/newApi/login/updateGender', { gender: '女', userId: 10001 });
    await srv.post('/newApi/login/updateDesc', { introduction: 'a\nb', userId: 10001 });
    await srv.post('/newApi/login/modifyPhone', { phone: '13911112222', code: '123456', userId: 10003 });
    await srv.post('/newApi/login/bindWechat', { result: { code: 'c' }, userId: 10001 });
    expect(await detail(10001)).toMatchObject({
      account: '改名',
      gender: '女',
      introduction: 'a\nb',
      weixinBindCode: 'wx_bind_10001',
    });
    expect(await detail(10003)).toMatchObject({ mobileNumber: '13911112222' });
  });

  // Each row is valid except for one point, so the refusal comes from the intended check. The last
  // row sends the right code, for example, and fails only because the number belongs to somebody
  // other than 10002.
  it.each([
    ['unknown user', '/newApi/login/updateAccount', { account: 'x', userId: 1 }],
    ['taken name', '/newApi/login/updateAccount', { account: 'nophone', userId: 10001 }],
    ['bad gender', '/newApi/login/updateGender', { gender: '未知', userId: 10001 }],
    [
      'wrong old password',
      '/newApi/login/mofifyPassword',
      { newPassword: 'x', oldPassword: 'bad', userId: 10001 },
    ],
    [
      'reset for an unregistered phone',
      '/newApi/login/resetPasswordByPhone',
      { phone: '13000000000', code: '123456', newPassword: 'x' },
    ],
    [
      'phone of another user',
      '/newApi/login/modifyPhone',
      { phone: '13800000001', code: '123456', userId: 10002 },
    ],
  ])('refuses %s', async (_name, path, body) => {
    const a = await srv.post(path, body);
    expect(a.json.code).not.toBe(0);
    expect(a.json.message).toEqual(expect.any(String));
  });

  // User 10002 starts without a password, so the handler skips the comparison with the old one.
  // Signing in afterwards proves the new one was stored.
  it('lets a user without a password set one with an empty old password, then sign in with it', async () => {
    expect(
      (
        await srv.post('/newApi/login/mofifyPassword', {
          newPassword: 'first1',
          oldPassword: '',
          userId: 10002,
        })
      ).json.code,
    ).toBe(0);
    expect(
      (await srv.post('/newApi/login/appLoginByAccount', { account: '13800000002', password: 'first1' })).json
        .code,
    ).toBe(0);
  });

  it('resets a password by phone: the new one signs in, the old one no longer does', async () => {
    const reset = await srv.post('/newApi/login/resetPasswordByPhone', {
      phone: '13800000001',
      code: '123456',
      newPassword: '654321',
    });
    expect(reset.json.code).toBe(0);
    const signIn = (password: string) =>
      srv.post('/newApi/login/appLoginByAccount', { account: '13800000001', password });
    // Both sign-ins are needed: the first shows that the new password was stored, the second that
    // it replaced the old one.
    expect((await signIn('654321')).json.code).toBe(0);
    expect((await signIn('demo1234')).json.code).not.toBe(0);
  });

  it('answers a failure envelope for an unknown user detail', async () => {
    // The 404 checked here is the code field inside the JSON body, the same field that is 0 on
    // success.
    expect((await srv.get('/newApi/login/detail?userId=999')).json).toMatchObject({
      code: 404,
      message: expect.any(String),
    });
  });
});

describe('interactions', () => {
  it('adds a posted comment at the head of the list and counts it', async () => {
    const before = (await srv.get('/rest/articles/34800')).json.data.commentTimes;
    await srv.post('/newApi/comment/comments', { content: '新评论', userId: 10001, articleId: '34800' });
    const list = (await srv.get('/newApi/comment/comments?articleId=34800')).json.list;
    expect(list[0]).toMatchObject({ content: '新评论', user: { account: '青岚读者' } });
    // The handler sets commentTimes to the length of the list, so before + 1 comes out only if the
    // seeded count equals the number of seeded comments.
    expect((await srv.get('/rest/articles/34800')).json.data.commentTimes).toBe(before + 1);
  });

  it('collects, finds and removes an article, with a body-less JSON DELETE', async () => {
    await srv.post('/newApi/collection/collections', {
      title: 'T',
      image: 'I',
      userId: 10002,
      targetId: '34801',
    });
    const [entry] = (await srv.get('/newApi/collection/collections?userId=10002&targetId=34801')).json;
    expect(entry).toMatchObject({ title: 'T', image: 'I', targetId: '34801' });
    // The request announces JSON but sends no body, so the server's body parsing has to accept
    // that combination.
    const del = await srv.call('DELETE', `/newApi/collection/collections/${entry.id}`, undefined, {
      'Content-Type': 'application/json',
    });
    expect(del.json.code).toBe(0);
    // An empty list at the end also requires that user 10002 has no seeded collections.
    expect((await srv.get('/newApi/collection/collections?userId=10002')).json).toEqual([]);
  });

  it('moves the like count up and down', async () => {
    const likes = async () => (await srv.get('/rest/articles/34793')).json.data.likeTimes as number;
    const start = await likes();
    // The like goes first, so the count is at least 1 when it is taken back and the floor at zero
    // cannot affect the result.
    await srv.post('/newApi/article/like', { articleId: '34793' });
    expect(await likes()).toBe(start + 1);
    await srv.post('/newApi/article/dislike', { articleId: '34793' });
    expect(await likes()).toBe(start);
  });

  // Each list must hold exactly one entry, while objectContaining leaves the added time and body
  // fields out of the comparison.
  it('keeps visit reports, ad events and feedback for inspection', async () => {
    await srv.post('/newApi/stat/stats', { url: '/articleDetail/34793' });
    await srv.post('/newApi/ad/event', { type: 'click', urls: ['u1', 'u2'] });
    await srv.post('/newApi/feedback/submit', { content: '很好', contact: 'qq' });
    expect((await srv.get('/__dev/stats')).json).toEqual([
      expect.objectContaining({ url: '/articleDetail/34793' }),
    ]);
    expect((await srv.get('/__dev/events')).json).toEqual([
      expect.objectContaining({ type: 'click', urls: ['u1', 'u2'] }),
    ]);
    expect((await srv.get('/__dev/feedback')).json).toEqual([
      expect.objectContaining({ content: '很好', contact: 'qq' }),
    ]);
  });

  it('refuses empty feedback', async () => {
    expect((await srv.post('/newApi/feedback/submit', { content: '', contact: '' })).json).toMatchObject({
      code: 1000,
      message: '请输入反馈内容',
    });
  });

  it('pages search results and finds nothing for nonsense', async () => {
    const page = async (keyword: string, pageIndex: number) =>
      (await srv.get(`/search?${q({ pageIndex, pageSize: 20, keyword, json: 1 })}`)).json.data;
    const first = await page('发布', 1);
    const second = await page('发布', 2);
    // More than twenty hits are required for the second page to have a first item; with fewer, the
    // next check would read from an empty array.
    expect(first.total).toBeGreaterThan(20);
    expect(second.items[0].id).not.toBe(first.items[0].id);
    expect(await page('不存在的词语', 1)).toMatchObject({ items: [], total: 0 });
  });
});

describe('ads', () => {
  // Each call moves the server's ad counter on by one, so the number of earlier calls in a test
  // decides the type returned.
  const detail = async () => (await srv.post('/newApi/ad/detail', DEVICE_PROFILE)).json;

  it('hands out the creative types in turn', async () => {
    const types: number[] = [];
    // The calls are awaited one by one because the order of the answers is what is tested. The
    // result starts at type 1 only if the reset puts the counter at a multiple of four.
    for (let i = 0; i < 4; i++) types.push((await detail()).data.seatBid[0].bid[0].templateid);
    expect(types).toEqual([1, 2, 3, 5]);
  });

  // The predicates separate three ways of having no ad: success false, an empty seatBid array, and
  // no seatBid key at all. Type 9 is outside the rotation, so it can come only from the mode's own
  // templateid.
  it.each([
    [{ mode: 'fail' }, (a: { success: boolean }) => a.success === false],
    [
      { mode: 'empty' },
      (a: { success: boolean; data: { seatBid: unknown[] } }) => a.success && a.data.seatBid.length === 0,
    ],
    [
      { mode: 'noseatbid' },
      (a: { success: boolean; data: { seatBid?: unknown } }) => a.success && a.data.seatBid === undefined,
    ],
    [
      { mode: 'rotate', templateid: 9 },
      (a: { data: { seatBid: { bid: { templateid: number }[] }[] } }) =>
        a.data.seatBid[0].bid[0].templateid === 9,
    ],
  ])('follows the ad mode %j', async (mode, test) => {
    await srv.post('/__dev/ad', mode);
    expect(test(await detail())).toBe(true);
  });

  it('returns to rotation after the given number of answers', async () => {
    // With times 1 the first request still fails while the mode is switched back behind it, so the
    // second request must already succeed.
    await srv.post('/__dev/ad', { mode: 'fail', times: 1 });
    expect((await detail()).success).toBe(false);
    expect((await detail()).success).toBe(true);
  });

  it('answers success false without a device profile', async () => {
    expect((await srv.post('/newApi/ad/detail', {})).json.success).toBe(false);
  });
});

describe('versions and store lookup', () => {
  // The first row names no platform and changes record '1'. The last two apply the same setting
  // and read both platforms, showing that a change to 2 leaves 1 at 1.2.0.
  it.each([
    [{ version: '1.0.0' }, '1', '1.0.0'],
    [{ version: '0.9.9', platform: 2 }, '2', '0.9.9'],
    [{ version: '0.9.9', platform: 2 }, '1', '1.2.0'],
  ])('after %j platform %s serves %s', async (setting, platform, expected) => {
    await srv.post('/__dev/version', setting);
    expect((await srv.get(`/newApi/version/newestVersion?platform=${platform}`)).json.version).toBe(expected);
  });

  it('answers the store lookup only for the app bundle', async () => {
    const hit = (await srv.get('/lookup?bundleId=com.tarvoke.app')).json;
    // The store version is read from the platform '2' record, so a changed seed version there has
    // to be followed here.
    expect(hit).toMatchObject({
      resultCount: 1,
      results: [{ version: '1.2.0', trackViewUrl: expect.stringMatching(/^http/) }],
    });
    expect((await srv.get('/lookup?bundleId=other.app')).json).toMatchObject({ resultCount: 0 });
    // Switching the lookup off makes even the right bundle come back as not found, the same answer
    // as for an unknown one.
    await srv.post('/__dev/version', { lookup: false });
    expect((await srv.get('/lookup?bundleId=com.tarvoke.app')).json.resultCount).toBe(0);
  });
});
