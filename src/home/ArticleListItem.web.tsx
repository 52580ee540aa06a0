import { memo, type MouseEvent, type PointerEvent, useState } from 'react';

import { logoMarkRules } from '@/app/frames/logoMark.web';
import { AppIcon } from '@/app/icons/AppIcon';
import { LayoutManager } from '@/app/LayoutManager';
import { preloadArticleScreen } from '@/app/preloadScreens';
import { toTraditional } from '@/app/theme/converter';
import { useTheme } from '@/app/theme/ThemeProvider';
import { upgradeImageAddress } from '@/app/widgets/imageAddress';
import { openOnAnswer, startArticleLoad } from '@/article/earlyArticle';
import { pageStyleSheet } from '@/app/widgets/pageStyleSheet.web';
import { WEB_FONT_STACK } from '@/app/theme/webFont';

import { type ArticleListItemProps, articlePicture, articleRouteId } from './ArticleListItem.shared';

export { type ArticleListItemProps, articlePicture, articleRouteId } from './ArticleListItem.shared';

const { articleItemHeight, articleItemImgWidth, windowWidth } = LayoutManager;
const TEXT_WIDTH = windowWidth - 32 - 8 - articleItemImgWidth;
const PICTURE_HEIGHT = 72;

/**
 * The rows are plain page elements under fixed class names: a list redraws rows on every few
 * frames of a scroll, and a link with two texts and a picture costs the browser a fraction of the
 * nested styled boxes a pressable row is built from. The picture rounds its own corners: a box
 * that clipped its contents to them would give every row a clip of its own to paint and layer.
 */
const CSS = `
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
`;

const addStyles = pageStyleSheet(CSS);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Clicks the browser handles itself: a new tab or window, a download. */
const browserClick = (event: MouseEvent) =>
  event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey;

/**
 * One article of a list: title and meta line, cover picture at the right, play badge on videos.
 * A real link to the article's address, so middle-click and "open in new tab" work; it keeps the
 * button role and the "title，author，date" name the phones' row has.
 */
export const ArticleListItem = memo(function ArticleListItem({
  item,
  navigation,
  canClickItem,
}: ArticleListItemProps) {
  addStyles();
  const { theme, lang, converter } = useTheme();
  const traditional = lang === 'traditional';
  const show = (value: string) => (traditional ? toTraditional(value) : value);
  // while the script tables load, texts keep their place but stay unseen, as the app's Text does
  const waiting = traditional && converter === 'loading';
  const title = text(item.title);
  const picture = articlePicture(item);
  const userName = item.user && typeof item.user === 'object' ? text(item.user.userName) : null;
  const postDate = text(item.postDate);
  const label = [title, userName ?? '', postDate].filter((part) => part !== '').join('，');
  const id = articleRouteId(item);
  const open = (event: MouseEvent) => {
    if (browserClick(event)) return;
    event.preventDefault();
    if (canClickItem && !canClickItem()) return;
    // the article is asked for now (unless the press already did); the screen opens with its answer
    startArticleLoad(id);
    openOnAnswer(id, () => navigation.push('ArticleDetail', { id, title: '新页面' }));
  };
  const press = (event: PointerEvent) => {
    // the finger is down: the article screen's code is fetched while it lifts
    preloadArticleScreen();
    // a mouse or pen press nearly always ends in a click; a finger may be starting a scroll
    if (event.pointerType !== 'touch' && event.button === 0) startArticleLoad(id);
  };
  const muted = { color: waiting ? 'transparent' : theme.colors.text_2 };
  return (
    <a
      className="qly-row"
      href={id !== undefined && id !== '' ? `/read/${encodeURIComponent(String(id))}` : undefined}
      role="button"
      aria-label={show(label)}
      tabIndex={0}
      // a swipe across the row turns the column page; it must not start dragging the link
      draggable={false}
      onClick={open}
      onPointerDown={press}
    >
      <div className="qly-texts" data-testid="article-texts">
        <div
          className="qly-title"
          dir="auto"
          style={{ color: waiting ? 'transparent' : theme.colors.text_1 }}
        >
          {show(title)}
        </div>
        {/* drawn right to left: the date stays at the left, the author at the right */}
        <div className="qly-meta">
          {userName != null ? (
            <span className="qly-author" style={muted}>
              {show(userName)}
            </span>
          ) : null}
          <span style={muted}>{show(postDate)}</span>
        </div>
      </div>
      <div className="qly-pic" data-testid="article-picture">
        {picture !== '' ? (
          // another picture starts over with the logo
          <Cover key={picture} url={picture} dark={theme.mode === 'dark'} video={item.type === '视频'} />
        ) : null}
      </div>
    </a>
  );
});

/**
 * The cover: the browser's own lazy loading and decoding off the main thread; the logo on the
 * placeholder colour shows until it arrives, the failure mark if it cannot.
 */
function Cover({ url, dark, video }: { url: string; dark: boolean; video: boolean }) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === url;
  return (
    <div
      className={broken ? 'qly-box qly-failed' : 'qly-box'}
      style={{ backgroundColor: broken ? (dark ? '#333' : '#ccc') : dark ? '#333' : '#f1f1f1' }}
    >
      {broken ? (
        <AppIcon name="popfailure" size={64} color="#999" />
      ) : (
        <img
          className="qly-cover"
          src={upgradeImageAddress(url)}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          data-testid="article-cover"
          // the logo is dropped once the picture covers it, as each repaint of the row would draw it
          // again; marked on the element itself, as a redraw of the row for every picture that
          // arrives would cost a scroll its frames
          onLoad={(event) => event.currentTarget.parentElement?.classList.add('qly-loaded')}
          onError={() => setFailed(url)}
        />
      )}
      {video ? (
        <div className="qly-badge" data-testid="video-badge">
          <AppIcon name="play-simple" size={12} color="#fff" />
        </div>
      ) : null}
    </div>
  );
}
