import { logoMarkRules } from '@/app/frames/logoMark.web';
import { LayoutManager } from '@/app/LayoutManager';
import { rem } from '@/app/theme/textSize.web';
import { WEB_FONT_STACK } from '@/app/theme/webFont';
import { pageStyleSheet } from '@/app/widgets/pageStyleSheet.web';

import { STRIP_START } from './homeMenus';

/*
 * The class rules of the home screen's plain-element parts, in one light module: the parts draw
 * with them, and so does the first screen drawn from the early answers before the app's code has
 * run, which must look the same and load none of the parts' own code.
 */

const {
  articleItemHeight,
  articleItemImgWidth,
  bannerHeight,
  containerWidth,
  listCardHeaderHeight,
  listCardHeight,
  listCardItemHeight,
  navHeight,
  windowWidth,
} = LayoutManager;

const TEXT_WIDTH = windowWidth - 32 - 8 - articleItemImgWidth;
export const PICTURE_HEIGHT = 72;
export const CARD_WIDTH = 240;
export const CARD_GAP = 8;
export const STRIP_INSET = 16;

/**
 * The home bar is plain page elements under fixed class names: it is drawn in the first screen,
 * where every styled box and pressable of the app's generic bar costs the start.
 */
export const addBarStyles = pageStyleSheet(`
.qly-homebar{position:relative;flex-shrink:0;display:flex;flex-direction:row;align-items:center;box-sizing:border-box;height:${LayoutManager.appbarHeight}px;padding:0 8px 0 16px;box-shadow:0 1px 2px rgba(0,0,0,.2);font-family:${WEB_FONT_STACK}}
.qly-homebar h1{margin:0;color:#fff;font-size:${rem(20)};font-weight:400;max-width:220px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.qly-homebar-end{flex:1;display:flex;flex-direction:row;justify-content:flex-end;align-items:center}
.qly-iconbtn{width:40px;height:40px;border-radius:20px;border:0;margin:0;padding:0;background:none;display:flex;align-items:center;justify-content:center;cursor:pointer;-webkit-tap-highlight-color:transparent}
.qly-iconbtn:active{background:rgba(255,255,255,.15)}
.qly-avatar{display:block;width:32px;height:32px;border-radius:16px;border:2px solid #fff;box-sizing:border-box;object-fit:cover}
`);

/**
 * The strip is plain page elements under fixed class names: it is part of the first screen, and a
 * row of buttons in a scrolling box costs the browser a fraction of a scroll view of pressables.
 */
export const addTabStyles = pageStyleSheet(`
.qly-tabs{position:relative;flex-shrink:0;width:100%;height:${navHeight}px;z-index:2}
.qly-tablist{display:flex;flex-direction:row;align-items:center;height:100%;overflow-x:auto;overflow-y:hidden;padding-left:${STRIP_START}px;box-sizing:border-box;scrollbar-width:none;-webkit-overflow-scrolling:touch}
.qly-tablist::-webkit-scrollbar{display:none}
.qly-tab{flex-shrink:0;height:${navHeight}px;box-sizing:border-box;display:flex;align-items:center;justify-content:center;margin:0;border:0;background:none;padding:0;font-family:${WEB_FONT_STACK};font-size:${rem(14)};white-space:nowrap;cursor:pointer;-webkit-tap-highlight-color:transparent;user-select:none}
.qly-tab.qly-free{padding:0 12px}
.qly-tab-name{overflow:hidden;text-overflow:ellipsis}
`);

/**
 * The slide show is plain page elements under fixed class names: it is part of the first screen,
 * where a scroll view of pressables with gradients costs the start many styled boxes. The browser
 * snaps the slides itself.
 */
export const addSlideStyles = pageStyleSheet(`
.qly-slides{display:flex;flex-direction:row;flex-shrink:0;height:${bannerHeight}px;margin-bottom:16px;overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory;scrollbar-width:none;overscroll-behavior-x:contain}
.qly-slides::-webkit-scrollbar{display:none}
.qly-slide{flex:0 0 ${windowWidth}px;box-sizing:border-box;padding:0 16px;scroll-snap-align:start;scroll-snap-stop:always}
.qly-slide-btn{position:relative;display:block;width:${containerWidth}px;height:${bannerHeight}px;margin:0;padding:0;border:0;border-radius:8px;overflow:hidden;cursor:pointer;text-align:left;-webkit-tap-highlight-color:transparent}
${logoMarkRules('.qly-slide-btn', 0.2)}
.qly-slide-btn.qly-pressable:active{opacity:.6}
.qly-slide-pic{display:block;width:100%;height:100%;object-fit:cover;border-radius:8px}
.qly-slide-shade{position:absolute;left:0;right:0;bottom:0;height:100px;background:linear-gradient(rgba(0,0,0,.02),rgba(0,0,0,.8));pointer-events:none}
.qly-slide-band{position:absolute;left:0;right:0;bottom:0;min-height:80px;box-sizing:border-box;padding:16px 16px 16px 16px;display:flex;align-items:flex-end;pointer-events:none}
.qly-slide-title{width:${containerWidth - 32}px;color:#fff;font-family:${WEB_FONT_STACK};font-size:${rem(16)};line-height:${rem(24)};display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;word-break:break-word}
`);

