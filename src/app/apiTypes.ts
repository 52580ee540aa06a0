/** Wire records of the publisher's service, as their schemas read them. */
import type { InferOutput } from './schema';

import type * as schemas from './apiSchemas';

/**
 * 7 and "7" are different values under `===`, so bring two ids to one form before comparing them.
 */
export type Id = string | number;

/** Account and form answers. `code` absent, null or 0 is success. */
export type Envelope = InferOutput<typeof schemas.envelope>;
/**
 * `id` is required here: a record without one fails the check.
 */
export type UserRecord = InferOutput<typeof schemas.userRecord>;
export type SignInAnswer = InferOutput<typeof schemas.signInAnswer>;
/**
 * Unlike in `UserRecord`, `id` is optional, because a failure envelope has none.
 */
export type UserDetailAnswer = InferOutput<typeof schemas.userDetailAnswer>;
export type ArticleSummary = InferOutput<typeof schemas.articleSummary>;
/**
 * Numeric fields are numbers by now, so a price sent as "1.5" reads as 1.5, while the ids keep the
 * form they arrived in.
 */
export type AdRecord = InferOutput<typeof schemas.adRecord>;
export type AdResponse = InferOutput<typeof schemas.adResponse>;
export type AdEntry = InferOutput<typeof schemas.adEntry>;
/**
 * An article's `type` is any text, so comparing it with 'ad' does not rule out `ArticleSummary`
 * for the compiler, although at run time the schema reads such entries as ads.
 */
export type FeedEntry = ArticleSummary | AdEntry;
export type CardEntry = InferOutput<typeof schemas.cardEntry>;
export type HomeFeedAnswer = InferOutput<typeof schemas.homeFeedAnswer>;
export type ColumnListAnswer = InferOutput<typeof schemas.columnListAnswer>;
/**
 * `id` is a number here even when sent as numeric text, unlike the ids typed `Id`.
 */
export type ColumnMenu = InferOutput<typeof schemas.columnMenu>;
export type BannerItem = InferOutput<typeof schemas.bannerItem>;
export type BannerAnswer = InferOutput<typeof schemas.bannerAnswer>;
export type VideoActivity = InferOutput<typeof schemas.videoActivity>;
export type ArticleRecord = InferOutput<typeof schemas.articleRecord>;
export type ShopLink = InferOutput<typeof schemas.shopLink>;
export type ArticleAnswer = InferOutput<typeof schemas.articleAnswer>;
export type CommentRecord = InferOutput<typeof schemas.commentRecord>;
export type CommentsAnswer = InferOutput<typeof schemas.commentsAnswer>;
export type CollectionEntry = InferOutput<typeof schemas.collectionEntry>;
export type AuthorRecord = InferOutput<typeof schemas.authorRecord>;
export type AuthorArticlesAnswer = InferOutput<typeof schemas.authorArticlesAnswer>;
export type SearchAnswer = InferOutput<typeof schemas.searchAnswer>;
export type VersionRecord = InferOutput<typeof schemas.versionRecord>;
export type StoreLookupAnswer = InferOutput<typeof schemas.storeLookupAnswer>;
export type AdDetailAnswer = InferOutput<typeof schemas.adDetailAnswer>;

/** Sent, never received: the device as the ad service wants it. */
export interface DeviceProfile {
  device: { os: string; osv: string; make: string; ua: string; model: string; devicetype: number };
  app: { ver: string };
  /**
   * The `never` value type means only an empty object fits.
   */
  ext: Record<string, never>;
}

export type AdEventType = 'display' | 'click' | 'playVideo' | 'finishVideo' | 'deepLink' | 'downloadStart';
