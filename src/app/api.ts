/*
 * Describes the service calls the app can make and adds small helpers around them. Each table
 * entry hands `endpoint` a method, a host key, a path builder and an answer schema, and gets them
 * back with `url`, `read` and `call` added. A call joins the configured host to the path, sends
 * the request, parses the reply as JSON and checks it against the schema, so the caller receives
 * typed data or a problem code. A failure reported inside an envelope still arrives as `ok: true`;
 * `envelopeFailure` is the separate step that finds it.
 */
import { Platform } from 'react-native';

import * as s from './apiSchemas';
import type { AdEventType, DeviceProfile, Id } from './apiTypes';
import { encodeQuery, endpoint } from './endpoint';

export {
  encodeQuery,
  encodeValue,
  transport,
  type AnswerOf,
  type ApiProblem,
  type ApiResult,
  type Endpoint,
  type QueryPairs,
} from './endpoint';

/** The device profile travels as JSON text inside the query. */
const adQueryValue = (profile: DeviceProfile) => JSON.stringify(profile);

/** Every endpoint of the publisher's service the app calls. */
export const endpoints = {
  article: endpoint<{ id: Id }>()({
    answer: s.articleAnswer,
    method: 'GET',
    host: 'apiHost',
    // Id 42 gives `/rest/articles/42?shop=1`. Both `data` and `shop` are optional in the schema,
    // so an answer lacking either one still counts as a success.
    path: ({ id }) => `/rest/articles/${id}?shop=1`,
  }),
  columnMenus: endpoint<void>()({
    answer: s.columnMenus,
    method: 'GET',
    host: 'apiHost',
    // The schema expects a bare array. An envelope object in its place ends as `bad-data`, and its
    // message does not reach the caller.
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
    // `encodeQuery` keeps the listed order and escapes the profile's JSON text, so its opening
    // `{"` travels as `%7B%22` and its commas and colons cannot disturb the query.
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
    // Read with the same schema as `homeFeeds`, so a caller can handle either answer with the same
    // code.
    path: ({ page }) => `/newApi/home/feeds?page=${page}`,
  }),
  columnArticles: endpoint<{ pageIndex: number; colName: string; adReqData: DeviceProfile }>()({
    answer: s.columnListAnswer,
    method: 'GET',
    host: 'tmpHost3',
    // A column name may hold any text because it is percent-encoded: `a&b` travels as `a%26b` and
    // stays one value.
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
    // Same paging, filters and sort order as `columnArticles`, minus the four ad pairs. Change the
    // shared pairs in both entries, or the two listings stop matching.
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
    // Inside `data`, `HEADLINE_1` is a list while `SECLINE_2` and `THIRDLINE_3` are single
    // records, and each of them may be absent.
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
    // A GET sends just the headers its entry lists, so this request carries `x-requested-with` but
    // no JSON content type.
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
    // `notRead` accepts any JSON value, but the reply must still parse: an empty body ends as
    // `not-json`, even if the service took the comment.
    path: () => '/newApi/comment/comments',
    // Fields are picked one by one, so extra properties on the caller's object do not reach the
    // wire.
    body: ({ content, userId, articleId }) => ({ content, userId, articleId }),
  }),
  collectionLookup: endpoint<{ userId: Id; targetId: Id }>()({
    answer: s.collections,
    method: 'GET',
    host: 'tmpHost',
    // Naming one target still yields a list, so the caller has to allow for an empty one.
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
    // `JSON.stringify` leaves out undefined values: without a title and image the body is just
    // `{"userId":1,"targetId":2}`.
    body: ({ title, image, userId, targetId }) => ({ title, image, userId, targetId }),
  }),
  deleteCollection: endpoint<{ id: Id }>()({
    answer: s.collectionDeleteAnswer,
    method: 'DELETE',
    host: 'tmpHost',
    // `receive` writes a body for POST alone, so the id has to be in the path. A reply of
    // `{"code":5}` gives `ok: true` with `data.failed` true; callers need to check both.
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
    // `statUtil.push` fills `url` with the page path it is given.
    body: ({ url }) => ({ url }),
  }),
  getCode: endpoint<{ phone: string }>()({
    answer: s.notRead,
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/getCode',
    // Since the answer is not read, `ok: true` says only that some JSON came back, not that a code
    // was sent.
    body: ({ phone }) => ({ phone }),
  }),
  loginByAccount: endpoint<{ account: string; password: string }>()({
    answer: s.signInAnswer,
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/appLoginByAccount',
    // `code` and `user` are both optional in the answer, so check `envelopeFailure` first and then
    // that a user is present.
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
    // The record and the envelope share one flat schema. A plain record has no `code`, which
    // `envelopeFailure` takes as success, so one check serves both shapes.
    path: ({ userId }) => `/newApi/login/detail?userId=${userId}`,
  }),
  bindWechat: endpoint<{ result: Record<string, unknown>; userId: Id }>()({
    answer: s.envelope,
    method: 'POST',
    host: 'authHost',
    path: () => '/newApi/login/bindWechat',
    // The bridge's result is nested under `result` here, whereas `loginByWechat` sends its keys at
    // the top level.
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
    // The character itself is the wire value; the union type keeps other texts out at compile
    // time.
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
    // No user id is sent, unlike `modifyPassword`: the phone number and code are all that identify
    // the account.
    body: ({ phone, code, newPassword }) => ({ phone, code, newPassword }),
  }),
  newestVersion: endpoint<{ platform: 1 | 2 }>()({
    answer: s.versionRecord,
    method: 'GET',
    host: 'tmpHost',
    // `versionPlatform` supplies a value of the matching type.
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
    // Here the profile is the JSON body itself, while the feed endpoints carry it as text in the
    // query.
    body: (profile) => ({ ...profile }),
  }),
  adEvent: endpoint<{ type: AdEventType; urls: string[] }>()({
    answer: s.notRead,
    method: 'POST',
    host: 'tmpHost3',
    path: () => '/newApi/ad/event',
    // One request reports a whole list of addresses under a single event type.
    body: ({ type, urls }) => ({ type, urls }),
  }),
  storeLookup: endpoint<void>()({
    answer: s.storeLookupAnswer,
    method: 'GET',
    host: 'storeLookup',
    // Starts at the query because `config.storeLookup` is already the full lookup address, not a
    // bare host.
    path: () => '?bundleId=com.tarvoke.app',
  }),
};

