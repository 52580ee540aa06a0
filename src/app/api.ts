import { Platform } from 'react-native';
import { safeParse, type GenericSchema, type InferOutput } from './schema';

import * as s from './apiSchemas';
import type { AdEventType, DeviceProfile, Id } from './apiTypes';
import { config, type HostKey } from './config';

/** Why a call has no answer: no transport, a body that is not JSON, or JSON of the wrong shape. */
export type ApiProblem = 'network' | 'not-json' | 'bad-data';

/** A call's outcome: the answer as its schema read it, or why there is none. */
export type ApiResult<T> = { ok: true; data: T } | { ok: false; problem: ApiProblem };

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

interface EndpointDef<A, S extends GenericSchema> {
  method: Method;
  host: HostKey | 'storeLookup';
  /** what the app reads of the answer; anything else is the call's failure */
  answer: S;
  /** path plus any query, built from the arguments */
  path: (args: A) => string;
  body?: (args: A) => unknown;
  headers?: Record<string, string>;
}

export interface Endpoint<A, S extends GenericSchema> extends EndpointDef<A, S> {
  url: (args: A) => string;
  call: (args: A) => Promise<ApiResult<InferOutput<S>>>;
  /** Reads a parsed body as this endpoint's answer. */
  read: (body: unknown) => ApiResult<InferOutput<S>>;
}

/** The answer type of an endpoint of the table. */
export type AnswerOf<E> = E extends Endpoint<any, infer S> ? InferOutput<S> : never;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** Replaced in tests to mock the network at one seam. */
export const transport = {
  fetch: (input: string, init: RequestInit): Promise<Response> => fetch(input, init),
};

async function receive(
  url: string,
  method: Method,
  headers: Record<string, string> | undefined,
  body: unknown,
): Promise<ApiResult<unknown>> {
  let text: string;
  try {
    const init: RequestInit = { method };
    if (method !== 'GET') init.headers = { ...JSON_HEADERS, ...headers };
    else if (headers) init.headers = headers;
    if (method === 'POST') init.body = JSON.stringify(body ?? {});
    const response = await transport.fetch(url, init);
    text = await response.text();
  } catch {
    return { ok: false, problem: 'network' };
  }
  try {
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, problem: 'not-json' };
  }
}

function readWith<S extends GenericSchema>(schema: S, body: unknown): ApiResult<InferOutput<S>> {
  const result = safeParse(schema, body);
  return result.success ? { ok: true, data: result.output } : { ok: false, problem: 'bad-data' };
}

/** One entry of the table; the arguments are named first, the answer type follows from its schema. */
function endpoint<A = void>() {
  return <S extends GenericSchema>(def: EndpointDef<A, S>): Endpoint<A, S> => {
    const url = (args: A) =>
      (def.host === 'storeLookup' ? config.storeLookup : config[def.host]) + def.path(args);
    const read = (body: unknown) => readWith(def.answer, body);
    return {
      ...def,
      url,
      read,
      call: async (args: A) => {
        const received = await receive(url(args), def.method, def.headers, def.body?.(args));
        return received.ok ? read(received.data) : received;
      },
    };
  };
}

/** The device profile travels as JSON text inside the query. */
const adQueryValue = (profile: DeviceProfile) => JSON.stringify(profile);

