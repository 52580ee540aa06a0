/**
 * What the app reads of each answer of the publisher's service. An answer is checked against its
 * endpoint's schema when it arrives; one that does not match is that call's failure, so screens
 * never meet a wrong-typed field. Lenient where the service is: absent or null fields read as
 * absent, list entries that are not objects are dropped, unknown fields pass through, numbers may
 * arrive as numeric text.
 */
import * as v from './schema';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An optional field: absent or null reads as absent. */
export function opt<S extends v.GenericSchema>(schema: S) {
  return v.optional(
    v.pipe(
      v.nullable(schema),
      v.transform((value): v.InferOutput<S> | undefined => value ?? undefined),
    ),
  );
}

/** A number, or a numeric text as the service sometimes sends it. */
export const num = v.union([
  v.number(),
  v.pipe(v.string(), v.trim(), v.regex(/^-?\d+(\.\d+)?$/), v.transform(Number)),
]);

/** Ids travel as numbers or texts and are passed back as received. */
export const id = v.union([v.string(), v.number()]);

export const text = opt(v.string());
export const optNum = opt(num);
export const optId = opt(id);

/** A list of records: entries that are not objects are dropped, the others must match. */
export function list<S extends v.GenericSchema>(entry: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => entries.filter(isRecord)),
    v.array(entry),
  );
}

/** A list of texts (addresses): entries that are not texts are dropped. */
export const textList = v.pipe(
  v.array(v.unknown()),
  v.transform((entries) => entries.filter((entry): entry is string => typeof entry === 'string')),
);

/** A schema that accepts any JSON value: the answer is not read. */
export const notRead = v.unknown();

const envelopeEntries = { code: optNum, message: text };

/** Account and form answers; `code` absent, null or 0 is success. */
export const envelope = v.looseObject(envelopeEntries);

const userEntries = {
  account: text,
  photoUrl: text,
  gender: text,
  introduction: text,
  mobileNumber: text,
  email: text,
  password: text,
  weixinBindCode: text,
};

export const userRecord = v.looseObject({ id, ...userEntries });

export const signInAnswer = v.looseObject({ ...envelopeEntries, user: opt(userRecord) });

/** The user record itself, or an envelope with a failure code. */
export const userDetailAnswer = v.looseObject({ ...envelopeEntries, id: optId, ...userEntries });

export const articleSummary = v.looseObject({
  id: optId,
  onlyUrl: text,
  title: text,
  postDate: text,
  user: opt(v.looseObject({ userName: text })),
  picUrl: text,
  pic_url: text,
  type: text,
});

export const adRecord = v.looseObject({
  templateid: optNum,
  ctype: optNum,
  title: text,
  source: text,
  aurl: opt(textList),
  video: opt(v.looseObject({ videourl: text })),
  curl: text,
  deeplinkurl: text,
  durl: text,
  murl: opt(textList),
  cmurl: opt(textList),
  playvideomurl: opt(textList),
  finishvideomurl: opt(textList),
  deeplinkmurl: opt(textList),
  dmurl: opt(textList),
  downsuccessurl: opt(textList),
  nurl: text,
  price: optNum,
  id: optId,
  adid: optId,
  crid: optId,
  miniProgram: opt(v.looseObject({ mpPath: text, mpUserName: text })),
});

export const adResponse = v.looseObject({
  id: text,
  seatBid: opt(list(v.looseObject({ bid: opt(list(adRecord)) }))),
});

export const adEntry = v.looseObject({ type: v.literal('ad'), id, ad: opt(adResponse) });

/** An ad entry when its `type` is "ad", an article otherwise. */
export const feedEntry = v.lazy((input) =>
  isRecord(input) && input.type === 'ad' ? adEntry : articleSummary,
);

export const cardEntry = v.looseObject({ onlyUrl: text, picUrl: text, title: text });

/** A page without `cardArticles` is a failure. */
export const homeFeedAnswer = v.looseObject({
  articles: opt(list(feedEntry)),
  cardTitle: text,
  cardArticles: list(cardEntry),
});

const pageInfo = v.looseObject({ totalSize: optNum });

/** A page without `data` or `page` is a failure. */
export const columnListAnswer = v.looseObject({ data: list(feedEntry), page: pageInfo });

export const columnMenu = v.looseObject({
  id: num,
  name: text,
  enable: optNum,
  url: text,
  description: text,
  icon: text,
  newWindow: optNum,
  parentId: optNum,
  sort: optNum,
  type: optNum,
});

export const columnMenus = list(columnMenu);

export const bannerItem = v.looseObject({ type: text, url: text, picUrl: text, title: text });

export const bannerAnswer = v.looseObject({
  data: opt(
    v.looseObject({
      HEADLINE_1: opt(list(bannerItem)),
      SECLINE_2: opt(bannerItem),
      THIRDLINE_3: opt(bannerItem),
    }),
  ),
});

export const videoActivity = v.looseObject({ type: text, url: text, picUrl: text, name: text });

export const videoActivities = list(videoActivity);

export const articleRecord = v.looseObject({
  content: text,
  title: text,
  photoUrl: text,
  onlyUrl: text,
  type: text,
  user: opt(v.looseObject({ id: optId, avatarUrl: text, name: text })),
  postDate: text,
  likeTimes: optNum,
  commentTimes: optNum,
});

export const shopLink = v.looseObject({ url: text, image: text });

export const articleAnswer = v.looseObject({ data: opt(articleRecord), shop: opt(shopLink) });

export const commentRecord = v.looseObject({
  id: optId,
  content: text,
  updateTimeText: text,
  user: opt(v.looseObject({ photoUrl: text, account: text })),
});

export const commentsAnswer = v.looseObject({ list: opt(list(commentRecord)) });

export const collectionEntry = v.looseObject({
  id: optId,
  title: text,
  image: text,
  targetId: optId,
  createTime: optNum,
});

export const collections = list(collectionEntry);

/**
 * The reply to deleting a collection: any JSON is taken, and it is a failure only when it is an
 * object whose `code` is set and not zero; its `message`, when a text, says why.
 */
export const collectionDeleteAnswer = v.pipe(
  v.unknown(),
  v.transform((value): { failed: boolean; message: string } => {
    if (!isRecord(value)) return { failed: false, message: '' };
    const { code, message } = value;
    const zero =
      code == null || code === 0 || (typeof code === 'string' && (code.trim() === '' || Number(code) === 0));
    return { failed: !zero, message: typeof message === 'string' ? message : '' };
  }),
);

export const authorRecord = v.looseObject({ account: text, photoUrl: text, introduction: text });

export const authorArticlesAnswer = v.looseObject({
  data: opt(list(articleSummary)),
  page: opt(pageInfo),
});

export const searchAnswer = v.looseObject({
  data: opt(v.looseObject({ items: opt(list(articleSummary)), total: optNum })),
});

export const versionRecord = v.looseObject({ version: text, description: text, url: text });

export const storeLookupAnswer = v.looseObject({
  resultCount: optNum,
  results: opt(list(v.looseObject({ version: text, trackViewUrl: text }))),
});

export const adDetailAnswer = v.looseObject({ success: opt(v.boolean()), data: opt(adResponse) });
