/** Wire records of the publisher's service. Every field may be absent; ids pass back as received. */

export type Id = string | number;

/** Account and form answers. `code` absent, null or 0 is success. */
export interface Envelope {
  code?: number | null;
  message?: string | null;
  [field: string]: unknown;
}

export interface UserRecord {
  id: Id;
  account?: string;
  photoUrl?: string;
  gender?: string;
  introduction?: string;
  mobileNumber?: string;
  email?: string;
  password?: string;
  weixinBindCode?: string;
  /** unknown fields travel through unchanged */
  [field: string]: unknown;
}

export interface SignInAnswer extends Envelope {
  user?: UserRecord;
}

export interface ArticleSummary {
  id?: Id;
  onlyUrl?: string;
  title?: string;
  postDate?: string;
  user?: { userName?: string; [field: string]: unknown };
  picUrl?: string;
  pic_url?: string;
  type?: string;
  [field: string]: unknown;
}

export interface AdRecord {
  templateid?: number;
  ctype?: number;
  title?: string;
  source?: string;
  aurl?: string[];
  video?: { videourl?: string };
  curl?: string;
  deeplinkurl?: string;
  durl?: string;
  murl?: string[];
  cmurl?: string[];
  playvideomurl?: string[];
  finishvideomurl?: string[];
  deeplinkmurl?: string[];
  dmurl?: string[];
  downsuccessurl?: string[];
  nurl?: string;
  price?: number;
  id?: string;
  adid?: string;
  crid?: string;
  miniProgram?: { mpPath?: string; mpUserName?: string };
}

export interface AdResponse {
  id?: string;
  seatBid?: { bid?: AdRecord[] }[];
}

export interface AdEntry {
  type: 'ad';
  id: string;
  ad?: AdResponse;
}

export type FeedEntry = ArticleSummary | AdEntry;

export interface CardEntry {
  onlyUrl?: string;
  picUrl?: string;
  title?: string;
}

export interface HomeFeedAnswer {
  articles?: FeedEntry[];
  cardTitle?: string;
  cardArticles?: CardEntry[];
}

export interface ColumnListAnswer {
  data?: FeedEntry[];
  page?: { totalSize?: number };
}

export interface ColumnMenu {
  id: number;
  name?: string;
  enable?: number;
  url?: string;
  description?: string;
  icon?: string;
  newWindow?: number;
  parentId?: number;
  sort?: number;
  type?: number;
}

export interface BannerItem {
  type?: 'article' | 'other' | string;
  url?: string;
  picUrl?: string;
  title?: string;
}

export interface BannerAnswer {
  data?: { HEADLINE_1?: BannerItem[]; SECLINE_2?: BannerItem; THIRDLINE_3?: BannerItem };
}

export interface VideoActivity {
  type?: 'article' | 'video' | string;
  url?: string;
  picUrl?: string;
  name?: string;
}

export interface ArticleRecord {
  content?: string;
  title?: string;
  photoUrl?: string;
  onlyUrl?: string;
  type?: string;
  user?: { id?: Id; avatarUrl?: string; name?: string };
  postDate?: string;
  likeTimes?: number;
  commentTimes?: number;
  [field: string]: unknown;
}

export interface ShopLink {
  url?: string;
  image?: string;
}

export interface ArticleAnswer {
  data?: ArticleRecord | null;
  shop?: ShopLink;
}

export interface CommentRecord {
  id?: Id;
  content?: string;
  updateTimeText?: string;
  user?: { photoUrl?: string; account?: string };
}

export interface CommentsAnswer {
  list?: CommentRecord[];
}

export interface CollectionEntry {
  id?: Id;
  title?: string;
  image?: string;
  targetId?: Id;
  createTime?: number;
}

export interface AuthorRecord {
  account?: string;
  photoUrl?: string;
  introduction?: string;
  [field: string]: unknown;
}

export interface AuthorArticlesAnswer {
  data?: ArticleSummary[];
  page?: { totalSize?: number };
}

export interface SearchAnswer {
  data?: { items?: ArticleSummary[]; total?: number };
}

export interface VersionRecord {
  version?: string;
  description?: string;
  url?: string;
}

export interface StoreLookupAnswer {
  resultCount?: number;
  results?: { version?: string; trackViewUrl?: string }[];
}

export interface DeviceProfile {
  device: { os: string; osv: string; make: string; ua: string; model: string; devicetype: number };
  app: { ver: string };
  ext: Record<string, never>;
}

export interface AdDetailAnswer {
  success?: boolean;
  data?: AdResponse;
}

export type AdEventType = 'display' | 'click' | 'playVideo' | 'finishVideo' | 'deepLink' | 'downloadStart';
