/** @jest-environment node */
import { DEVICE_PROFILE, q, startForTest, type Answer, type TestServer } from './testkit';

let srv: TestServer;
beforeAll(async () => {
  srv = await startForTest();
});
afterAll(() => srv.close());
beforeEach(() => srv.post('/__dev/reset', {}));

const adReqData = JSON.stringify(DEVICE_PROFILE);
const feedQuery = q({ page: 1, pageSize: 20, _with: 'ad', adIndex: 3, adReqData, loadAd: true });
const columnQuery = (colName: string, pageIndex = 1) =>
  q({
    ifHome: 1,
    status: 1,
    channels: 1,
    pageIndex,
    pageSize: 20,
    orderBy: 'postDate',
    orderType: 'desc',
    colName,
    _with: 'ad',
    adReqData,
    adIndex: 3,
    loadAd: true,
  });
const legacyColumnQuery = q({
  ifHome: 1,
  status: 1,
  channels: 1,
  pageIndex: 1,
  pageSize: 20,
  orderBy: 'postDate',
  orderType: 'desc',
  colName: '手机',
});

const envelopeOk = (a: Answer) => expect(a.json).toMatchObject({ code: 0 });
const signedInUser = (a: Answer) => {
  envelopeOk(a);
  expect(a.json.user).toEqual(
    expect.objectContaining({
      id: expect.anything(),
      account: expect.any(String),
      mobileNumber: expect.any(String),
      password: expect.any(String),
      weixinBindCode: expect.any(String),
    }),
  );
};
const summary = expect.objectContaining({
  id: expect.anything(),
  onlyUrl: expect.any(String),
  title: expect.any(String),
  postDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
  type: expect.any(String),
});

type Row = [number, string, string, unknown, (a: Answer, base: string) => void];

