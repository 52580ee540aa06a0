/**
 * @jest-environment node
 */
// Calls every endpoint of the app's table against the local publisher stand-in and checks the
// answer's shape, so the app and the stand-in cannot drift apart.
import http from 'node:http';

import { startDevServer } from '../../devserver/server';
import { endpoints, transport, type EndpointName } from './api';
import type { DeviceProfile } from './apiTypes';
import { config } from './config';

const profile: DeviceProfile = {
  device: { os: 'IOS', osv: '18.0', make: 'Apple', ua: 'Mozilla/5.0', model: 'iPhone', devicetype: 1 },
  app: { ver: '1.0.0' },
  ext: {},
};

const isList = (value: unknown) => Array.isArray(value);
/**
 * Lists and null also have the type "object", so both are ruled out; an endpoint that should
 * answer an object fails if it sends a list.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Checks the form only: an answer with code 1001 passes here but not in `succeeded`. It serves the
 * cases where a refusal is as valid an answer as a success.
 */
const isEnvelope = (value: unknown) =>
  isObject(value) && (value.code == null || typeof value.code === 'number');
/**
 * A missing or null code counts as success, as in `envelopeFailure`; otherwise the code must be
 * the number 0, and the text "0" does not pass.
 */
const succeeded = (value: unknown) => isObject(value) && (value.code == null || value.code === 0);

/**
 * `args` goes to the endpoint's `call` unchanged, and `check` gets the parsed answer. Most checks
 * read nested fields with `any`, so a field that is absent must lead to false or a thrown error,
 * and both fail the test.
 */
type Case = { args: unknown; check: (answer: any) => boolean };

const USER = 10001;
/**
 * The `Record` type makes the compiler ask for a case for each endpoint name. The cases run in
 * this order against one server, so one that writes can affect those below it; the account login,
 * for instance, stands before the password change that names the same password as the old one.
 */
const cases: Record<EndpointName, Case> = {
  article: { args: { id: 34793 }, check: (a) => isObject(a.data) && typeof a.data.content === 'string' },
  columnMenus: {
    args: undefined,
    // Requires a disabled column in the full menu as well, so that the app's handling of `enable:
    // 0` has something to work on.
    check: (a) => isList(a) && a[0].id === 71 && a[0].name === '精选' && a.some((m: any) => m.enable === 0),
  },
  columnMenusEnabled: { args: undefined, check: (a) => isList(a) && a.length > 0 },
  homeFeeds: {
    args: { page: 1, adReqData: profile },
    // The first page must hold exactly 20 entries, with at least one ad among them. An ad placed
    // only in `cardArticles` would not satisfy this.
    check: (a) =>
      isList(a.articles) &&
      a.articles.length === 20 &&
      isList(a.cardArticles) &&
      a.articles.some((e: any) => e.type === 'ad'),
  },
  homeFeedsLegacy: { args: { page: 1 }, check: (a) => isList(a.articles) && isList(a.cardArticles) },
  columnArticles: {
    args: { pageIndex: 1, colName: '最新推荐', adReqData: profile },
    // If `page` is missing, the optional access gives undefined, whose type is not "number", so
    // the check answers false instead of throwing.
    check: (a) => isList(a.data) && typeof a.page?.totalSize === 'number',
  },
  columnArticlesLegacy: {
    args: { pageIndex: 1, colName: '最新推荐' },
    check: (a) => isList(a.data) && typeof a.page?.totalSize === 'number',
  },
  banners: {
    args: undefined,
    // The first position holds a list and the other two a single object each. If `data` is
    // missing, the first test is already false and the later, unguarded reads are not reached.
    check: (a) => isList(a.data?.HEADLINE_1) && isObject(a.data.SECLINE_2) && isObject(a.data.THIRDLINE_3),
  },
  videoActivities: { args: undefined, check: (a) => isList(a) && a.length >= 5 },
  search: {
    args: { pageIndex: 1, keyword: '的' },
    check: (a) => isList(a.data?.items) && typeof a.data.total === 'number',
  },
  author: { args: { id: USER }, check: (a) => isObject(a) && typeof a.account === 'string' },
  authorArticles: {
    args: { userId: USER, pageIndex: 1 },
    check: (a) => isList(a.data) && typeof a.page?.totalSize === 'number',
  },
  comments: { args: { articleId: 34793 }, check: (a) => isList(a.list) },
  postComment: { args: { content: '好文', userId: USER, articleId: 34793 }, check: isObject },
  collectionLookup: { args: { userId: USER, targetId: 34793 }, check: isList },
  collections: { args: { userId: USER }, check: isList },
  addCollection: { args: { title: 't', image: '', userId: USER, targetId: 34793 }, check: isObject },
  deleteCollection: { args: { id: 9001 }, check: isObject },
  like: { args: { articleId: 34793 }, check: isObject },
  dislike: { args: { articleId: 34793 }, check: isObject },
  stat: { args: { url: '/home' }, check: isObject },
  getCode: { args: { phone: '13800000001' }, check: isObject },
  loginByAccount: {
    args: { account: '13800000001', password: 'demo1234' },
    // A refused login also arrives as readable JSON, so the code is checked together with the user
    // object.
    check: (a) => succeeded(a) && isObject(a.user),
  },
  loginByCode: {
    args: { phone: '13800000001', code: '123456' },
    check: (a) => succeeded(a) && isObject(a.user),
  },
  loginByWechat: { args: { code: 'dev-wechat-code' }, check: isEnvelope },
  loginByWechatLink: { args: { code: 'dev-wechat-code', state: 'x' }, check: isEnvelope },
  userDetail: { args: { userId: USER }, check: (a) => isObject(a) && a.id != null },
  bindWechat: { args: { result: { code: 'dev-wechat-code' }, userId: USER }, check: isEnvelope },
  updateAccount: { args: { account: '新名字', userId: USER }, check: succeeded },
  updateGender: { args: { gender: '女', userId: USER }, check: succeeded },
  updateDesc: { args: { introduction: '你好', userId: USER }, check: succeeded },
  modifyPhone: { args: { phone: '13900000009', code: '123456', userId: USER }, check: isEnvelope },
  modifyPassword: {
    args: { newPassword: 'n3w-pass', oldPassword: 'demo1234', userId: USER },
    check: isEnvelope,
  },
  resetPasswordByPhone: {
    args: { phone: '13800000002', code: '123456', newPassword: 'reset-1234' },
    check: isEnvelope,
  },
  newestVersion: { args: { platform: 1 }, check: (a) => typeof a.version === 'string' && 'url' in a },
  newestVersionLegacy: { args: undefined, check: (a) => typeof a.version === 'string' },
  feedback: { args: { content: '建议', contact: '' }, check: succeeded },
  adDetail: { args: profile, check: (a) => typeof a.success === 'boolean' },
  adEvent: { args: { type: 'display', urls: ['http://track.example/1'] }, check: isObject },
  storeLookup: {
    args: undefined,
    // The count is tested first, so an empty result ends in false before `results[0]` is read.
    check: (a) => a.resultCount >= 1 && typeof a.results[0].version === 'string',
  },
};

