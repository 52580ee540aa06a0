import { Platform } from 'react-native';

import type {
  AdDetailAnswer,
  AdEventType,
  ArticleAnswer,
  AuthorArticlesAnswer,
  AuthorRecord,
  BannerAnswer,
  CollectionEntry,
  ColumnListAnswer,
  ColumnMenu,
  CommentsAnswer,
  DeviceProfile,
  Envelope,
  HomeFeedAnswer,
  Id,
  SearchAnswer,
  SignInAnswer,
  StoreLookupAnswer,
  UserRecord,
  VersionRecord,
  VideoActivity,
} from './apiTypes';
import { config, type HostKey } from './config';

/** A call's outcome: the parsed JSON body, or why there is none. */
export type ApiResult<T> = { ok: true; data: T } | { ok: false; problem: 'network' | 'not-json' };

type QueryValue = string | number | boolean;
/** Ordered pairs: the order on the wire is the order listed. */
export type QueryPairs = readonly (readonly [string, QueryValue])[];

/** Percent-encodes as UTF-8, leaving only RFC 3986 unreserved characters plain. */
export function encodeValue(value: QueryValue): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

export function encodeQuery(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${encodeValue(key)}=${encodeValue(value)}`).join('&');
}

type Method = 'GET' | 'POST' | 'DELETE';

interface EndpointDef<A> {
  method: Method;
  host: HostKey | 'storeLookup';
  /** path plus any query, built from the arguments */
  path: (args: A) => string;
  body?: (args: A) => unknown;
  headers?: Record<string, string>;
}

export interface Endpoint<A, R> extends EndpointDef<A> {
  url: (args: A) => string;
  call: (args: A) => Promise<ApiResult<R>>;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** Replaced in tests to mock the network at one seam. */
export const transport = {
  fetch: (input: string, init: RequestInit): Promise<Response> => fetch(input, init),
};

async function send<R>(url: string, method: Method, headers: Record<string, string> | undefined, body: unknown) {
  let text: string;
  try {
    const init: RequestInit = { method };
    if (method !== 'GET') init.headers = { ...JSON_HEADERS, ...headers };
    else if (headers) init.headers = headers;
    if (method === 'POST') init.body = JSON.stringify(body ?? {});
    const response = await transport.fetch(url, init);
    text = await response.text();
  } catch {
    return { ok: false, problem: 'network' } as const;
  }
  try {
    return { ok: true, data: JSON.parse(text) as R } as const;
  } catch {
    return { ok: false, problem: 'not-json' } as const;
  }
}

function endpoint<A = void, R = unknown>(def: EndpointDef<A>): Endpoint<A, R> {
  const url = (args: A) =>
    (def.host === 'storeLookup' ? config.storeLookup : config[def.host]) + def.path(args);
  return {
    ...def,
    url,
    call: (args: A) => send<R>(url(args), def.method, def.headers, def.body?.(args)),
  };
}

/** The device profile travels as JSON text inside the query. */
const adQueryValue = (profile: DeviceProfile) => JSON.stringify(profile);

/** Every endpoint of the publisher's service the app calls. */
export const endpoints = {
  article: endpoint<{ id: Id }, ArticleAnswer>({
    method: 'GET',
    host: 'apiHost',
    path: ({ id }) => `/rest/articles/${id}?shop=1`,
  }),
  columnMenus: endpoint<void, ColumnMenu[]>({
    method: 'GET',
    host: 'apiHost',
    path: () => '/newApi/menu/menus?type=5&all=1',
  }),
  columnMenusEnabled: endpoint<void, ColumnMenu[]>({
    method: 'GET',
    host: 'apiHost',
    path: () => '/newApi/menu/menus?type=5',
  }),
  homeFeeds: endpoint<{ page: number; adReqData: DeviceProfile }, HomeFeedAnswer>({
    method: 'GET',
    host: 'tmpHost3',
    path: ({ page, adReqData }) =>
      '/newApi/home/feeds?' +
      encodeQuery([
        ['page', page],
        ['pageSize', 20],
        ['_with', 'ad'],
        ['adIndex', 3],
        ['adReqData', adQueryValue(adReqData)],
        ['loadAd', true],
      ]),
  }),
  homeFeedsLegacy: endpoint<{ page: number }, HomeFeedAnswer>({
    method: 'GET',
    host: 'tmpHost',
    path: ({ page }) => `/newApi/home/feeds?page=${page}`,
  }),
  columnArticles: endpoint<{ pageIndex: number; colName: string; adReqData: DeviceProfile }, ColumnListAnswer>({
    method: 'GET',
    host: 'tmpHost3',
    path: ({ pageIndex, colName, adReqData }) =>
      '/columns/getArticleList?' +
      encodeQuery([
        ['ifHome', 1],
        ['status', 1],
        ['channels', 1],
        ['pageIndex', pageIndex],
        ['pageSize', 20],
        ['orderBy', 'postDate'],
        ['orderType', 'desc'],
        ['colName', colName],
        ['_with', 'ad'],
        ['adReqData', adQueryValue(adReqData)],
        ['adIndex', 3],
        ['loadAd', true],
      ]),
  }),
  columnArticlesLegacy: endpoint<{ pageIndex: number; colName: string }, ColumnListAnswer>({
    method: 'GET',
    host: 'tmpHost',
    path: ({ pageIndex, colName }) =>
      '/columns/getArticleList?' +
      encodeQuery([
        ['ifHome', 1],
        ['status', 1],
        ['channels', 1],
        ['pageIndex', pageIndex],
        ['pageSize', 20],
        ['orderBy', 'postDate'],
        ['orderType', 'desc'],
        ['colName', colName],
      ]),
  }),
  banners: endpoint<void, BannerAnswer>({ method: 'GET', host: 'tmpHost', path: () => '/rest/bannerItems' }),
  videoActivities: endpoint<void, VideoActivity[]>({
    method: 'GET',
    host: 'tmpHost',
    path: () => '/newApi/activity/videoActivities',
  }),
  search: endpoint<{ pageIndex: number; keyword: string }, SearchAnswer>({
    method: 'GET',
    host: 'tmpHost',
    headers: { 'x-requested-with': 'XMLHttpRequest' },
    path: ({ pageIndex, keyword }) =>
      '/search?' +
      encodeQuery([
        ['pageIndex', pageIndex],
        ['pageSize', 20],
        ['keyword', keyword],
        ['json', 1],
      ]),
  }),
  author: endpoint<{ id: Id }, AuthorRecord>({
    method: 'GET',
    host: 'tmpHost',
    path: ({ id }) => `/newApi/user/users/${id}`,
  }),
  authorArticles: endpoint<{ userId: Id; pageIndex: number }, AuthorArticlesAnswer>({
    method: 'GET',
    host: 'tmpHost',
    path: ({ userId, pageIndex }) =>
      '/personal/latestArticles?' +
      encodeQuery([
        ['userId', userId],
        ['pageIndex', pageIndex],
        ['pageSize', 20],
        ['orderBy', 'postDate'],
        ['orderType', 'desc'],
      ]),
  }),
  comments: endpoint<{ articleId: Id }, CommentsAnswer>({
    method: 'GET',
    host: 'tmpHost',
    path: ({ articleId }) => `/newApi/comment/comments?articleId=${articleId}`,
  }),
  postComment: endpoint<{ content: string; userId: Id; articleId: Id }>({
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/comment/comments',
    body: ({ content, userId, articleId }) => ({ content, userId, articleId }),
  }),
  collectionLookup: endpoint<{ userId: Id; targetId: Id }, CollectionEntry[]>({
    method: 'GET',
    host: 'tmpHost',
    path: ({ userId, targetId }) => `/newApi/collection/collections?userId=${userId}&targetId=${targetId}`,
  }),
  collections: endpoint<{ userId: Id }, CollectionEntry[]>({
    method: 'GET',
    host: 'tmpHost',
    path: ({ userId }) => `/newApi/collection/collections?userId=${userId}`,
  }),
  addCollection: endpoint<{ title?: string; image?: string; userId: Id; targetId: Id }>({
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/collection/collections',
    body: ({ title, image, userId, targetId }) => ({ title, image, userId, targetId }),
  }),
  deleteCollection: endpoint<{ id: Id }>({
    method: 'DELETE',
    host: 'tmpHost',
    path: ({ id }) => `/newApi/collection/collections/${id}`,
  }),
  like: endpoint<{ articleId: Id }>({
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/article/like',
    body: ({ articleId }) => ({ articleId }),
  }),
  dislike: endpoint<{ articleId: Id }>({
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/article/dislike',
    body: ({ articleId }) => ({ articleId }),
  }),
  stat: endpoint<{ url: string }>({
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/stat/stats',
    body: ({ url }) => ({ url }),
  }),
  getCode: endpoint<{ phone: string }>({
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/getCode',
    body: ({ phone }) => ({ phone }),
  }),
  loginByAccount: endpoint<{ account: string; password: string }, SignInAnswer>({
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/appLoginByAccount',
    body: ({ account, password }) => ({ account, password }),
  }),
  loginByCode: endpoint<{ phone: string; code: string }, SignInAnswer>({
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/appLoginByCode',
    body: ({ phone, code }) => ({ phone, code }),
  }),
  /** Body: the WeChat sign-in bridge's result, unchanged. */
  loginByWechat: endpoint<Record<string, unknown>, SignInAnswer>({
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/appLogin',
    body: (result) => result,
  }),
  /** Body: every key and value of the sign-in link's query, unchanged. */
  loginByWechatLink: endpoint<Record<string, string>, SignInAnswer>({
    method: 'POST',
    host: 'tmpHost2',
    path: () => '/newApi/login/iosWechatLogin',
    body: (query) => query,
  }),
  userDetail: endpoint<{ userId: Id }, UserRecord | Envelope>({
    method: 'GET',
    host: 'authHost',
    path: ({ userId }) => `/newApi/login/detail?userId=${userId}`,
  }),
  bindWechat: endpoint<{ result: Record<string, unknown>; userId: Id }, Envelope>({
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/bindWechat',
    body: ({ result, userId }) => ({ result, userId }),
  }),
  updateAccount: endpoint<{ account: string; userId: Id }, Envelope>({
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/login/updateAccount',
    body: ({ account, userId }) => ({ account, userId }),
  }),
  updateGender: endpoint<{ gender: '男' | '女'; userId: Id }, Envelope>({
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/login/updateGender',
    body: ({ gender, userId }) => ({ gender, userId }),
  }),
  updateDesc: endpoint<{ introduction: string; userId: Id }, Envelope>({
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/login/updateDesc',
    body: ({ introduction, userId }) => ({ introduction, userId }),
  }),
  modifyPhone: endpoint<{ phone: string; code: string; userId: Id }, Envelope>({
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/modifyPhone',
    body: ({ phone, code, userId }) => ({ phone, code, userId }),
  }),
  modifyPassword: endpoint<{ newPassword: string; oldPassword: string; userId: Id }, Envelope>({
    method: 'POST',
    host: 'tmpHost',
    // the service spells it this way
    path: () => '/newApi/login/mofifyPassword',
    body: ({ newPassword, oldPassword, userId }) => ({ newPassword, oldPassword, userId }),
  }),
  resetPasswordByPhone: endpoint<{ phone: string; code: string; newPassword: string }, Envelope>({
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/resetPasswordByPhone',
    body: ({ phone, code, newPassword }) => ({ phone, code, newPassword }),
  }),
  newestVersion: endpoint<{ platform: 1 | 2 }, VersionRecord>({
    method: 'GET',
    host: 'tmpHost',
    path: ({ platform }) => `/newApi/version/newestVersion?platform=${platform}`,
  }),
  newestVersionLegacy: endpoint<void, VersionRecord>({
    method: 'GET',
    host: 'tmpHost',
    path: () => '/newApi/version/newestVersion',
  }),
  feedback: endpoint<{ content: string; contact: string }, Envelope>({
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/feedback/submit',
    body: ({ content, contact }) => ({ content, contact }),
  }),
  adDetail: endpoint<DeviceProfile, AdDetailAnswer>({
    method: 'POST',
    host: 'tmpHost3',
    path: () => '/newApi/ad/detail',
    body: (profile) => ({ ...profile }),
  }),
  adEvent: endpoint<{ type: AdEventType; urls: string[] }>({
    method: 'POST',
    host: 'tmpHost3',
    path: () => '/newApi/ad/event',
    body: ({ type, urls }) => ({ type, urls }),
  }),
  storeLookup: endpoint<void, StoreLookupAnswer>({
    method: 'GET',
    host: 'storeLookup',
    path: () => '?bundleId=com.tarvoke.app',
  }),
};

export type EndpointName = keyof typeof endpoints;

/** Platform code of the version endpoint: 1 on Android, 2 elsewhere. */
export const versionPlatform = (): 1 | 2 => (Platform.OS === 'android' ? 1 : 2);

/** Failure text of an envelope answer, or null when it succeeded. */
export function envelopeFailure(answer: Envelope | null | undefined): string | null {
  if (!answer || typeof answer !== 'object') return '系统未知异常';
  if (answer.code == null || answer.code === 0) return null;
  return answer.message ? String(answer.message) : '系统未知异常';
}

/** Reports a page visit; the answer is ignored and failures dropped. */
export const statUtil = {
  push(path: string): void {
    void endpoints.stat.call({ url: path });
  },
};
