/*
 * Builds the in-memory sample data for a news app's development server: menus, authors, articles,
 * comments, banners and video entries. The authors go into buildArticles, and its list then feeds
 * buildComments, buildBanners and buildVideoActivities, while summaryOf and recordOf return an
 * article without some of its fields. Random choices come from seeded generators whose draws
 * follow one another, so adding or removing a draw shifts the choices made after it. buildComments
 * also writes commentTimes back into the articles, so it has to run before those counts are read.
 */
import { createRng, type Rng } from './prng';

/** Replaced by the origin the client used, so addresses work on localhost, emulators and LAN alike. */
export const HOST = '__HOST__';

/**
 * enable and newWindow are 0 or 1 rather than booleans, and sort starts at 1.
 */
export type ColumnMenu = {
  id: number;
  name: string;
  enable: number;
  url: string;
  description: string;
  icon: string;
  newWindow: number;
  parentId: number;
  sort: number;
  type: number;
};

export type Author = {
  id: number;
  account: string;
  userName: string;
  name: string;
  photoUrl: string;
  avatarUrl: string;
  introduction: string;
  gender: string;
};

export type ArticleUser = { id: number; name: string; userName: string; avatarUrl: string };

/**
 * onlyUrl is the id as a string, and it is the value that Comment.articleId and the comment map
 * use. The optional fields are absent on some articles, not set to null, so readers must test for
 * them.
 */
export type Article = {
  id: number;
  onlyUrl: string;
  title: string;
  postDate: string;
  type: string;
  column: string;
  user?: ArticleUser;
  authorId: number;
  picUrl: string;
  pic_url?: string;
  photoUrl: string;
  summary: string;
  content: string;
  likeTimes: number;
  commentTimes: number;
  shop?: { url: string; image: string };
};

export type Comment = {
  id: number;
  articleId: string;
  content: string;
  updateTimeText: string;
  user?: { id: number; account: string; photoUrl: string };
};

export type BannerItem = { type: string; url: string; picUrl: string; title: string };
export type VideoActivity = { type: string; url: string; picUrl: string; name: string };

export const FEATURED_ID = 71;
/**
 * buildArticles recognises these special articles by comparing ids while it counts down from
 * NEWEST_ID. An id outside 34500 to 34819 would match no article, and its special case would
 * silently vanish from the data.
 */
export const DEFAULT_ARTICLE_ID = 34793;
export const DEFAULT_AUTHOR_ID = 43472;
export const SECURITY_ARTICLE_ID = 34794;
export const MANY_IMAGES_ARTICLE_ID = 34795;
export const DUPLICATE_IMAGE_ARTICLE_ID = 34796;
export const VIDEO_ARTICLE_ID = 34797;
export const HOME_TYPE_ARTICLE_ID = 34798;
export const NO_USER_ARTICLE_ID = 34791;
export const PIC_URL_ONLY_ARTICLE_ID = 34790;
export const NO_PICTURE_ARTICLE_ID = 34792;
export const LONG_TITLE_ARTICLE_ID = 34789;
/** The small column whose list ends after two pages. */
export const SMALL_COLUMN = '创投';
export const SMALL_COLUMN_SIZE = 25;
export const ARTICLE_COUNT = 320;
/**
 * Ids run downward from here: index i gets NEWEST_ID - i, so DEFAULT_ARTICLE_ID 34793 sits at i =
 * 26. Changing this number moves the special ids to other indexes, and with them the modulo rules
 * they meet.
 */
const NEWEST_ID = 34819;

/**
 * The size is part of the path: pic('c34793', 324, 216) ends in /resource/pic/c34793_324x216.png.
 * Only the seed is rewritten, so a width or height containing 404 would still put those digits in
 * the path.
 */
export function pic(seed: string, w: number, h: number): string {
  // Paths containing "404" answer 404 on purpose; keep generated ones clear of it.
  return `${HOST}/resource/pic/${seed.replace(/404/g, '4o4')}_${w}x${h}.png`;
}