// The React Native test setup replaces the global fetch, so talk to the stand-in over node:http.
function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  // Resolves for any HTTP status, as fetch does, and rejects only when the request itself fails.
  // The result carries just `status` and `text()`, so code under test that reads headers or calls
  // `json()` would need more added here.
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // The chunks are joined before decoding because a Chinese character takes three bytes in
          // UTF-8 and may be split between two chunks. Decoding each chunk alone would garble it.
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({ status: response.statusCode, text: async () => body } as unknown as Response);
        });
      },
    );
    request.on('error', reject);
    if (init.body) request.write(init.body);
    // Nothing completes without this call: it marks the end of the request, with or without a
    // body.
    request.end();
  });
}

let server: Awaited<ReturnType<typeof startDevServer>>;
/**
 * Kept from before `beforeAll` replaces it, so that `afterAll` can put the original back.
 */
const realFetch = transport.fetch;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The real address is
  // known only from `server.url` afterwards.
  server = await startDevServer({ port: 0 });
  // the table's hosts point at the configured service; send the same requests to the stand-in
  transport.fetch = (input, init) => nodeFetch(input.replace(config.tmpHost, server.url), init);
});

afterAll(async () => {
  transport.fetch = realFetch;
  await server.close();
});

it('covers the whole catalogue', () => {
  // Sorting makes the order of the two tables irrelevant. The comparison works in both directions
  // at run time, including where tests are run without type checking: an endpoint without a case
  // fails, and so does a case without an endpoint.
  expect(Object.keys(cases).sort()).toEqual(Object.keys(endpoints).sort());
});

it.each(Object.keys(cases) as EndpointName[])('%s answers its shape', async (name) => {
  // The endpoints take different argument types, so a name known only at run time gives a union
  // that cannot be called with `unknown`. The cast drops that link, and the pairing of arguments
  // and endpoint rests on `cases`.
  const endpoint = endpoints[name] as { call: (args: unknown) => Promise<{ ok: boolean; data?: unknown }> };
  const result = await endpoint.call(cases[name].args);
  // `ok` says only that a JSON body came back, whatever its status or code. The shape check on the
  // next line does the real comparison.
  expect(result.ok).toBe(true);
  expect(cases[name].check(result.data)).toBe(true);
});

it('sends the encoded queries the stand-in can read', async () => {
  const result = await endpoints.columnArticles.call({ pageIndex: 1, colName: '精选', adReqData: profile });
  expect(result.ok).toBe(true);
  // Reads the log with `nodeFetch` directly, because this address belongs to the local server and
  // not to the app's endpoint table.
  const log = JSON.parse(await (await nodeFetch(server.url + '/__dev/log')).text()) as {
    path: string;
    query: any;
  }[];
  // The `columnArticles` case above has already called this path with another column, so the last
  // matching entry is taken, which is the request just sent.
  const request = log.filter((entry) => entry.path === '/columns/getArticleList').pop();
  expect(request?.query.colName).toBe('精选');
  // `adReqData` travels as JSON text inside the query. Parsing it compares the content and shows
  // that the encoding survived the round trip.
  expect(JSON.parse(request?.query.adReqData)).toEqual(profile);
});
