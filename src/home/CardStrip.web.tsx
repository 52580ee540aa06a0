import { memo, type MouseEvent, type UIEvent, useState } from 'react';

import { AppIcon } from '@/app/icons/AppIcon';
import { LayoutManager } from '@/app/LayoutManager';
import { toTraditional } from '@/app/theme/converter';
import { pictureBackdrop } from '@/app/theme/palettes';
import { useTheme } from '@/app/theme/ThemeProvider';
import { upgradeImageAddress } from '@/app/widgets/imageAddress';

import type { CardStripProps } from './CardStrip';
import { addStripStyles, CARD_GAP, CARD_WIDTH, STRIP_INSET } from './homeSheets.web';

export type { CardStripProps, StripCard } from './CardStrip';

/** A titled, horizontally scrolling strip of article cards within a feed. */
export const CardStrip = memo(function CardStrip({
  title,
  cards,
  featured = false,
  plain = false,
  testID = 'card-strip',
}: CardStripProps) {
  addStripStyles();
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
      style={{ backgroundColor: pictureBackdrop(dark) }}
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
