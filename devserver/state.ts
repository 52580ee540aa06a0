/*
 * Creates the server's whole mutable data in memory: built content, seeded users and collections,
 * id counters, fault and ad settings, and the lists that record what clients did. The building
 * order matters, because articles need authors, and comments, banners and video activities need
 * articles. Each call returns a new object, which the server swaps in on a reset. The record types
 * describe what handlers find inside it.
 */
import {
  avatar,
  buildArticles,
  buildAuthors,
  buildBanners,
  buildComments,
  buildMenus,
  buildVideoActivities,
  HOST,
  type Article,
  type Author,
  type Comment,
} from './content';

/**
 * In the seeds an empty string, not an absent field, marks a missing phone, password or WeChat
 * binding. The index signature admits extras such as openid.
 */
export type UserRecord = {
  id: number;
  account: string;
  photoUrl: string;
  gender: string;
  introduction: string;
  mobileNumber: string;
  email: string;
  password: string;
  weixinBindCode: string;
  [extra: string]: unknown;
};

export type CollectionEntry = {
  id: number;
  title: string;
  image: string;
  userId: string;
  targetId: string;
  createTime: number;
};

export type Fault = {
  method: string;
  path: string;
  kind: 'reset' | 'notjson' | '500' | 'delay' | 'late' | 'empty';
  /**
   * Milliseconds to wait; the server reads this for 'delay' and 'late' and ignores it for the
   * other kinds.
   */
  ms: number;
  times: number | null;
};

export type LogEntry = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, unknown>;
  time: number;
};

export type VersionRecord = { version: string; description: string; url: string };

export type AdMode = {
  mode: 'rotate' | 'fail' | 'empty' | 'noseatbid';
  templateid?: number;
  ctype?: number;
  times: number | null;
};

/**
 * These values repeat those of the seeded users below and nothing links the two, so both must
 * change together.
 */
export const DEMO_USERS = {
  password: { account: '13800000001', password: 'demo1234' },
  noPassword: { phone: '13800000002' },
  noPhone: { account: 'nophone', password: 'nophone123' },
  wechat: { id: 10004 },
};

/** SMS codes are not sent anywhere: this one code signs in any 11-digit phone number. */
export const DEV_SMS_CODE = '123456';

/**
 * A function and not a constant, so each state gets its own user objects and an edited profile
 * does not outlive a reset.
 */
function seedUsers(): UserRecord[] {
  return [
    {
      id: 10001,
      account: '青岚读者',
      photoUrl: avatar('u10001'),
      gender: '男',
      introduction: '爱看科技新闻的普通读者。',
      mobileNumber: '13800000001',
      email: 'reader@qinglan.dev',
      password: 'demo1234',
      weixinBindCode: '',
    },
    {
      id: 10002,
      account: '无密码用户',
      photoUrl: `${HOST}/resource/avatar/u10002_200x200.png`,
      gender: '',
      introduction: '',
      mobileNumber: '13800000002',
      email: '',
      password: '',
      weixinBindCode: '',
    },
    {
      id: 10003,
      account: 'nophone',
      photoUrl: '',
      gender: '女',
      introduction: '还没有绑定手机号。',
      mobileNumber: '',
      email: 'nophone@qinglan.dev',
      password: 'nophone123',
      weixinBindCode: '',
    },
    {
      id: 10004,
      account: '微信用户',
      photoUrl: `${HOST}/resource/avatar/u10004_200x200.png`,
      gender: '',
      introduction: '',
      mobileNumber: '',
      email: '',
      password: '',
      weixinBindCode: 'wx_bind_10004',
      openid: 'o_dev_wechat_10004',
    },
  ];
}

export const DEFAULT_VERSION = '1.2.0';

function seedVersions(): Record<'1' | '2', VersionRecord> {
  const description =
    '<p>本次更新：</p><ul><li>新增深色模式跟随系统</li><li>文章页图片浏览更流畅</li><li>修复若干已知问题</li></ul>';
  return {
    '1': { version: DEFAULT_VERSION, description, url: `${HOST}/download/app-release.apk` },
    '2': { version: DEFAULT_VERSION, description, url: `${HOST}/download/app-release.apk` },
  };
}

/**
 * Derived from the function, so a field added to the returned object joins the type by itself. The
 * empty lists need their casts, or the compiler could not know their element type.
 */
export type State = ReturnType<typeof createState>;

export function createState() {
  const authors: Author[] = buildAuthors();
  const articles: Article[] = buildArticles(authors);
  // Holds the same objects as the list, so a change to an article made through one shows in the
  // other. Lookups need the onlyUrl text as key.
  const articleById = new Map<string, Article>(articles.map((a) => [a.onlyUrl, a]));
  const comments: Map<string, Comment[]> = buildComments(articles);
  const users = seedUsers();
  // These ids must be among the built articles: the "!" only quiets the compiler, and a missing
  // one would throw at startup. The entries get ids 9001 to 9003, each created a day after the one
  // before.
  const seededCollections: CollectionEntry[] = [34810, 34793, 34795].map((id, i) => {
    const a = articleById.get(String(id))!;
    return {
      id: 9001 + i,
      title: a.title,
      image: a.photoUrl,
      userId: '10001',
      targetId: a.onlyUrl,
      createTime: Date.UTC(2026, 11, 18 + i, 9),
    };
  });
  // The id counters start above the seeds, so new records do not collide with them: seeded
  // collections end at 9003 and the next is 9100, seeded users end at 10004 and the next is 10100.
  return {
    menus: buildMenus(),
    authors,
    articles,
    articleById,
    comments,
    banners: buildBanners(articles),
    videoActivities: buildVideoActivities(articles),
    users,
    collections: seededCollections,
    nextCollectionId: 9100,
    nextCommentId: 900000,
    nextUserId: 10100,
    versions: seedVersions(),
    storeLookup: true,
    ad: { mode: 'rotate', times: null } as AdMode,
    adCounter: 0,
    faults: [] as Fault[],
    log: [] as LogEntry[],
    stats: [] as { url: unknown; body: unknown; time: number }[],
    adEvents: [] as { type: unknown; urls: unknown; time: number }[],
    adRequests: [] as { body: unknown; time: number }[],
    feedback: [] as { content: unknown; contact: unknown; time: number }[],
    smsCodes: [] as { phone: string; code: string; time: number }[],
  };
}

/**
 * Ids are compared as text, so 10001 and "10001" find the same user; a missing or empty id finds
 * nobody.
 */
export function findUser(state: State, id: unknown): UserRecord | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return state.users.find((u) => String(u.id) === String(id));
}