/**
 * Unlike pic, this gives a relative path with neither HOST nor a leading slash, so the data holds
 * both forms of picture address.
 */
export function avatar(seed: string): string {
  return `resource/avatar/${seed.replace(/404/g, '4o4')}_200x200.png`;
}

export function buildMenus(): ColumnMenu[] {
  // Each row is id, name, enable, url. Row order matters because sort comes from the position, and
  // the disabled row counts too: 游戏 gets 10 although 科学 before it has enable 0.
  const rows: [number, string, number, string][] = [
    [FEATURED_ID, '精选', 1, ''],
    [72, '视频', 1, ''],
    [73, '人工智能', 1, ''],
    [74, '芯片', 1, ''],
    [75, '手机', 1, ''],
    [76, '汽车', 1, ''],
    [77, SMALL_COLUMN, 1, ''],
    [78, '专题', 1, `${HOST}/webcolumn`],
    [79, '科学', 0, ''],
    [80, '游戏', 1, ''],
  ];
  // newWindow follows from the url: only 专题 has one, so only that row gets 1.
  return rows.map(([id, name, enable, url], i) => ({
    id,
    name,
    enable,
    url,
    description: `${name}频道`,
    icon: '',
    newWindow: url ? 1 : 0,
    parentId: 0,
    sort: i + 1,
    type: 5,
  }));
}

/**
 * The default author must stay first, because buildArticles takes authors[0] for the default
 * article and favours it for others. One introduction is empty on purpose of coverage: consumers
 * meet an author without a text.
 */
const AUTHOR_ROWS: [number, string, string][] = [
  [DEFAULT_AUTHOR_ID, '青岚编辑部', '关注科技前沿，每天带来最新的行业动态。'],
  [43473, '林深', '芯片与半导体观察者。'],
  [43474, '周晓舟', '手机评测十年，只说真话。'],
  [43475, '陈一鸣', ''],
  [43476, '王若溪', '人工智能与大模型方向记者。'],
  [43477, '赵启航', '新能源汽车产业研究员。'],
  [43478, '孙可', '创投圈的记录者。'],
  [43479, '李游', '游戏行业从业者，偶尔写写评测。'],
];

export function buildAuthors(): Author[] {
  return AUTHOR_ROWS.map(([id, name, introduction], i) => {
    const photo = `${HOST}/resource/avatar/author${id}_200x200.png`;
    return {
      id,
      account: name,
      userName: name,
      name,
      photoUrl: photo,
      avatarUrl: photo,
      introduction,
      gender: i % 2 === 0 ? '男' : '女',
    };
  });
}

const COMPANIES = [
  '华为',
  '小米',
  '英伟达',
  '阿里云',
  '腾讯',
  '字节跳动',
  '比亚迪',
  '蔚来',
  '苹果',
  '台积电',
  '百度',
  '京东',
  'OPPO',
  '理想汽车',
  '寒武纪',
  '大疆',
];
const ACTIONS = ['发布', '推出', '宣布', '开源', '升级', '曝光', '联合发布', '正式上线'];
const PRODUCTS = [
  '新一代大模型',
  '自研芯片',
  '折叠屏手机',
  '智能驾驶系统',
  '云端推理服务',
  '端侧AI助手',
  '固态电池方案',
  '旗舰平板',
  '游戏掌机',
  '卫星通信功能',
  '开发者平台',
  '智能眼镜',
];
/**
 * The empty tail is listed twice, so a title without a tail is twice as likely as any one of the
 * other endings.
 */
const TAILS = [
  '',
  '',
  '，性能提升30%',
  '，售价公布',
  '：行业格局将被改写？',
  '，首批用户体验如何',
  '，背后有哪些看点',
  '，官方回应来了',
];

