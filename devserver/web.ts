/*
 * Serves what a browser, player or downloader asks for: article and policy pages, small landing
 * pages, app packages, generated pictures and video, and an index of the articles. Page handlers
 * build an HTML string and pass it to sendHtml, which fills in the client's origin, while
 * downloads and media write to the response directly. State is read through the getter on each
 * request, so a reset takes effect at once. The picture cache sits outside the state, because a
 * picture depends on its path alone.
 */
import { Router, type Request, type Response } from 'express';
import { setTimeout as sleep } from 'node:timers/promises';
import { ARTICLE_COUNT, type Article } from './content';
import { pictureFor } from './png';
import { createRng, hashText } from './prng';
import { intParam, queryText, sendHtml } from './respond';
import type { State } from './state';
import { tinyMp4 } from './mp4';

/**
 * The ampersand must go first, or the entities made by the later steps would be escaped again and
 * "<" would end up as "&amp;lt;". Single quotes stay as they are, so attribute values built with
 * this need double quotes.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Pages are shown in real browsers and web views, so article HTML loses scripts and handlers there.
 * The content's `&NBSP;` (kept for the app's cleaning) is no entity a browser knows and would show
 * as it is written: the page writes it in lower case.
 */
function sanitize(html: string): string {
  // Works on the text without parsing it. The script pattern stops at the first closing tag, so
  // content between two scripts survives. As an example, <img src="a" onerror="x()"> becomes <img
  // src="a">, and a javascript: link keeps its text but points to "#".
  return html
    .replace(/&nbsp;/gi, '&nbsp;')
    .replace(/<script\b[\s\S]*?<\/script>/gi, '')
    .replace(/\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '')
    .replace(/href\s*=\s*(["'])\s*javascript:[^"']*\1/gi, 'href="#"');
}

/**
 * Only the title is escaped here; body and extraHead go in as HTML, so callers must escape any
 * plain text they put there.
 */
function page(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;padding:0 16px 48px;line-height:1.8;color:#222}
img{max-width:100%;height:auto}h1{font-size:24px;line-height:1.4}#mobile-top-bar{position:sticky;top:0;background:#1d8f65;color:#fff;height:48px;line-height:48px;margin:0 -16px;padding:0 16px;font-weight:bold}
.backtop,.backbeforepage{position:fixed;right:16px;background:#1d8f65;color:#fff;border-radius:20px;padding:4px 12px;text-decoration:none}.backtop{bottom:16px}.backbeforepage{bottom:64px}
.meta{color:#888;font-size:13px}a{color:#1d8f65}</style>${extraHead}</head>
<body>${body}</body></html>`;
}

function articleBody(a: Article, simple: boolean): string {
  const bar = simple
    ? '<div id="mobile-top-bar">青岚阅</div>'
    : '<div id="mobile-top-bar">青岚阅 · 科技资讯</div>';
  // Title, author and date are plain text and get escaped, while the content is HTML already and
  // goes through sanitize. The id "top" is the target of the last link.
  return `${bar}
<article id="top"><h1 class="article-title">${esc(a.title)}</h1>
<p class="meta">${esc(a.user?.name ?? '青岚阅')} · ${esc(a.postDate)}</p>
<div class="article-content">${sanitize(a.content)}</div></article>
<a class="backbeforepage" href="javascript:history.back()">返回</a>
<a class="backtop" href="#top">顶部</a>`;
}

/**
 * Looked up by the raw id of the address, and only on the "simplest" route: /article/-3/simplest
 * gives the user agreement.
 */
const POLICIES: Record<string, { title: string; paragraphs: string[] }> = {
  '-3': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用青岚阅。本协议是您与青岚阅之间关于使用本应用服务所订立的协议。',
      '一、您在使用本服务时应遵守国家法律法规，不得发布违法违规信息。',
      '二、青岚阅提供的文章内容仅供个人阅读，未经许可不得转载。',
      '三、我们可能会不时更新本协议，更新后的协议将在应用内公布。',
    ],
  },
  '-2': {
    title: '隐私政策',
    paragraphs: [
      '青岚阅非常重视您的个人信息和隐私保护。',
      '一、我们收集的信息：设备型号、系统版本、应用版本，用于改进服务和展示广告。',
      '二、我们如何使用信息：仅在提供服务所必需的范围内使用，不会出售您的个人信息。',
      '三、您的权利：您可以随时在设置中清除缓存数据或退出登录。',
    ],
  },
};

const APK_SIZE = 384 * 1024;
/**
 * 384 KiB in pieces of 16 KiB makes 24 writes, so the default pause of 25 ms fills 23 gaps and
 * stretches a download by about 0.6 seconds.
 */
const APK_CHUNK = 16 * 1024;

function apkBytes(name: string): Buffer {
  const rng = createRng(hashText(name));
  const buf = Buffer.alloc(APK_SIZE);
  // An APK is a ZIP archive, so the bytes open with the ZIP signature. What follows is noise
  // seeded by the name, which makes repeated downloads of one name identical.
  buf.write('PK\u0003\u0004', 0, 'latin1');
  // The size has to stay a multiple of 4, or the last write would run past the buffer and throw.
  for (let i = 4; i < APK_SIZE; i += 4) buf.writeUInt32LE(Math.floor(rng.next() * 0xffffffff), i);
  return buf;
}

export function webRouter(getState: () => State): Router {
  const r = Router();
  const article = (id: string) => getState().articleById.get(id);
  const missing = (req: Request, res: Response) =>
    sendHtml(
      req,
      res,
      page('文章不存在', '<div id="mobile-top-bar">青岚阅</div><p>文章不存在或已被删除。</p>'),
      404,
    );

  r.get('/article/:id/simplest', (req, res) => {
    const policy = POLICIES[req.params.id];
    if (policy)
      return sendHtml(
        req,
        res,
        page(policy.title, `<h1>${policy.title}</h1>${policy.paragraphs.map((p) => `<p>${p}</p>`).join('')}`),
      );
    const a = article(req.params.id);
    if (!a) return missing(req, res);
    sendHtml(req, res, page(a.title, articleBody(a, true)));
  });
  r.get('/article/:id/simple', (req, res) => {
    const a = article(req.params.id);
    if (!a) return missing(req, res);
    sendHtml(req, res, page(a.title, articleBody(a, true)));
  });
  r.get('/article/:id', (req, res) => {
    const a = article(req.params.id);
    if (!a) return missing(req, res);
    sendHtml(req, res, page(`${a.title} - 青岚阅`, articleBody(a, false)));
  });

  // The web column: links leave the page (the app opens them elsewhere); the button posts an address.
  r.get('/webcolumn', (req, res) => {
    const items = getState()
      .articles.slice(0, 8)
      .map((a) => `<li><a href="__HOST__/article/${a.id}">${esc(a.title)}</a></li>`)
      .join('');
    sendHtml(
      req,
      res,
      page(
        '青岚专题',
        `<h1>青岚专题</h1><p>年度科技盘点，精选好文。</p><ul id="links">${items}</ul>
<p><a id="page2" href="__HOST__/webcolumn/more">更多专题</a></p>
<button id="post-message" onclick="window.ReactNativeWebView&&window.ReactNativeWebView.postMessage('__HOST__/article/34793')">在外部打开</button>`,
      ),
    );
  });
  r.get('/webcolumn/more', (req, res) =>
    sendHtml(req, res, page('更多专题', '<h1>更多专题</h1><p>更多内容敬请期待。</p>')),
  );
  r.get('/shop/:id', (req, res) =>
    sendHtml(
      req,
      res,
      page('青岚优选', `<h1>青岚优选</h1><p>商品编号 ${esc(req.params.id)}，限时优惠中。</p>`),
    ),
  );
  r.get('/adland/:n', (req, res) =>
    sendHtml(
      req,
      res,
      page('广告落地页', `<h1>广告落地页</h1><p>广告 ${esc(req.params.n)} 的详情页面。</p>`),
    ),
  );
  r.get('/store/app/:name', (req, res) =>
    sendHtml(req, res, page('App Store - 青岚阅', '<h1>青岚阅</h1><p>App Store 应用页面（开发用）。</p>')),
  );
  // Accepts any method and depth of path with an empty success, so reporting calls do not fail.
  r.all('/track/*splat', (_req, res) => {
    res.status(204).end();
  });

  // Packages stream in chunks with pauses so a download shows its progress.
  r.get('/download/:name', async (req, res) => {
    const name = req.params.name;
    if (!name.endsWith('.apk')) return res.status(404).type('text/plain').send('not found');
    const bytes = apkBytes(name);
    // Milliseconds between chunks, chosen with ?pause=: 0 sends without waiting, and the upper
    // limit of 2000 gives a download of about 46 seconds.
    const pause = intParam(req.query.pause, 25, 0, 2000);
    res.status(200);
    res.setHeader('Content-Type', 'application/vnd.android.package-archive');
    res.setHeader('Content-Length', String(bytes.length));
    res.setHeader('Content-Disposition', `attachment; filename="${name}"`);
    // Checked before each chunk, so the loop stops when the client leaves during a pause.
    let closed = false;
    res.on('close', () => {
      closed = true;
    });
    for (let off = 0; off < bytes.length && !closed; off += APK_CHUNK) {
      const ok = res.write(bytes.subarray(off, off + APK_CHUNK));
      // A false result means the outgoing buffer is full; waiting for "drain" keeps a slow client
      // from piling up data in memory.
      if (!ok) await new Promise<void>((resolve) => res.once('drain', () => resolve()));
      // No pause follows the last chunk, so the end of the download is not held back.
      if (pause > 0 && off + APK_CHUNK < bytes.length) await sleep(pause);
    }
    res.end();
  });

  // Image host: any path answers a picture, except deliberate failures.
  const pictures = new Map<string, Buffer>();
  r.get('/resource/*splat', (req, res) => {
    const p = req.path;
    // Tested before anything is drawn, so these paths do not enter the cache.
    if (isDeliberatelyMissingPicture(p))
      return res.status(404).type('text/plain').send('not found');
    if (p.endsWith('.mp4')) {
      // Players fetch video by byte ranges (iOS insists on it).
      const clip = tinyMp4();
      res.setHeader('Cache-Control', 'public, max-age=3600');
      res.setHeader('Accept-Ranges', 'bytes');
      res.type('video/mp4');
      // Understands "bytes=0-99", "bytes=100-" and "bytes=-100". A missing or malformed header, or
      // one with several ranges, gets the whole clip with status 200.
      const range = /^bytes=(\d*)-(\d*)$/.exec(req.get('range') ?? '');
      if (!range || (range[1] === '' && range[2] === '')) return res.send(clip);
      // Without a first number the range counts from the end: for a clip of 1000 bytes,
      // "bytes=-100" means 900 to 999, and a count above 1000 starts at 0. The end is inclusive
      // and capped, so "bytes=900-5000" also ends at 999.
      const start = range[1] === '' ? Math.max(0, clip.length - Number(range[2])) : Number(range[1]);
      const end =
        range[1] === '' || range[2] === '' ? clip.length - 1 : Math.min(clip.length - 1, Number(range[2]));
      // Covers a start beyond the clip, a reversed range and "bytes=-0", whose start equals the
      // length. The 416 answer names the full size so the client can ask again.
      if (start > end || start >= clip.length) {
        res.setHeader('Content-Range', `bytes */${clip.length}`);
        return res.status(416).end();
      }
      res.setHeader('Content-Range', `bytes ${start}-${end}/${clip.length}`);
      // subarray excludes its end, hence the + 1: "bytes=0-1" sends two bytes.
      return res.status(206).send(clip.subarray(start, end + 1));
    }
    let png = pictures.get(p);
    if (!png) {
      png = pictureFor(p);
      // Emptying the whole map bounds the memory at 301 pictures. A dropped one is drawn again
      // with the same pixels, so the cost is only time.
      if (pictures.size > 300) pictures.clear();
      pictures.set(p, png);
    }
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.type('image/png').send(png);
  });

  r.get('/__articles', (req, res) => {
    // A plain index of every seeded article, handy when browsing the server by hand.
    const limit = intParam(req.query.limit, ARTICLE_COUNT, 1, ARTICLE_COUNT);
    const type = queryText(req.query.type);
    // Filtering comes before the cut, so the limit counts matching articles; an empty type matches
    // them all.
    const rows = getState()
      .articles.filter((a) => !type || a.type === type)
      .slice(0, limit)
      .map(
        (a) =>
          `<li><a href="__HOST__/article/${a.id}/simple">${a.id}</a> [${esc(a.type)}] ${esc(a.column)} · ${esc(a.title)}</li>`,
      )
      .join('');
    sendHtml(req, res, page('文章索引', `<h1>文章索引</h1><ul>${rows}</ul>`));
  });

  return r;
}

/** The image host's deliberate failures: seeded content points at them to show a picture's failure mark. */
export function isDeliberatelyMissingPicture(path: string): boolean {
  // "404" counts anywhere in the path, even inside a size such as "_404x300.png", so a picture
  // meant to load must not have it in its address.
  return path.startsWith('/resource/') && (path.endsWith('/missing.png') || path.includes('404'));
}