/**
 * Derived from the table's keys, so adding or renaming an entry changes this union with it.
 */
export type EndpointName = keyof typeof endpoints;

/** Platform code of the version endpoint: 1 on Android, 2 elsewhere. */
export const versionPlatform = (): 1 | 2 => (Platform.OS === 'android' ? 1 : 2);

/** Failure text of an envelope answer, or null when it succeeded. */
export function envelopeFailure(
  answer: { code?: number | null; message?: string | null } | null | undefined,
): string | null {
  // No answer at all counts as a failure and gets the general text, so null is returned only for a
  // real object.
  if (!answer || typeof answer !== 'object') return '系统未知异常';
  // The loose comparison covers both undefined and null. The envelope schema has already turned a
  // numeric text such as "0" into 0, so the strict test suffices.
  if (answer.code == null || answer.code === 0) return null;
  // An empty message also falls back: `{ code: 3, message: '' }` gives the general text, `{ code:
  // 3, message: 'x' }` gives `x`.
  return answer.message ? String(answer.message) : '系统未知异常';
}

/** Reports a page visit; the answer is ignored and failures dropped. */
export const statUtil = {
  push(path: string): void {
    // Not awaited, so the caller moves on at once. A lost connection resolves to a problem result
    // rather than rejecting, so no handler is needed.
    void endpoints.stat.call({ url: path });
  },
};
