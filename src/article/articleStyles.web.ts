import { LOGO_HEIGHT, LOGO_ICON_PICTURE, LOGO_WIDTH } from '@/app/frames/LogoIcon';
import { LayoutManager } from '@/app/LayoutManager';
import { rem } from '@/app/theme/textSize.web';
import { WEB_FONT_STACK } from '@/app/theme/webFont';
import { pageStyleSheet } from '@/app/widgets/pageStyleSheet.web';

const { appbarHeight, articleToolBarHeight } = LayoutManager;

/**
 * The article screen's browser drawing under fixed class names: the screen is drawn in the tap
 * that opens it, and plain elements under one sheet cost the browser a fraction of the styled
 * views they replace. Colours that follow the theme are set on the elements themselves.
 */
// The body's blocks below the screen are laid out only as they near it: an opening article costs
// the layout of its first screen, not of its whole length.
const CSS = `
.qla-page{position:relative;display:flex;flex-direction:column;height:100%;overflow:hidden;font-family:${WEB_FONT_STACK}}
.qla-stage{position:relative;flex:1;overflow:hidden;display:flex;flex-direction:column}
.qla-btn{appearance:none;border:0;margin:0;padding:0;background:transparent;color:inherit;font:inherit;cursor:pointer;display:flex;align-items:center;justify-content:center;-webkit-tap-highlight-color:transparent}
.qla-bar{position:absolute;top:0;left:0;right:0;z-index:10;height:${appbarHeight}px;display:flex;flex-direction:row;align-items:center;padding:0 8px;box-sizing:border-box;box-shadow:0 1px 2px rgba(0,0,0,.2)}
.qla-icon{width:40px;height:40px;border-radius:20px;flex-shrink:0}
.qla-icon:active{background:rgba(255,255,255,.15)}
.qla-bar-title{margin:0 0 0 8px;color:#fff;font-size:${rem(20)};line-height:normal;font-weight:normal;max-width:220px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;outline:none}
.qla-bar-end{flex:1;display:flex;flex-direction:row;justify-content:flex-end;align-items:center}
.qla-tools{position:absolute;left:0;right:0;bottom:0;z-index:10}
.qla-tool-row{height:${articleToolBarHeight}px;display:flex;flex-direction:row;justify-content:center;align-items:center;border-top:1px solid rgba(128,128,128,.3);box-sizing:border-box}
.qla-tool-cell{width:80px;height:48px;display:flex;flex-direction:row;align-items:center;justify-content:center}
.qla-tool{height:48px;min-width:40px}
.qla-count{font-size:${rem(12)};margin-left:4px;white-space:nowrap}
.qla-loading{display:flex;flex-direction:column;padding-top:180px;box-sizing:border-box}
.qla-logo{height:160px;display:flex;align-items:center;justify-content:center;align-self:stretch}
.qla-failed{flex:1;padding-top:${appbarHeight}px;padding-bottom:64px;display:flex;flex-direction:column}
.qla-scroll{flex:1;overflow-x:hidden;overflow-y:auto;-webkit-overflow-scrolling:touch}
.qla-content{position:relative;padding-top:${appbarHeight}px;display:flex;flex-direction:column}
.qla-lead{margin-bottom:16px;align-self:stretch}
.qla-title{font-size:${rem(28)};line-height:${rem(39.2)};padding:0 16px;margin:0;user-select:text;overflow-wrap:break-word}
.qla-author-row{display:flex;flex-direction:row;align-items:center;justify-content:space-between;padding:0 16px;margin-top:12px}
.qla-author{display:flex;flex-direction:row;align-items:center;flex-shrink:1;min-width:0;cursor:pointer}
.qla-avatar{width:20px;height:20px;border-radius:10px;margin-right:8px;object-fit:cover;flex-shrink:0}
.qla-grey{font-size:${rem(12)};white-space:nowrap}
.qla-name{overflow:hidden;text-overflow:ellipsis}
.qla-date{margin-left:8px}
.qla-author-label{border:1px solid;border-radius:4px;padding:2px 6px;margin-left:8px;font-size:${rem(10)};flex-shrink:0}
.qla-body{padding:16px}
.qla-body [data-testid="article-html"]>*{content-visibility:auto;contain-intrinsic-block-size:auto 120px}
.qla-shop{margin-bottom:16px;flex-direction:column;align-self:stretch}
.qla-shop-caption{font-size:${rem(12)};text-align:center;margin-top:8px}
.qla-blank{height:160px}
.qla-pic{position:relative;flex-shrink:0;overflow:hidden}
.qla-pic img{display:block;width:100%;height:100%;object-fit:cover}
.qla-pic-cover{position:absolute;top:0;left:0;width:100%;height:100%;display:flex;align-items:center;justify-content:center}
.qla-pic-loading{background-color:#f1f1f1;background-image:${LOGO_ICON_PICTURE};background-repeat:no-repeat;background-position:center;background-size:${LOGO_WIDTH / 5}px ${LOGO_HEIGHT / 5}px}
.qla-body-pic{align-self:center;margin:0 auto;width:fit-content}
`;

/** Adds the screen's sheet to the page, once. */
export const addArticleStyles = pageStyleSheet(CSS);
