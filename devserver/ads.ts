import { createRng, uuidFrom } from './prng';
import { HOST } from './content';

export type AdRecord = {
  id: string;
  adid: string;
  crid: string;
  templateid: number;
  ctype: number;
  title: string;
  source: string;
  aurl: string[];
  video: { videourl?: string };
  curl: string;
  deeplinkurl?: string;
  durl?: string;
  murl: string[];
  cmurl: string[];
  playvideomurl?: string[];
  finishvideomurl?: string[];
  deeplinkmurl?: string[];
  dmurl?: string[];
  downsuccessurl: string[];
  nurl: string;
  price: number;
  miniProgram: { mpPath: string; mpUserName: string };
};

export type AdResponse = { id: string; seatBid?: { bid: AdRecord[] }[] };

export const CREATIVE = { BigImage: 1, SmallImage: 2, MultImage: 3, VideoV: 4, VideoH: 5 } as const;

const TITLES: Record<number, string> = {
  1: '青岚云服务器限时五折',
  2: '新款降噪耳机首发特惠，下单即送收纳盒',
  3: '年终数码好物节：手机平板笔记本全场直降',
  4: '竖版短视频广告：新品开箱体验',
  5: '旗舰新机宣传片：影像系统全面升级来袭',
};
const SOURCES = ['青岚优选', '数码商城', '云计算实验室', '星河汽车', '青岚广告'];

function track(kind: string, n: number): string[] {
  return [`${HOST}/track/${kind}?ad=${n}&s=1`, `${HOST}/track/${kind}?ad=${n}&s=2`];
}

/** One ad of the given creative type; `n` makes its ids, pictures and tracking URLs distinct. */
export function makeAdRecord(n: number, templateid: number, ctype = 1): AdRecord {
  const rng = createRng(9000 + n * 31 + templateid);
  // picture paths containing "404" answer 404 on purpose; keep the ad numbers clear of it
  const seed = String(n).replace(/404/g, '4o4');
  const imgs =
    templateid === CREATIVE.MultImage
      ? [1, 2, 3].map((k) => `${HOST}/resource/ad/m${seed}_${k}_300x200.png`)
      : templateid === CREATIVE.SmallImage
        ? [`${HOST}/resource/ad/s${seed}_216x144.png`]
        : [`${HOST}/resource/ad/b${seed}_1029x579.png`];
  const isVideo = templateid === CREATIVE.VideoH || templateid === CREATIVE.VideoV;
  const record: AdRecord = {
    id: uuidFrom(rng),
    adid: `ad-${n}`,
    crid: `cr-${n}-${templateid}`,
    templateid,
    ctype,
    title: TITLES[templateid] ?? `未知类型广告 ${templateid}`,
    source: SOURCES[n % SOURCES.length],
    aurl: imgs,
    video: isVideo ? { videourl: `${HOST}/resource/video/ad${n}.mp4` } : {},
    curl: `${HOST}/adland/${n}`,
    murl: track('imp', n),
    cmurl: track('clk', n),
    downsuccessurl: track('dlok', n),
    nurl: `${HOST}/track/win?ad=${n}&price=\${AUCTION_PRICE}`,
    price: 300,
    miniProgram: { mpPath: `pages/goods/detail?id=${n}`, mpUserName: `gh_${rng.hex(12)}` },
  };
  if (isVideo) {
    record.playvideomurl = track('vstart', n);
    record.finishvideomurl = track('vend', n);
  } else {
    // A scheme no phone has installed, so a tap falls back to the click-through page.
    record.deeplinkurl = `qinglanshop://item/${n}`;
    record.deeplinkmurl = track('dl', n);
  }
  if (ctype === 2) {
    record.durl = `${HOST}/download/ad-app-${n}.apk`;
    record.dmurl = track('dstart', n);
  }
  return record;
}

export function makeAdResponse(n: number, templateid: number, ctype = 1): AdResponse {
  const rng = createRng(1234 + n);
  return { id: uuidFrom(rng), seatBid: [{ bid: [makeAdRecord(n, templateid, ctype)] }] };
}

export function emptyAdResponse(n: number): AdResponse {
  return { id: uuidFrom(createRng(4321 + n)), seatBid: [] };
}

/**
 * Preloaded ads in feeds: a cycle that shows every creative type plus an empty slot
 * within the first three pages (two ad rows a page).
 */
const FEED_CYCLE: (number | 'empty')[] = [1, 2, 3, 5, 'empty', 4];

export function feedAd(seq: number): AdResponse {
  const kind = FEED_CYCLE[seq % FEED_CYCLE.length];
  if (kind === 'empty') return emptyAdResponse(seq);
  // The small-image ad of the first cycle offers a download, later ones are plain links.
  const ctype = kind === CREATIVE.SmallImage && Math.floor(seq / FEED_CYCLE.length) % 2 === 0 ? 2 : 1;
  return makeAdResponse(seq, kind, ctype);
}

/** Types handed out in turn by the ad-detail endpoint. */
export const DETAIL_CYCLE = [1, 2, 3, 5];

export const AD_EVENT_TYPES = ['display', 'click', 'deepLink', 'playVideo', 'finishVideo', 'downloadStart'];