const SENTENCES = [
  '据知情人士透露，这一项目已经筹备了将近两年时间。',
  '业内分析人士认为，此举将进一步加剧市场竞争。',
  '从公开的测试数据来看，新产品在能效方面有明显改进。',
  '公司方面表示，将在未来三年内持续加大研发投入。',
  '不少用户在社交媒体上分享了自己的第一手体验。',
  '值得注意的是，供应链的稳定性仍然是最大的变数。',
  '与上一代相比，本次更新带来了更完善的软件生态。',
  '多位开发者表示，新的接口让适配工作变得更加轻松。',
  '市场研究机构预计，相关市场规模将在明年突破千亿元。',
  '在发布会上，负责人用了将近半小时介绍技术细节。',
  '这一变化对普通消费者意味着什么，还需要时间检验。',
  '监管层面近期也释放出鼓励创新的积极信号。',
  '有评论指出，价格策略将决定这款产品的最终命运。',
  '团队成员大多来自国内外知名高校和研究机构。',
  '截至发稿时，官方尚未对部分细节作出正式回应。',
];

/** The five empty-paragraph forms the article screen strips, in mixed letter case. */
export const REMOVABLE_PARAGRAPHS = [
  '<p><br/></p>',
  '<P><BR/></P>',
  '<p><strong><br/></strong></p>',
  '<P><STRONG><BR/></STRONG></P>',
  '<p></p>',
  '<P></P>',
  '<p>&nbsp;</p>',
  '<P>&NBSP;</P>',
  '<p><strong>&nbsp;</strong></p>',
  '<p><STRONG>&nbsp;</STRONG></p>',
];
/** Look-alikes that must survive cleaning. */
export const KEPT_PARAGRAPHS = ['<p> </p>', '<p class="blank"></p>', '<p><br></p>'];

function paragraph(rng: Rng): string {
  const n = rng.int(2, 4);
  const parts: string[] = [];
  for (let i = 0; i < n; i++) parts.push(rng.pick(SENTENCES));
  return `<p>${parts.join('')}</p>`;
}

/**
 * Uses the UTC getters, so the text does not depend on the machine's time zone. getUTCMonth counts
 * from 0, hence the + 1; the base time of buildArticles would print as 2026-12-20 10:30.
 */
