/*
 * Answers the app's HTTP calls for articles, feeds, accounts, collections and ads out of one
 * in-memory State. apiRouter registers the handlers on an Express router; a handler typically
 * fetches the State, reads its parameters through text, queryText or bodyOf, and replies with
 * sendJson. Writes change the stored records in place, which is why a like or a posted comment
 * shows up in the next read of that article. Account, comment and collection refusals go out as
 * fail(code, message), while the ad routes use a success flag instead, so the two styles must not
 * be mixed.
 */
import { Router, type Request, type Response } from 'express';
import {
  AD_EVENT_TYPES,
  DETAIL_CYCLE,
  emptyAdResponse,
  feedAd,
  makeAdResponse,
  type AdResponse,
} from './ads';
import { FEATURED_ID, pic, recordOf, summaryOf, type Article } from './content';
import { bodyOf, fail, intParam, ok, PHONE_RE, queryText, sendJson, text } from './respond';
import { DEV_SMS_CODE, findUser, type State, type UserRecord } from './state';

const MAX_PAGE = 1_000_000;
const FEATURED_NAMES = ['最新推荐', '精选'];

/**
 * Page numbers count from 1, so callers slice from (page - 1) * size. The page parameter's name
 * differs by route ('page' or 'pageIndex'), which is why it is passed in.
 */
function paging(req: Request, pageKey: string) {
  return {
    page: intParam(req.query[pageKey], 1, 1, MAX_PAGE),
    pageSize: intParam(req.query.pageSize, 20, 1, 100),
  };
}

/**
 * Wraps an ad so that it can sit in the same array as article summaries; the reader of the list
 * tells them apart by type 'ad'.
 */
function adEntry(id: string, ad: AdResponse) {
  return { type: 'ad', id, ad };
}

/** The store answers with the whole user record, password included; the app masks it itself. */
function signedIn(user: UserRecord) {
  return ok({ message: '登录成功', user: { ...user } });
}

/**
 * Drops the password by destructuring it away and returns the other fields as a new object,
 * leaving the stored user untouched.
 */
function publicProfile(user: UserRecord) {
  const { password: _password, ...rest } = user;
  return rest;
}

/**
 * Takes a function rather than a State, because the handlers ask for the state on each request: if
 * the owner swaps the object, the next request works on the new one. Handlers that read and then
 * write keep one reference in st, so both steps hit the same object.
 */
