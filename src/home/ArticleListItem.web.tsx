import { memo, type MouseEvent, type PointerEvent, useState } from 'react';

import { AppIcon } from '@/app/icons/AppIcon';
import { preloadArticleScreen } from '@/app/preloadScreens';
import { toTraditional } from '@/app/theme/converter';
import { pictureBackdrop } from '@/app/theme/palettes';
import { useTheme } from '@/app/theme/ThemeProvider';
import { upgradeImageAddress } from '@/app/widgets/imageAddress';
import { whenScrollQuiet } from '@/app/widgets/scrollQuiet.web';
import { openOnAnswer, startArticleLoad } from '@/article/earlyArticle';

import { type ArticleListItemProps, articlePicture, articleRouteId } from './ArticleListItem.shared';
import { addRowStyles } from './homeSheets.web';

export { type ArticleListItemProps, articlePicture, articleRouteId } from './ArticleListItem.shared';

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
  addRowStyles();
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
      style={{ backgroundColor: pictureBackdrop(dark, broken) }}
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
          // arrives would cost a scroll its frames, and only once the list stands still, as the
          // picture hides it meanwhile
          onLoad={(event) => {
            const box = event.currentTarget.parentElement;
            whenScrollQuiet(() => box?.classList.add('qly-loaded'));
          }}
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