const rows: Row[] = [
  [
    1,
    'GET',
    '/rest/articles/34793?shop=1',
    undefined,
    (a) => {
      expect(a.json.data).toEqual(
        expect.objectContaining({
          onlyUrl: '34793',
          type: '文章',
          content: expect.stringContaining('<p>'),
          photoUrl: expect.stringMatching(/^http/),
          likeTimes: expect.any(Number),
          commentTimes: expect.any(Number),
        }),
      );
      expect(a.json.data.user).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        userName: expect.any(String),
        avatarUrl: expect.any(String),
      });
      expect(a.json.shop).toEqual({ url: expect.any(String), image: expect.any(String) });
    },
  ],
  [
    2,
    'GET',
    '/newApi/menu/menus?type=5&all=1',
    undefined,
    (a, base) => {
      expect(a.json.length).toBeGreaterThanOrEqual(8);
      expect(a.json[0]).toMatchObject({ id: 71, name: '精选', enable: 1, url: '', type: 5 });
      expect(a.json.map((m: { name: string }) => m.name)).toContain('视频');
      expect(a.json.some((m: { enable: number }) => m.enable === 0)).toBe(true);
      expect(a.json.find((m: { url: string }) => m.url)).toMatchObject({ url: `${base}/webcolumn` });
    },
  ],
  [
    3,
    'GET',
    '/newApi/menu/menus?type=5',
    undefined,
    (a) => {
      expect(a.json.length).toBeGreaterThan(0);
      expect(a.json.every((m: { enable: number }) => m.enable === 1)).toBe(true);
    },
  ],
  [
    4,
    'GET',
    `/newApi/home/feeds?${feedQuery}`,
    undefined,
    (a) => {
      expect(a.json.articles).toHaveLength(20);
      expect(a.json.cardTitle).toEqual(expect.any(String));
      expect(a.json.cardArticles.length).toBeGreaterThan(0);
      expect(a.json.cardArticles[0]).toEqual({
        onlyUrl: expect.any(String),
        picUrl: expect.any(String),
        title: expect.any(String),
      });
      expect(a.json.articles[3]).toMatchObject({
        type: 'ad',
        id: expect.any(String),
        ad: { id: expect.any(String), seatBid: [{ bid: [expect.objectContaining({ templateid: 1 })] }] },
      });
    },
  ],
  [
    5,
    'GET',
    '/newApi/home/feeds?page=2',
    undefined,
    (a) => {
      expect(a.json.articles).toHaveLength(20);
      expect(a.json.articles.every((e: { type: string }) => e.type !== 'ad')).toBe(true);
      expect(Array.isArray(a.json.cardArticles)).toBe(true);
    },
  ],
  [
    6,
    'GET',
    `/columns/getArticleList?${columnQuery('手机')}`,
    undefined,
    (a) => {
      expect(a.json.data).toHaveLength(20);
      expect(a.json.data[3]).toMatchObject({ type: 'ad', ad: { seatBid: expect.any(Array) } });
      expect(a.json.data[0]).toEqual(summary);
      expect(a.json.page.totalSize).toBeGreaterThan(20);
    },
  ],
  [
    7,
    'GET',
    `/columns/getArticleList?${legacyColumnQuery}`,
    undefined,
    (a) => {
      expect(a.json.data).toHaveLength(20);
      expect(a.json.data.every((e: { type: string }) => e.type !== 'ad')).toBe(true);
      expect(a.json.page).toEqual(expect.objectContaining({ totalSize: expect.any(Number) }));
    },
  ],
  [
    8,
    'GET',
    '/rest/bannerItems',
    undefined,
    (a) => {
      const { HEADLINE_1, SECLINE_2, THIRDLINE_3 } = a.json.data;
      expect(HEADLINE_1.map((b: { type: string }) => b.type)).toEqual(
        expect.arrayContaining(['article', 'other']),
      );
      expect(HEADLINE_1.find((b: { type: string; url: string }) => b.type === 'article').url).toMatch(
        /\/article\/\d+$/,
      );
      expect(HEADLINE_1.some((b: { type: string; url: string }) => b.type === 'other' && b.url === '')).toBe(
        true,
      );
      expect(SECLINE_2).toEqual(
        expect.objectContaining({
          type: expect.any(String),
          url: expect.any(String),
          picUrl: expect.any(String),
          title: expect.any(String),
        }),
      );
      expect(THIRDLINE_3).toEqual(expect.objectContaining({ title: expect.any(String) }));
    },
  ],
  [
    9,
    'GET',
    '/newApi/activity/videoActivities',
    undefined,
    (a) => {
      expect(a.json.length).toBeGreaterThanOrEqual(5);
      expect(a.json[0]).toEqual({
        type: expect.stringMatching(/^(article|video)$/),
        url: expect.stringMatching(/\/article\/\d+$/),
        picUrl: expect.any(String),
        name: expect.any(String),
      });
    },
  ],
  [
    10,
    'GET',
    `/search?${q({ pageIndex: 1, pageSize: 20, keyword: '华为', json: 1 })}`,
    undefined,
    (a) => {
      expect(a.json.data.total).toBeGreaterThan(0);
      expect(a.json.data.items.length).toBe(Math.min(20, a.json.data.total));
      expect(a.json.data.items.every((i: { title: string }) => i.title.includes('华为'))).toBe(true);
    },
  ],
  [
    11,
    'GET',
    '/newApi/user/users/43472',
    undefined,
    (a) => {
      expect(a.json).toEqual(
        expect.objectContaining({
          id: 43472,
          account: expect.any(String),
          photoUrl: expect.stringMatching(/^http/),
          introduction: expect.any(String),
        }),
      );
    },
  ],
  [
    12,
    'GET',
    `/personal/latestArticles?${q({ userId: 43472, pageIndex: 1, pageSize: 20, orderBy: 'postDate', orderType: 'desc' })}`,
    undefined,
    (a) => {
      expect(a.json.data).toHaveLength(20);
      expect(a.json.data[0]).toEqual(summary);
      expect(a.json.page.totalSize).toBeGreaterThan(20);
    },
  ],
  [
    13,
    'GET',
    '/newApi/comment/comments?articleId=34793',
    undefined,
    (a) => {
      const list = a.json.list as {
        id: number;
        content: string;
        updateTimeText: string;
        user?: { photoUrl: string; account: string };
      }[];
      expect(list.length).toBeGreaterThan(3);
      expect(list.some((c) => !c.user)).toBe(true);
      expect(list.some((c) => c.user && c.user.photoUrl !== '' && !c.user.photoUrl.includes('http'))).toBe(
        true,
      );
      expect(list.some((c) => c.user?.photoUrl.startsWith('http'))).toBe(true);
      expect(list[0]).toEqual(
        expect.objectContaining({
          id: expect.anything(),
          content: expect.any(String),
          updateTimeText: expect.any(String),
        }),
      );
      expect(a.json).toHaveProperty('data');
    },
  ],
  [
    14,
    'POST',
    '/newApi/comment/comments',
    { content: '好文章', userId: 10001, articleId: '34793' },
    envelopeOk,
  ],
  [
    15,
    'GET',
    '/newApi/collection/collections?userId=10001&targetId=34793',
    undefined,
    (a) => {
      expect(a.json).toEqual([
        expect.objectContaining({
          id: expect.anything(),
          title: expect.any(String),
          image: expect.any(String),
          targetId: '34793',
          createTime: expect.any(Number),
        }),
      ]);
    },
  ],
  [
    16,
    'GET',
    '/newApi/collection/collections?userId=10001',
    undefined,
    (a) => expect(a.json.length).toBeGreaterThanOrEqual(3),
  ],
  [
    17,
    'POST',
    '/newApi/collection/collections',
    { title: 't', image: 'i', userId: 10001, targetId: '34800' },
    envelopeOk,
  ],
  [18, 'DELETE', '/newApi/collection/collections/9001', undefined, envelopeOk],
  [19, 'POST', '/newApi/article/like', { articleId: '34793' }, envelopeOk],
  [20, 'POST', '/newApi/article/dislike', { articleId: '34793' }, envelopeOk],
  [21, 'POST', '/newApi/stat/stats', { url: '/home' }, envelopeOk],
  [22, 'POST', '/newApi/login/getCode', { phone: '13912345678' }, envelopeOk],
  [
    23,
    'POST',
    '/newApi/login/appLoginByAccount',
    { account: '13800000001', password: 'demo1234' },
    (a) => {
      signedInUser(a);
      expect(a.json.user.password).toBe('demo1234');
    },
  ],
  [
    24,
    'POST',
    '/newApi/login/appLoginByCode',
    { phone: '13800000002', code: '123456' },
    (a) => {
      signedInUser(a);
      expect(a.json.user).toMatchObject({ id: 10002, password: '' });
    },
  ],
  [
    25,
    'POST',
    '/newApi/login/appLogin',
    { code: 'wx-auth-code', openid: 'o1' },
    (a) => {
      signedInUser(a);
      expect(a.json.user.weixinBindCode).not.toBe('');
    },
  ],
  [26, 'POST', '/newApi/login/iosWechatLogin', { code: 'wx-link-code', state: 'qinglan' }, signedInUser],
  [
    27,
    'GET',
    '/newApi/login/detail?userId=10001',
    undefined,
    (a) => expect(a.json).toMatchObject({ id: 10001, account: '青岚读者', mobileNumber: '13800000001' }),
  ],
  [28, 'POST', '/newApi/login/bindWechat', { result: { code: 'x' }, userId: 10001 }, envelopeOk],
  [29, 'POST', '/newApi/login/updateAccount', { account: '新名字', userId: 10001 }, envelopeOk],
  [30, 'POST', '/newApi/login/updateGender', { gender: '女', userId: 10001 }, envelopeOk],
  [31, 'POST', '/newApi/login/updateDesc', { introduction: '第一行\n第二行', userId: 10001 }, envelopeOk],
  [
    32,
    'POST',
    '/newApi/login/modifyPhone',
    { phone: '13911112222', code: '123456', userId: 10003 },
    envelopeOk,
  ],
  [
    33,
    'POST',
    '/newApi/login/mofifyPassword',
    { newPassword: 'n1', oldPassword: 'demo1234', userId: 10001 },
    envelopeOk,
  ],
  [
    34,
    'POST',
    '/newApi/login/resetPasswordByPhone',
    { phone: '13800000002', code: '123456', newPassword: 'p2' },
    envelopeOk,
  ],
  [
    35,
    'GET',
    '/newApi/version/newestVersion?platform=1',
    undefined,
    (a, base) => {
      expect(a.json).toEqual({
        version: '1.2.0',
        description: expect.stringContaining('<li>'),
        url: `${base}/download/app-release.apk`,
      });
    },
  ],
  [
    36,
    'GET',
    '/newApi/version/newestVersion',
    undefined,
    (a) => expect(a.json.version).toMatch(/^\d+\.\d+\.\d+$/),
  ],
  [37, 'POST', '/newApi/feedback/submit', { content: '建议增加夜间模式', contact: '' }, envelopeOk],
  [
    38,
    'POST',
    '/newApi/ad/detail',
    DEVICE_PROFILE,
    (a) => {
      expect(a.json.success).toBe(true);
      expect(a.json.data.seatBid[0].bid[0]).toEqual(
        expect.objectContaining({
          templateid: 1,
          aurl: [expect.any(String)],
          curl: expect.any(String),
          murl: expect.any(Array),
          cmurl: expect.any(Array),
        }),
      );
    },
  ],
  [
    39,
    'POST',
    '/newApi/ad/event',
    { type: 'display', urls: ['http://t/1'] },
    (a) => expect(a.json).toMatchObject({ success: true }),
  ],
];

describe('service endpoints', () => {
  it.each(rows)('row %i: %s %s', async (_n, method, path, body, check) => {
    const headers: Record<string, string> = path.startsWith('/search')
      ? { 'x-requested-with': 'XMLHttpRequest' }
      : {};
    if (method === 'DELETE') headers['Content-Type'] = 'application/json';
    const a = await srv.call(method, path, body, headers);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toMatch(/application\/json/);
    check(a, srv.url);
  });
});