function formatDate(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

/**
 * Every random part draws from the caller's generator, so the number of draws made here affects
 * all later articles.
 */
function bodyFor(rng: Rng, id: number, title: string): string {
  const parts: string[] = [];
  parts.push(paragraph(rng));
  parts.push(`<h1>${title.slice(0, 12)}</h1>`);
  parts.push(paragraph(rng));
  parts.push(`<p><img src="${pic(`a${id}_1`, 800, 450)}" alt="配图"/></p>`);
  parts.push(rng.pick(REMOVABLE_PARAGRAPHS));
  parts.push(paragraph(rng));
  // Subtracting at most 319 keeps the link within the ids that buildArticles creates. Nothing
  // excludes the article's own id.
  const other = NEWEST_ID - rng.int(0, ARTICLE_COUNT - 1);
  parts.push(`<p>延伸阅读：<a href="${HOST}/article/${other}">相关报道</a></p>`);
  if (rng.chance(0.5)) parts.push(`<p><img src="${pic(`a${id}_2`, 640, 640)}"/></p>`);
  parts.push(paragraph(rng));
  return parts.join('\n');
}

function defaultArticleBody(id: number): string {
  // Has its own generator seeded with the id, so this body stays the same when draws for other
  // articles change, and it takes none from the shared sequence.
  const rng = createRng(id);
  // Mixes the markup variants a reader of the content has to cope with: all removable paragraphs,
  // two that must be kept, and image tags with double-quoted, single-quoted and unquoted sources,
  // one of them in upper case.
  return [
    '<p>青岚阅默认文章：这篇报道用来检验正文的各种排版情况。</p>',
    '<h1>一、背景</h1>',
    paragraph(rng),
    ...REMOVABLE_PARAGRAPHS,
    '<p> </p>',
    '<p class="blank"></p>',
    paragraph(rng),
    `<p><img src="${pic(`a${id}_1`, 800, 450)}" alt="图一"/></p>`,
    '<h1>二、细节</h1>',
    `<p>更多内容请见<a href="${HOST}/article/34780">上一篇报道</a>和<a href="${HOST}/webcolumn">专题页面</a>。</p>`,
    `<p><IMG class="wide" SRC='${pic(`a${id}_2`, 1200, 600)}'></p>`,
    paragraph(rng),
    `<p><strong>重点：</strong>${rng.pick(SENTENCES)}</p>`,
    `<p><img src=${pic(`a${id}_3`, 600, 800)} width="300"></p>`,
    paragraph(rng),
  ].join('\n');
}

/**
 * Returns undefined for ordinary ids, which makes buildArticles fall back to bodyFor through the
 * ?? operator.
 */
function specialBody(id: number, rng: Rng): string | undefined {
  switch (id) {
    case DEFAULT_ARTICLE_ID:
      return defaultArticleBody(id);
    case SECURITY_ARTICLE_ID:
      return [
        '<p>这篇文章的正文里混入了脚本和事件属性，页面不应执行它们。</p>',
        '<script>window.__injected = true; alert("xss")</script>',
        `<p><img src="${HOST}/resource/pic/missing.png" onerror="window.__injected = true; alert('xss')"/></p>`,
        `<p><a href="javascript:alert('xss')">可疑链接</a></p>`,
        paragraph(rng),
      ].join('\n');
    case MANY_IMAGES_ARTICLE_ID: {
      const parts = ['<p>本文共有十二张图片。</p>'];
      // The height grows with k, from 510 for the first image to 620 for the twelfth, so the
      // pictures differ in size as well as in name.
      for (let k = 1; k <= 12; k++) {
        parts.push(`<p><img src="${pic(`a${id}_${k}`, 800, 500 + k * 10)}"/></p>`);
        parts.push(`<p>第${k}张图片的说明文字。</p>`);
      }
      return parts.join('\n');
    }
    case DUPLICATE_IMAGE_ARTICLE_ID: {
      // Computed once so that both occurrences carry exactly the same address; the picture between
      // them has a different seed.
      const same = pic(`a${id}_same`, 800, 450);
      return [
        '<p>同一张图片在文中出现了两次。</p>',
        `<p><img src="${same}"/></p>`,
        paragraph(rng),
        `<p><img src="${pic(`a${id}_other`, 800, 450)}"/></p>`,
        `<p><img src="${same}"/></p>`,
        paragraph(rng),
      ].join('\n');
    }
    default:
      return undefined;
  }
}

/**
 * Returns the articles newest first. The order of the steps in the loop is part of the result,
 * since each draw uses up the shared generator.
 */
export function buildArticles(authors: Author[]): Article[] {
  const rng = createRng(20261220);
  const others = ['人工智能', '芯片', '手机', '汽车', '游戏', '科学'];
  const articles: Article[] = [];
  let minutesBack = 0;
  let smallCount = 0;
  const base = Date.UTC(2026, 11, 20, 10, 30);
  for (let i = 0; i < ARTICLE_COUNT; i++) {
    const id = NEWEST_ID - i;
    let column: string;
    // The video rule is tested first and wins when both match: i = 7 gives a video, i = 5 the
    // small column, and i = 17 fits both rules but becomes a video.
    if (id === VIDEO_ARTICLE_ID || (i % 10 === 7 && id !== DEFAULT_ARTICLE_ID)) column = '视频';
    else if (i % 12 === 5 && smallCount < SMALL_COLUMN_SIZE) {
      column = SMALL_COLUMN;
      smallCount++;
    } else column = rng.pick(others);
    // Overrides the column after the draw above has been made, so fixing this article's column
    // does not shift later ones.
    if (id === DEFAULT_ARTICLE_ID) column = '人工智能';
    const type =
      column === '视频'
        ? '视频'
        : id === HOME_TYPE_ARTICLE_ID || (id !== DEFAULT_ARTICLE_ID && rng.chance(0.2))
          ? '首页;'
          : '文章';
    // Drawn for every article, even those whose title is replaced below, which keeps the sequence
    // independent of the replacements.
    let title = `${rng.pick(COMPANIES)}${rng.pick(ACTIONS)}${rng.pick(PRODUCTS)}${rng.pick(TAILS)}`;
    if (id === DEFAULT_ARTICLE_ID) title = '青岚阅上线：一篇文章看懂今年科技圈的十件大事';
    if (id === SECURITY_ARTICLE_ID) title = '安全测试：正文带有脚本的文章';
    if (id === MANY_IMAGES_ARTICLE_ID) title = '图集：十二张图看新品发布会现场';
    if (id === DUPLICATE_IMAGE_ARTICLE_ID) title = '同一张图片出现两次的报道';
    if (id === LONG_TITLE_ARTICLE_ID)
      title =
        '超长标题测试：这是一条非常非常长的新闻标题，它在文章列表里一定会超过两行，因此应当被截断显示，后面的文字看不到';
    // authors[0] can be reached through both random branches, so it owns more articles than the
    // others can expect. The default article makes no draw here.
    const author = id === DEFAULT_ARTICLE_ID ? authors[0] : rng.chance(0.3) ? authors[0] : rng.pick(authors);
    // The distance accumulates, so dates fall as i rises and list order matches date order. It is
    // in minutes, hence the factor 60000 to get milliseconds.
    minutesBack += rng.int(45, 400);
    const postDate = formatDate(base - minutesBack * 60000);
    const cover = pic(`c${id}`, 324, 216);
    // Must come after the title replacements, because bodyFor puts the first twelve characters of
    // the title into a heading.
    const content = specialBody(id, rng) ?? bodyFor(rng, id, title);
    const article: Article = {
      id,
      onlyUrl: String(id),
      title,
      postDate,
      type,
      column,
      authorId: author.id,
      user: { id: author.id, name: author.name, userName: author.userName, avatarUrl: author.avatarUrl },
      picUrl: cover,
      photoUrl: pic(`lead${id}`, 800, 450),
      summary: SENTENCES[i % SENTENCES.length],
      content,
      likeTimes: rng.int(0, 300),
      commentTimes: 0,
    };
    // Removes the key itself, while authorId stays and still links the article to its author.
    if (id === NO_USER_ARTICLE_ID) delete article.user;
    if (id === PIC_URL_ONLY_ARTICLE_ID) {
      article.picUrl = '';
      article.pic_url = pic(`p${id}`, 324, 216);
    }
    if (id === NO_PICTURE_ARTICLE_ID) article.picUrl = '';
    // The default article needs its own condition: its index 26 leaves 8 when divided by 9, not 4.
    if (id === DEFAULT_ARTICLE_ID || i % 9 === 4)
      article.shop = { url: `${HOST}/shop/${id}`, image: pic(`shop${id}`, 750, 300) };
    articles.push(article);
  }
  return articles;
}

const COMMENT_TEXTS = [
  '写得很好，受教了。',
  '期待正式发布！',
  '价格是关键。',
  '这个功能早就该有了',
  '坐等评测',
  '第一次在青岚阅评论，支持一下',
  '有没有更详细的参数？',
  '感觉还需要再观望一下。',
];

export function buildComments(articles: Article[]): Map<string, Comment[]> {
  const rng = createRng(777);
  // The photo address comes in three forms: relative, with HOST, and empty. Entries are spread
  // into each comment, so changing one comment's user leaves the others alone.
  const commenters = [
    { id: 20001, account: '科技爱好者', photoUrl: avatar('c20001') },
    { id: 20002, account: '数码控小王', photoUrl: `${HOST}/resource/avatar/c20002_200x200.png` },
    { id: 20003, account: '路人甲', photoUrl: '' },
    { id: 10001, account: '青岚读者', photoUrl: avatar('u10001') },
  ];
  const map = new Map<string, Comment[]>();
  let nextId = 500000;
  for (const a of articles) {
    // The default article has a fixed 8 comments. Ids divisible by 7 have none, such as 34797, and
    // this makes no draw.
    const count = a.id === DEFAULT_ARTICLE_ID ? 8 : a.id % 7 === 0 ? 0 : rng.int(0, 5);
    const list: Comment[] = [];
    for (let k = 0; k < count; k++) {
      // For k = 7 the time text is 2026-12-12 07:11: day 19 - 7, hour 7, minute 1 followed by 7 %
      // 6. The cap of 18 keeps the day at 1 or later.
      const c: Comment = {
        id: nextId++,
        articleId: a.onlyUrl,
        content: rng.pick(COMMENT_TEXTS),
        updateTimeText:
          k === 0
            ? '3小时前'
            : `2026-12-${String(19 - Math.min(k, 18)).padStart(2, '0')} 0${k % 10}:1${k % 6}`,
      };
      // Every third comment comes without its commenter, as old records do.
      if (a.id === DEFAULT_ARTICLE_ID ? k % 4 !== 3 : k % 3 !== 2)
        c.user = { ...commenters[(k + a.id) % commenters.length] };
      list.push(c);
    }
    // Overwrites the 0 set by buildArticles, so the count agrees with the list. An article without
    // comments still gets an empty list in the map.
    a.commentTimes = list.length;
    map.set(a.onlyUrl, list);
  }
  return map;
}

export function buildBanners(articles: Article[]): {
  HEADLINE_1: BannerItem[];
  SECLINE_2: BannerItem;
  THIRDLINE_3: BannerItem;
} {
  // An unknown id falls back to the first article for the title only; the address keeps the id
  // asked for. With an empty article list, reading the title would throw.
  const byId = (id: number) => articles.find((a) => a.id === id) ?? articles[0];
  const art = (id: number): BannerItem => ({
    type: 'article',
    url: `${HOST}/article/${id}`,
    picUrl: pic(`banner${id}`, 750, 320),
    title: byId(id).title,
  });
  return {
    HEADLINE_1: [
      art(DEFAULT_ARTICLE_ID),
      {
        type: 'other',
        url: `${HOST}/webcolumn`,
        picUrl: pic('banner-web', 750, 320),
        title: '专题：年度科技盘点',
      },
      art(34810),
      { type: 'other', url: '', picUrl: pic('banner-empty', 750, 320), title: '敬请期待：更多活动即将上线' },
      art(MANY_IMAGES_ARTICLE_ID),
    ],
    SECLINE_2: art(34805),
    THIRDLINE_3: {
      type: 'other',
      url: `${HOST}/webcolumn`,
      picUrl: pic('banner-third', 480, 272),
      title: '青岚阅专题合集',
    },
  };
}

export function buildVideoActivities(articles: Article[]): VideoActivity[] {
  // Articles arrive newest first, so these are the four newest videos. The default article is not
  // of this type and is therefore added separately below.
  const videos = articles.filter((a) => a.type === '视频').slice(0, 4);
  const list: VideoActivity[] = videos.map((a, i) => ({
    type: i % 2 === 0 ? 'video' : 'article',
    url: `${HOST}/article/${a.id}`,
    picUrl: pic(`video${a.id}`, 750, 320),
    name: a.title,
  }));
  list.push({
    type: 'article',
    url: `${HOST}/article/${DEFAULT_ARTICLE_ID}`,
    picUrl: pic('video-default', 750, 320),
    name: '青岚阅上线特别视频',
  });
  list.push({
    type: 'live',
    url: `${HOST}/webcolumn`,
    picUrl: pic('video-live', 750, 320),
    name: '直播预告（不可打开）',
  });
  return list;
}

/**
 * The rest pattern copies only the top level: the user object is still the article's own, so
 * changing it in the result changes the article. A missing user or pic_url stays missing.
 */
export function summaryOf(a: Article): Record<string, unknown> {
  const { content: _content, authorId: _authorId, shop: _shop, photoUrl: _photo, ...rest } = a;
  return rest;
}

/**
 * Keeps content and photoUrl, which summaryOf leaves out.
 */
export function recordOf(a: Article): Record<string, unknown> {
  const { authorId: _authorId, shop: _shop, ...rest } = a;
  return rest;
}