/**
 * The strip is plain page elements under fixed class names, as the feed's rows are: the list
 * draws it while the reader scrolls, and the styled boxes, pressables and gradient views of the
 * phones' strip cost the browser many times more. The cards scroll sideways in the browser's own
 * scroller; their pictures load as they come into sight.
 */
export const addStripStyles = pageStyleSheet(`
.qly-strip{margin:8px 0 16px;min-height:${listCardHeight}px;font-family:${WEB_FONT_STACK}}
.qly-strip-head{display:flex;flex-direction:row;align-items:center;padding-left:16px;min-height:${listCardHeaderHeight}px}
.qly-strip-title{font-size:${rem(16)};line-height:${rem(19.2)};margin-left:4px}
.qly-strip-dot{width:4px;height:4px;border-radius:2px;background:#999;margin-left:4px}
.qly-strip-cards{display:flex;flex-direction:row;overflow-x:auto;overflow-y:hidden;padding:0 ${STRIP_INSET}px;scrollbar-width:none;overscroll-behavior-x:contain}
.qly-strip-cards::-webkit-scrollbar{display:none}
.qly-card{position:relative;flex-shrink:0;display:block;width:${CARD_WIDTH}px;height:${listCardItemHeight}px;margin:0;padding:0;border:0;border-radius:8px;background:#fff;overflow:hidden;box-shadow:0 1px 4px rgba(0,0,0,.08);font:inherit;text-align:left;cursor:pointer;-webkit-tap-highlight-color:transparent}
.qly-card+.qly-card{margin-left:${CARD_GAP}px}
.qly-card:active{opacity:.8}
.qly-card-pic{position:absolute;inset:0;border-radius:8px}
${logoMarkRules('.qly-card-pic', 0.2)}
.qly-card-pic img{display:block;width:100%;height:100%;object-fit:cover;border-radius:8px}
.qly-card-shade{position:absolute;inset:0;pointer-events:none;background:linear-gradient(rgba(0,0,0,0),rgba(0,0,0,.3),rgba(0,0,0,.6))}
.qly-card-band{position:absolute;left:0;right:0;bottom:0;min-height:64px;box-sizing:border-box;padding:9.6px 12px;display:flex;flex-direction:column;justify-content:center;pointer-events:none}
.qly-card-band.qly-plain{left:12px;right:12px;bottom:12px;min-height:0;padding:0}
.qly-card-title{color:#fff;font-size:${rem(14)};line-height:${rem(22.4)};word-break:break-word}
.qly-card-band:not(.qly-plain) .qly-card-title{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden}
`);

/**
 * The rows are plain page elements under fixed class names: a list redraws rows on every few
 * frames of a scroll, and a link with two texts and a picture costs the browser a fraction of the
 * nested styled boxes a pressable row is built from. The picture rounds its own corners: a box
 * that clipped its contents to them would give every row a clip of its own to paint and layer.
 */
export const addRowStyles = pageStyleSheet(`
.qly-row{display:flex;flex-direction:row;align-items:center;height:${articleItemHeight}px;margin:0 16px 16px;overflow:hidden;text-decoration:none;color:inherit;font-family:${WEB_FONT_STACK};-webkit-tap-highlight-color:transparent;-webkit-user-drag:none;user-select:none;cursor:pointer}
.qly-row:active{opacity:.6}
.qly-texts{width:${TEXT_WIDTH}px;margin-right:8px;height:${articleItemHeight}px;display:flex;flex-direction:column;justify-content:space-between;min-width:0}
.qly-title{font-size:16px;line-height:22.4px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;word-break:break-word}
.qly-meta{display:flex;flex-direction:row-reverse;align-items:center;font-size:12px;line-height:normal;white-space:nowrap}
.qly-author{margin-left:16px;flex:1;text-align:right;overflow:hidden;text-overflow:ellipsis}
.qly-pic{width:${articleItemImgWidth}px;flex-shrink:0}
.qly-box{position:relative;width:${articleItemImgWidth}px;height:${PICTURE_HEIGHT}px;border-radius:8px}
${logoMarkRules('.qly-box', 0.1, ['.qly-box.qly-failed', '.qly-box.qly-loaded'])}
.qly-box.qly-failed{display:flex;align-items:center;justify-content:center}
.qly-cover{display:block;width:100%;height:100%;object-fit:cover;border-radius:8px}
.qly-badge{position:absolute;left:${(articleItemImgWidth - 24) / 2}px;top:${(PICTURE_HEIGHT - 24) / 2}px;width:24px;height:24px;border-radius:12px;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center}
`);