/** Every endpoint of the publisher's service the app calls. */
export const endpoints = {
  article: endpoint<{ id: Id }>()({
    answer: s.articleAnswer,
    method: 'GET',
    host: 'apiHost',
    path: ({ id }) => `/rest/articles/${id}?shop=1`,
  }),
  columnMenus: endpoint<void>()({
    answer: s.columnMenus,
    method: 'GET',
    host: 'apiHost',
    path: () => '/newApi/menu/menus?type=5&all=1',
  }),
  columnMenusEnabled: endpoint<void>()({
    answer: s.columnMenus,
    method: 'GET',
    host: 'apiHost',
    path: () => '/newApi/menu/menus?type=5',
  }),
  homeFeeds: endpoint<{ page: number; adReqData: DeviceProfile }>()({
    answer: s.homeFeedAnswer,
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
  homeFeedsLegacy: endpoint<{ page: number }>()({
    answer: s.homeFeedAnswer,
    method: 'GET',
    host: 'tmpHost',
    path: ({ page }) => `/newApi/home/feeds?page=${page}`,
  }),
  columnArticles: endpoint<{ pageIndex: number; colName: string; adReqData: DeviceProfile }>()({
    answer: s.columnListAnswer,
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
  columnArticlesLegacy: endpoint<{ pageIndex: number; colName: string }>()({
    answer: s.columnListAnswer,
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
  banners: endpoint<void>()({
    answer: s.bannerAnswer,
    method: 'GET',
    host: 'tmpHost',
    path: () => '/rest/bannerItems',
  }),
  videoActivities: endpoint<void>()({
    answer: s.videoActivities,
    method: 'GET',
    host: 'tmpHost',
    path: () => '/newApi/activity/videoActivities',
  }),
  search: endpoint<{ pageIndex: number; keyword: string }>()({
    answer: s.searchAnswer,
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
  author: endpoint<{ id: Id }>()({
    answer: s.authorRecord,
    method: 'GET',
    host: 'tmpHost',
    path: ({ id }) => `/newApi/user/users/${id}`,
  }),
  authorArticles: endpoint<{ userId: Id; pageIndex: number }>()({
    answer: s.authorArticlesAnswer,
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
  comments: endpoint<{ articleId: Id }>()({
    answer: s.commentsAnswer,
    method: 'GET',
    host: 'tmpHost',
    path: ({ articleId }) => `/newApi/comment/comments?articleId=${articleId}`,
  }),
  postComment: endpoint<{ content: string; userId: Id; articleId: Id }>()({
    answer: s.notRead,
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/comment/comments',
    body: ({ content, userId, articleId }) => ({ content, userId, articleId }),
  }),
  collectionLookup: endpoint<{ userId: Id; targetId: Id }>()({
    answer: s.collections,
    method: 'GET',
    host: 'tmpHost',
    path: ({ userId, targetId }) => `/newApi/collection/collections?userId=${userId}&targetId=${targetId}`,
  }),
  collections: endpoint<{ userId: Id }>()({
    answer: s.collections,
    method: 'GET',
    host: 'tmpHost',
    path: ({ userId }) => `/newApi/collection/collections?userId=${userId}`,
  }),
  addCollection: endpoint<{ title?: string; image?: string; userId: Id; targetId: Id }>()({
    answer: s.notRead,
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/collection/collections',
    body: ({ title, image, userId, targetId }) => ({ title, image, userId, targetId }),
  }),
  deleteCollection: endpoint<{ id: Id }>()({
    answer: s.notRead,
    method: 'DELETE',
    host: 'tmpHost',
    path: ({ id }) => `/newApi/collection/collections/${id}`,
  }),
  like: endpoint<{ articleId: Id }>()({
    answer: s.notRead,
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/article/like',
    body: ({ articleId }) => ({ articleId }),
  }),
  dislike: endpoint<{ articleId: Id }>()({
    answer: s.notRead,
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/article/dislike',
    body: ({ articleId }) => ({ articleId }),
  }),
  stat: endpoint<{ url: string }>()({
    answer: s.notRead,
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/stat/stats',
    body: ({ url }) => ({ url }),
  }),
  getCode: endpoint<{ phone: string }>()({
    answer: s.notRead,
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/getCode',
    body: ({ phone }) => ({ phone }),
  }),
  loginByAccount: endpoint<{ account: string; password: string }>()({
    answer: s.signInAnswer,
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/appLoginByAccount',
    body: ({ account, password }) => ({ account, password }),
  }),
  loginByCode: endpoint<{ phone: string; code: string }>()({
    answer: s.signInAnswer,
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/appLoginByCode',
    body: ({ phone, code }) => ({ phone, code }),
  }),
  /** Body: the WeChat sign-in bridge's result, unchanged. */
  loginByWechat: endpoint<Record<string, unknown>>()({
    answer: s.signInAnswer,
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/appLogin',
    body: (result) => result,
  }),
  /** Body: every key and value of the sign-in link's query, unchanged. */
  loginByWechatLink: endpoint<Record<string, string>>()({
    answer: s.signInAnswer,
    method: 'POST',
    host: 'tmpHost2',
    path: () => '/newApi/login/iosWechatLogin',
    body: (query) => query,
  }),
  userDetail: endpoint<{ userId: Id }>()({
    answer: s.userDetailAnswer,
    method: 'GET',
    host: 'authHost',
    path: ({ userId }) => `/newApi/login/detail?userId=${userId}`,
  }),
  bindWechat: endpoint<{ result: Record<string, unknown>; userId: Id }>()({
    answer: s.envelope,
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/bindWechat',
    body: ({ result, userId }) => ({ result, userId }),
  }),
  updateAccount: endpoint<{ account: string; userId: Id }>()({
    answer: s.envelope,
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/login/updateAccount',
    body: ({ account, userId }) => ({ account, userId }),
  }),
  updateGender: endpoint<{ gender: '男' | '女'; userId: Id }>()({
    answer: s.envelope,
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/login/updateGender',
    body: ({ gender, userId }) => ({ gender, userId }),
  }),
  updateDesc: endpoint<{ introduction: string; userId: Id }>()({
    answer: s.envelope,
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/login/updateDesc',
    body: ({ introduction, userId }) => ({ introduction, userId }),
  }),
  modifyPhone: endpoint<{ phone: string; code: string; userId: Id }>()({
    answer: s.envelope,
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/modifyPhone',
    body: ({ phone, code, userId }) => ({ phone, code, userId }),
  }),
  modifyPassword: endpoint<{ newPassword: string; oldPassword: string; userId: Id }>()({
    answer: s.envelope,
    method: 'POST',
    host: 'tmpHost',
    // the service spells it this way
    path: () => '/newApi/login/mofifyPassword',
    body: ({ newPassword, oldPassword, userId }) => ({ newPassword, oldPassword, userId }),
  }),
  resetPasswordByPhone: endpoint<{ phone: string; code: string; newPassword: string }>()({
    answer: s.envelope,
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/resetPasswordByPhone',
    body: ({ phone, code, newPassword }) => ({ phone, code, newPassword }),
  }),
  newestVersion: endpoint<{ platform: 1 | 2 }>()({
    answer: s.versionRecord,
    method: 'GET',
    host: 'tmpHost',
    path: ({ platform }) => `/newApi/version/newestVersion?platform=${platform}`,
  }),
  newestVersionLegacy: endpoint<void>()({
    answer: s.versionRecord,
    method: 'GET',
    host: 'tmpHost',
    path: () => '/newApi/version/newestVersion',
  }),
  feedback: endpoint<{ content: string; contact: string }>()({
    answer: s.envelope,
    method: 'POST',
    host: 'tmpHost',
    path: () => '/newApi/feedback/submit',
    body: ({ content, contact }) => ({ content, contact }),
  }),
  adDetail: endpoint<DeviceProfile>()({
    answer: s.adDetailAnswer,
    method: 'POST',
    host: 'tmpHost3',
    path: () => '/newApi/ad/detail',
    body: (profile) => ({ ...profile }),
  }),
  adEvent: endpoint<{ type: AdEventType; urls: string[] }>()({
    answer: s.notRead,
    method: 'POST',
    host: 'tmpHost3',
    path: () => '/newApi/ad/event',
    body: ({ type, urls }) => ({ type, urls }),
  }),
  storeLookup: endpoint<void>()({
    answer: s.storeLookupAnswer,
    method: 'GET',
    host: 'storeLookup',
    path: () => '?bundleId=com.tarvoke.app',
  }),
};

export type EndpointName = keyof typeof endpoints;

/** Platform code of the version endpoint: 1 on Android, 2 elsewhere. */
export const versionPlatform = (): 1 | 2 => (Platform.OS === 'android' ? 1 : 2);

/** Failure text of an envelope answer, or null when it succeeded. */
export function envelopeFailure(
  answer: { code?: number | null; message?: string | null } | null | undefined,
): string | null {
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