export function apiRouter(getState: () => State): Router {
  const r = Router();
  const s = () => getState();
  // Looks an article up by its text id with surrounding blanks removed, and gives undefined for an
  // unknown one, which each caller has to handle.
  const article = (id: unknown): Article | undefined => s().articleById.get(text(id).trim());

  // An unknown id is answered with data null rather than a failure. The shop block sits beside
  // data, not inside it, and is added only when the article has one and the query says shop=1.
  r.get('/rest/articles/:id', (req, res) => {
    const a = article(req.params.id);
    const body: Record<string, unknown> = { data: a ? recordOf(a) : null };
    if (a?.shop && queryText(req.query.shop) === '1') body.shop = a.shop;
    sendJson(req, res, body);
  });

  // Column menus: all of them for the home screen's tabs, or the enabled ones for the older home.
  r.get('/newApi/menu/menus', (req, res) => {
    if (queryText(req.query.type) !== '5') return sendJson(req, res, []);
    const all = queryText(req.query.all) === '1';
    sendJson(
      req,
      res,
      s().menus.filter((m) => all || m.enable === 1),
    );
  });

  // The featured feed, with and without its ads and card strip; it never ends, cycling through the articles.
  r.get('/newApi/home/feeds', (req, res) => {
    const { page, pageSize } = paging(req, 'page');
    const withAd = queryText(req.query._with) === 'ad';
    const loadAd = queryText(req.query.loadAd) === 'true';
    const adIndex = intParam(req.query.adIndex, 3, 0, 100);
    // Two ad positions ten apart, kept only if they fall on the page. With adIndex 3 and pageSize
    // 20 the ads stand at 3 and 13, leaving perPage 18 for articles; with pageSize 10 only
    // position 3 remains.
    const adSlots = withAd ? [adIndex, adIndex + 10].filter((p) => p < pageSize) : [];
    const perPage = pageSize - adSlots.length;
    const all = s().articles;
    const entries: unknown[] = [];
    let j = 0;
    for (let pos = 0; pos < pageSize; pos++) {
      const slot = adSlots.indexOf(pos);
      if (slot >= 0) {
        // Numbers the ads across pages, two to a page: page 1 gives 0 and 1, page 3 gives 4 and 5.
        // feedAd picks the creative type from this number, so the same page yields the same ads
        // each time.
        const seq = (page - 1) * 2 + slot;
        // Without loadAd=true the entry carries only an id and no seatBid key at all, which
        // differs from an empty ad, whose seatBid is an empty array.
        entries.push(adEntry(`feed-${page}-${pos}`, loadAd ? feedAd(seq) : { id: emptyAdResponse(seq).id }));
      } else {
        // The index counts articles only, so an ad row does not swallow one: page 2 with perPage
        // 18 starts at article 18. The modulo wraps past the end of the list, so late pages stay
        // full.
        entries.push(summaryOf(all[((page - 1) * perPage + j) % all.length]));
        j++;
      }
    }
    const titles = ['今日精选', '热门专题', '深度阅读'];
    // Each of the first three pages gets its own five articles: page 1 takes indexes 45 to 49,
    // page 3 takes 55 to 59. Later pages get an empty title and no cards.
    const cards =
      page <= titles.length
        ? all
            .slice(40 + page * 5, 45 + page * 5)
            .map((a) => ({ onlyUrl: a.onlyUrl, picUrl: pic(`card${a.id}`, 480, 272), title: a.title }))
        : [];
    sendJson(req, res, {
      articles: entries,
      cardTitle: page <= titles.length ? titles[page - 1] : '',
      cardArticles: cards,
    });
  });

  // A column's article list, with and without its ads.
  r.get('/columns/getArticleList', (req, res) => {
    const { page, pageSize } = paging(req, 'pageIndex');
    const colName = queryText(req.query.colName);
    const st = s();
    const menu = st.menus.find((m) => m.name === colName);
    // The featured names are tested before the menu because they mean the whole article list and
    // need no menu entry. A name found in neither place gives an empty list, not an error.
    let list: Article[] = FEATURED_NAMES.includes(colName)
      ? st.articles
      : menu
        ? st.articles.filter((a) => a.column === colName)
        : [];
    // reverse works in place, and list may be the shared st.articles, so it is copied first;
    // otherwise each ascending request would flip the stored order.
    if (queryText(req.query.orderType) === 'asc') list = [...list].reverse();
    // One row of the page goes to the ad, so a page size of 1 gets no ad; perPage would otherwise
    // be 0 and the page count a division by zero.
    const withAd = queryText(req.query._with) === 'ad' && pageSize >= 2;
    const loadAd = queryText(req.query.loadAd) === 'true';
    const adIndex = intParam(req.query.adIndex, 3, 0, 100);
    const perPage = withAd ? pageSize - 1 : pageSize;
    const pages = Math.ceil(list.length / perPage);
    const slice = list.slice((page - 1) * perPage, page * perPage);
    const data: unknown[] = slice.map(summaryOf);
    // Past the last page the slice is empty and no ad is added, so the caller receives an empty
    // array and can stop loading.
    if (withAd && slice.length > 0) {
      const seq = (menu?.id ?? FEATURED_ID) * 7 + page;
      // The position is capped at the number of articles, so on a short last page the ad goes to
      // the end: with 2 articles and adIndex 3 it lands at index 2.
      data.splice(
        Math.min(adIndex, data.length),
        0,
        adEntry(
          `col-${menu?.id ?? FEATURED_ID}-${page}`,
          loadAd ? feedAd(seq) : { id: emptyAdResponse(seq).id },
        ),
      );
    }
    // Counts the one ad on each page as a row. With 38 articles and pageSize 20, perPage is 19 and
    // pages 2, so totalSize is 40 and totalPage 2.
    const totalSize = list.length + (withAd ? pages : 0);
    sendJson(req, res, {
      data,
      page: { pageIndex: page, pageSize, totalSize, totalPage: Math.ceil(totalSize / pageSize) },
    });
  });

  r.get('/rest/bannerItems', (req, res) => sendJson(req, res, { data: s().banners }));
  r.get('/newApi/activity/videoActivities', (req, res) => sendJson(req, res, s().videoActivities));

  r.get('/search', (req, res) => {
    const { page, pageSize } = paging(req, 'pageIndex');
    const keyword = queryText(req.query.keyword).trim().toLowerCase();
    // A blank keyword has to be caught here, since includes('') is true for any string and would
    // return the whole list. Both sides are lower-cased, and a match in the title or the author's
    // name is enough.
    const hits = keyword
      ? s().articles.filter(
          (a) =>
            a.title.toLowerCase().includes(keyword) || (a.user?.name ?? '').toLowerCase().includes(keyword),
        )
      : [];
    const items = hits.slice((page - 1) * pageSize, page * pageSize).map(summaryOf);
    // total is the number of hits before paging, so the caller can work out how many pages there
    // are.
    sendJson(req, res, { data: { items, total: hits.length, pageIndex: page, pageSize } });
  });

  r.get('/newApi/user/users/:id', (req, res) => {
    const st = s();
    // Authors are tried before readers, so an id present in both lists resolves to the author. Ids
    // are compared as text because the route parameter is a string.
    const author = st.authors.find((a) => String(a.id) === req.params.id);
    if (author) return sendJson(req, res, { ...author });
    const user = findUser(st, req.params.id);
    if (user) return sendJson(req, res, publicProfile(user));
    sendJson(req, res, fail(404, '用户不存在'));
  });

  r.get('/personal/latestArticles', (req, res) => {
    const { page, pageSize } = paging(req, 'pageIndex');
    const userId = queryText(req.query.userId);
    let list = s().articles.filter((a) => String(a.authorId) === userId);
    if (queryText(req.query.orderType) === 'asc') list = [...list].reverse();
    sendJson(req, res, {
      data: list.slice((page - 1) * pageSize, page * pageSize).map(summaryOf),
      page: { pageIndex: page, pageSize, totalSize: list.length },
    });
  });

  // An article's comments, and posting one.
  r.get('/newApi/comment/comments', (req, res) => {
    const list = s().comments.get(queryText(req.query.articleId)) ?? [];
    sendJson(req, res, { list, data: { total: list.length } });
  });
  r.post('/newApi/comment/comments', (req, res) => {
    const st = s();
    const b = bodyOf(req);
    const content = text(b.content);
    const user = findUser(st, b.userId);
    const a = article(b.articleId);
    // Content is checked first, then the user, then the article, so a request with several faults
    // reports the earliest of these. Nothing is stored until all three have passed.
    if (!content.trim()) return sendJson(req, res, fail(1000, '评论内容不能为空'));
    if (!user) return sendJson(req, res, fail(401, '请先登录'));
    if (!a) return sendJson(req, res, fail(404, '文章不存在'));
    const comment = {
      id: st.nextCommentId++,
      articleId: a.onlyUrl,
      content,
      updateTimeText: '刚刚',
      user: { id: user.id, account: user.account, photoUrl: user.photoUrl },
    };
    // The list is filed under the article's own onlyUrl, not the id as sent. The first comment on
    // an article starts a fresh array, so it must be put back with set or it would be lost.
    const list = st.comments.get(a.onlyUrl) ?? [];
    list.unshift(comment);
    st.comments.set(a.onlyUrl, list);
    // The count is taken from the list rather than incremented, so the article record and its
    // comment list agree after a post.
    a.commentTimes = list.length;
    sendJson(req, res, ok({ message: '评论成功', data: comment }));
  });

  // Collections: the lookup for one article, a reader's list, collecting and deleting.
  r.get('/newApi/collection/collections', (req, res) => {
    const userId = queryText(req.query.userId);
    const targetId = queryText(req.query.targetId);
    // An empty userId matches nothing, and an empty targetId means all of that reader's entries.
    // filter returns a new array, so the sort leaves the stored order alone; entries made in the
    // same millisecond are ordered by the higher id first.
    const list = s()
      .collections.filter(
        (c) => userId !== '' && c.userId === userId && (targetId === '' || c.targetId === targetId),
      )
      .sort((x, y) => y.createTime - x.createTime || y.id - x.id);
    sendJson(req, res, list);
  });
  r.post('/newApi/collection/collections', (req, res) => {
    const st = s();
    const b = bodyOf(req);
    const user = findUser(st, b.userId);
    const targetId = text(b.targetId);
    if (!user) return sendJson(req, res, fail(401, '请先登录'));
    if (!targetId) return sendJson(req, res, fail(1000, '收藏对象不能为空'));
    const existing = st.collections.find((c) => c.userId === String(user.id) && c.targetId === targetId);
    // Collecting the same target twice is answered as a success with the entry already stored, so
    // a reader holds at most one entry per target through this route.
    if (existing) return sendJson(req, res, ok({ message: '已收藏', data: existing }));
    const entry = {
      id: st.nextCollectionId++,
      title: text(b.title),
      image: text(b.image),
      userId: String(user.id),
      targetId,
      createTime: Date.now(),
    };
    st.collections.push(entry);
    sendJson(req, res, ok({ message: '收藏成功', data: entry }));
  });
  r.delete('/newApi/collection/collections/:id', (req, res) => {
    const st = s();
    const i = st.collections.findIndex((c) => String(c.id) === req.params.id);
    // The test for -1 must come before splice, because splice(-1, 1) would remove the last entry
    // of the list.
    if (i < 0) return sendJson(req, res, fail(404, '收藏记录不存在'));
    st.collections.splice(i, 1);
    sendJson(req, res, ok({ message: '已取消收藏' }));
  });

  // Liking an article and taking the like back.
  const like = (delta: number) => (req: Request, res: Response) => {
    const a = article(bodyOf(req).articleId);
    if (!a) return sendJson(req, res, fail(404, '文章不存在'));
    a.likeTimes = Math.max(0, a.likeTimes + delta);
    sendJson(req, res, ok({ likeTimes: a.likeTimes }));
  };
  r.post('/newApi/article/like', like(1));
  r.post('/newApi/article/dislike', like(-1));

  r.post('/newApi/stat/stats', (req, res) => {
    const b = bodyOf(req);
    s().stats.push({ url: b.url, body: req.body, time: Date.now() });
    sendJson(req, res, ok());
  });

  // Sign-in: sending the SMS code, then signing in by password, by SMS code, by WeChat or by its link.
  r.post('/newApi/login/getCode', (req, res) => {
    const phone = text(bodyOf(req).phone);
    if (!PHONE_RE.test(phone)) return sendJson(req, res, fail(1003, '手机号不正确'));
    // Keeps a record of who asked for a code. The routes that check a code compare it with the
    // constant DEV_SMS_CODE and do not read this list.
    s().smsCodes.push({ phone, code: DEV_SMS_CODE, time: Date.now() });
    sendJson(req, res, ok({ message: '验证码已发送' }));
  });
  r.post('/newApi/login/appLoginByAccount', (req, res) => {
    const b = bodyOf(req);
    const account = text(b.account);
    const password = text(b.password);
    // Refusing an empty account here matters for the lookup below: a user without a phone or email
    // stores '' there and would otherwise match.
    if (!account || !password) return sendJson(req, res, fail(1000, '账号和密码不能为空'));
    const user = s().users.find((u) => [u.account, u.mobileNumber, u.email].includes(account));
    // An unknown account, a user who has no password yet and a wrong password all get the same
    // code and message.
    if (!user || !user.password || user.password !== password)
      return sendJson(req, res, fail(1001, '账号或密码错误'));
    sendJson(req, res, signedIn(user));
  });
  r.post('/newApi/login/appLoginByCode', (req, res) => {
    const st = s();
    const b = bodyOf(req);
    const phone = text(b.phone);
    if (!PHONE_RE.test(phone)) return sendJson(req, res, fail(1003, '手机号不正确'));
    if (text(b.code) !== DEV_SMS_CODE) return sendJson(req, res, fail(1002, '验证码错误'));
    let user = st.users.find((u) => u.mobileNumber === phone);
    if (!user) {
      // First sign-in with a new phone registers it, as the publisher's service does.
      user = {
        id: st.nextUserId++,
        account: `用户${phone.slice(-4)}`,
        photoUrl: '',
        gender: '',
        introduction: '',
        mobileNumber: phone,
        email: '',
        password: '',
        weixinBindCode: '',
      };
      st.users.push(user);
    }
    sendJson(req, res, signedIn(user));
  });
  const wechatSignIn = (fields: Record<string, unknown>, req: Request, res: Response) => {
    // A grant counts as present if at least one field is non-empty text or a non-null object, so
    // an empty body is refused. The contents are not examined further: whoever holds
    // 'wx_bind_10004' is signed in.
    const hasGrant = Object.values(fields).some(
      (v) => text(v) !== '' || (v !== null && typeof v === 'object'),
    );
    if (!hasGrant) return sendJson(req, res, fail(1004, '微信授权信息无效'));
    const user = s().users.find((u) => u.weixinBindCode === 'wx_bind_10004');
    if (!user) return sendJson(req, res, fail(404, '用户不存在'));
    sendJson(req, res, signedIn(user));
  };
  r.post('/newApi/login/appLogin', (req, res) => wechatSignIn(bodyOf(req), req, res));
  r.post('/newApi/login/iosWechatLogin', (req, res) => {
    const b = bodyOf(req);
    if (!text(b.code)) return sendJson(req, res, fail(1004, '微信授权信息无效'));
    wechatSignIn(b, req, res);
  });

  // The signed-in reader's record, and binding WeChat to it.
  r.get('/newApi/login/detail', (req, res) => {
    const user = findUser(s(), queryText(req.query.userId));
    if (!user) return sendJson(req, res, fail(404, '用户不存在'));
    sendJson(req, res, { ...user });
  });
  r.post('/newApi/login/bindWechat', (req, res) => {
    const b = bodyOf(req);
    const user = findUser(s(), b.userId);
    if (!user) return sendJson(req, res, fail(404, '用户不存在'));
    if (!b.result || typeof b.result !== 'object') return sendJson(req, res, fail(1004, '微信授权信息无效'));
    // The code is derived from the user's id, so binding again gives the same value: user 10001
    // gets wx_bind_10001.
    user.weixinBindCode = `wx_bind_${user.id}`;
    sendJson(req, res, ok({ message: '绑定成功' }));
  });

  // Profile edits: name, gender, self-description, phone number, password and password reset.
  const withUser =
    (handler: (user: UserRecord, b: Record<string, unknown>, req: Request, res: Response) => void) =>
    (req: Request, res: Response) => {
      const b = bodyOf(req);
      const user = findUser(s(), b.userId);
      if (!user) return sendJson(req, res, fail(404, '用户不存在'));
      handler(user, b, req, res);
    };
  r.post(
    '/newApi/login/updateAccount',
    withUser((user, b, req, res) => {
      const account = text(b.account);
      if (!account) return sendJson(req, res, fail(1000, '用户名不能为空'));
      // The user's own record is left out of the comparison, so saving an unchanged name succeeds.
      // It compares objects, not ids, and so relies on findUser returning the stored record
      // itself.
      if (s().users.some((u) => u !== user && u.account === account))
        return sendJson(req, res, fail(1005, '用户名已存在'));
      user.account = account;
      sendJson(req, res, ok({ message: '修改成功' }));
    }),
  );
  r.post(
    '/newApi/login/updateGender',
    withUser((user, b, req, res) => {
      const gender = text(b.gender);
      if (gender !== '男' && gender !== '女') return sendJson(req, res, fail(1000, '性别不正确'));
      user.gender = gender;
      sendJson(req, res, ok({ message: '修改成功' }));
    }),
  );
  r.post(
    '/newApi/login/updateDesc',
    withUser((user, b, req, res) => {
      // Only a value that is not a string is refused, so an empty string is accepted and clears
      // the introduction.
      if (typeof b.introduction !== 'string') return sendJson(req, res, fail(1000, '简介不能为空'));
      user.introduction = b.introduction;
      sendJson(req, res, ok({ message: '修改成功' }));
    }),
  );
  r.post(
    '/newApi/login/modifyPhone',
    withUser((user, b, req, res) => {
      const phone = text(b.phone);
      if (!PHONE_RE.test(phone)) return sendJson(req, res, fail(1003, '手机号不正确'));
      if (text(b.code) !== DEV_SMS_CODE) return sendJson(req, res, fail(1002, '验证码错误'));
      // A phone number identifies one user when signing in by code, where the first match wins, so
      // a number held by somebody else is refused.
      if (s().users.some((u) => u !== user && u.mobileNumber === phone))
        return sendJson(req, res, fail(1008, '该手机号已被其他账号绑定'));
      user.mobileNumber = phone;
      sendJson(req, res, ok({ message: '修改成功' }));
    }),
  );
  r.post(
    '/newApi/login/mofifyPassword',
    withUser((user, b, req, res) => {
      const newPassword = text(b.newPassword);
      if (!newPassword) return sendJson(req, res, fail(1000, '新密码不能为空'));
      // The old password is asked for only if one is set, which lets an account registered by SMS
      // choose its first password.
      if (user.password && text(b.oldPassword) !== user.password)
        return sendJson(req, res, fail(1006, '旧密码错误'));
      user.password = newPassword;
      sendJson(req, res, ok({ message: '修改成功' }));
    }),
  );
  r.post('/newApi/login/resetPasswordByPhone', (req, res) => {
    const b = bodyOf(req);
    const phone = text(b.phone);
    const newPassword = text(b.newPassword);
    if (text(b.code) !== DEV_SMS_CODE) return sendJson(req, res, fail(1002, '验证码错误'));
    if (!newPassword) return sendJson(req, res, fail(1000, '新密码不能为空'));
    // Users without a phone store '', so the first condition keeps an empty phone in the request
    // from matching one of them.
    const user = s().users.find((u) => u.mobileNumber !== '' && u.mobileNumber === phone);
    if (!user) return sendJson(req, res, fail(1007, '该手机号未注册'));
    user.password = newPassword;
    sendJson(req, res, ok({ message: '重置成功' }));
  });

  // The newest version: without a platform the older app asks for the Android record.
  r.get('/newApi/version/newestVersion', (req, res) => {
    const platform = queryText(req.query.platform);
    // An empty platform or '1' selects record '1'; any other value falls to record '2'.
    const v = s().versions[platform === '' || platform === '1' ? '1' : '2'];
    sendJson(req, res, { ...v });
  });

  r.post('/newApi/feedback/submit', (req, res) => {
    const b = bodyOf(req);
    if (!text(b.content)) return sendJson(req, res, fail(1000, '请输入反馈内容'));
    s().feedback.push({ content: b.content, contact: b.contact, time: Date.now() });
    sendJson(req, res, ok({ message: '提交成功' }));
  });

  // Ads: the ad for a slot, and its impression, click and play reports.
  r.post('/newApi/ad/detail', (req, res) => {
    const st = s();
    const b = bodyOf(req);
    // The request is logged before the device check, so refused ones are kept too. The counter
    // below moves only for requests that pass the check.
    st.adRequests.push({ body: req.body, time: Date.now() });
    if (!b.device || typeof b.device !== 'object')
      return sendJson(req, res, { success: false, data: null, message: '缺少设备信息' });
    const n = st.adCounter++;
    const mode = st.ad;
    // times null leaves the mode in force until it is changed. mode was read beforehand, so the
    // last counted answer still follows it: with 'fail' and times 1, this request fails, and st.ad
    // is already back to 'rotate' for the next one.
    if (mode.times !== null) {
      mode.times--;
      if (mode.times <= 0) st.ad = { mode: 'rotate', times: null };
    }
    if (mode.mode === 'fail') return sendJson(req, res, { success: false, data: null, message: '暂无广告' });
    if (mode.mode === 'empty') return sendJson(req, res, { success: true, data: emptyAdResponse(n) });
    if (mode.mode === 'noseatbid')
      return sendJson(req, res, { success: true, data: { id: emptyAdResponse(n).id } });
    // A fixed templateid overrides the rotation; otherwise the counter walks DETAIL_CYCLE, so
    // counts 0 to 4 give types 1, 2, 3, 5 and 1 again. Failed and empty answers use up a count as
    // well.
    const templateid = mode.templateid ?? DETAIL_CYCLE[n % DETAIL_CYCLE.length];
    sendJson(req, res, { success: true, data: makeAdResponse(1000 + n, templateid, mode.ctype ?? 1) });
  });
  r.post('/newApi/ad/event', (req, res) => {
    const b = bodyOf(req);
    // The event is stored before its format is checked, so a malformed report can still be
    // inspected afterwards.
    s().adEvents.push({ type: b.type, urls: b.urls, time: Date.now() });
    if (!AD_EVENT_TYPES.includes(text(b.type)) || !Array.isArray(b.urls))
      return sendJson(req, res, { success: false, message: '事件格式错误' });
    sendJson(req, res, { success: true });
  });

  // The iOS app-store lookup.
  r.get('/lookup', (req, res) => {
    const st = s();
    if (queryText(req.query.bundleId) !== 'com.tarvoke.app' || !st.storeLookup)
      return sendJson(req, res, { resultCount: 0, results: [] });
    sendJson(req, res, {
      resultCount: 1,
      results: [
        {
          version: st.versions['2'].version,
          trackViewUrl: '__HOST__/store/app/qinglanyue',
          bundleId: 'com.tarvoke.app',
          trackName: '青岚阅',
        },
      ],
    });
  });

  return r;
}
