import { memo, type MouseEvent, type UIEvent, useState } from 'react';

import { logoMarkRules } from '@/app/frames/logoMark.web';
import { AppIcon } from '@/app/icons/AppIcon';
import { LayoutManager } from '@/app/LayoutManager';
import { toTraditional } from '@/app/theme/converter';
import { rem } from '@/app/theme/textSize.web';
import { useTheme } from '@/app/theme/ThemeProvider';
import { upgradeImageAddress } from '@/app/widgets/imageAddress';
import { pageStyleSheet } from '@/app/widgets/pageStyleSheet.web';
import { WEB_FONT_STACK } from '@/app/theme/webFont';

import type { CardStripProps } from './CardStrip';

export type { CardStripProps, StripCard } from './CardStrip';

const CARD_WIDTH = 240;
const CARD_GAP = 8;
const STRIP_INSET = 16;
const { listCardHeight, listCardHeaderHeight, listCardItemHeight } = LayoutManager;

/**
 * The strip is plain page elements under fixed class names, as the feed's rows are: the list
 * draws it while the reader scrolls, and the styled boxes, pressables and gradient views of the
 * phones' strip cost the browser many times more. The cards scroll sideways in the browser's own
 * scroller; their pictures load as they come into sight.
 */
const CSS = `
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
`;

const addStyles = pageStyleSheet(CSS);

/** A titled, horizontally scrolling strip of article cards within a feed. */
export const CardStrip = memo(function CardStrip({
  title,
  cards,
  featured = false,
  plain = false,
  testID = 'card-strip',
}: CardStripProps) {
  addStyles();
  const { theme, lang, converter } = useTheme();
  const traditional = lang === 'traditional';
  const show = (value: string) => (traditional ? toTraditional(value) : value);
  // while the script tables load, texts keep their place but stay unseen, as the app's Text does
  const waiting = traditional && converter === 'loading';
  const titleColour = { color: waiting ? 'transparent' : theme.colors.text_1 };
  const dark = theme.mode === 'dark';
  // cards are drawn with their pictures up to the one after the last in sight: a picture clipped
  // by the strip is never in the browser's reach for lazy loading, and would stay pending for good
  const [reach, setReach] = useState(() => lastCardInSight(0) + 1);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const next = lastCardInSight(event.currentTarget.scrollLeft) + 1;
    if (next > reach) setReach(next);
  };
  return (
    <section className="qly-strip" data-testid={testID}>
      <div className="qly-strip-head">
        <AppIcon name="shoprecommend" size={plain ? 24 : 20} color={theme.colors.primary} />
        <span className="qly-strip-title" style={titleColour}>
          {show(title)}
        </span>
        {featured ? (
          <>
            <span className="qly-strip-dot" />
            <span className="qly-strip-title" style={titleColour}>
              {show('精选')}
            </span>
          </>
        ) : null}
      </div>
      <div className="qly-strip-cards" data-testid={`${testID}-cards`} onScroll={onScroll}>
        {cards.map((card, i) => (
          <button
            key={card.key}
            type="button"
            className="qly-card"
            aria-label={show(card.title || '精选文章')}
            onClick={(event: MouseEvent) => {
              event.preventDefault();
              card.onPress();
            }}
          >
            <Picture url={i <= reach ? card.picUrl : undefined} dark={dark} />
            {plain ? null : <span className="qly-card-shade" />}
            <span className={plain ? 'qly-card-band qly-plain' : 'qly-card-band'}>
              <span className="qly-card-title" style={waiting ? { color: 'transparent' } : undefined}>
                {show(card.title ?? '')}
              </span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
});

/** The last card that shows, wholly or in part, with the strip scrolled to x. */
function lastCardInSight(x: number): number {
  const right = x + LayoutManager.windowWidth - STRIP_INSET;
  return Math.max(0, Math.ceil(right / (CARD_WIDTH + CARD_GAP)) - 1);
}

/** The card's picture: the logo on the placeholder colour until it arrives or when it cannot. */
function Picture({ url, dark }: { url: string | undefined; dark: boolean }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = !!url && failed !== url;
  return (
    <span
      className="qly-card-pic"
      style={{ backgroundColor: dark ? '#333' : '#f1f1f1' }}
      data-testid={url ? 'my-image' : 'pending-picture'}
    >
      {shown ? (
        <img
          src={upgradeImageAddress(url)}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(url)}
        />
      ) : null}
    </span>
  );
}
