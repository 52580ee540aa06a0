import { memo, type MouseEvent, useEffect, useRef } from 'react';

import { LayoutManager } from '@/app/LayoutManager';
import { isReducedMotion } from '@/app/reducedMotion';
import { toTraditional } from '@/app/theme/converter';
import { pictureBackdrop } from '@/app/theme/palettes';
import { useTheme } from '@/app/theme/ThemeProvider';
import { upgradeImageAddress } from '@/app/widgets/imageAddress';

import type { SlideShowProps } from './SlideShow';
import { useSlideTurns } from './useSlideTurns';
import { addSlideStyles } from './homeSheets.web';

export type { Slide, SlideShowProps } from './SlideShow';

const { windowWidth } = LayoutManager;

/** The feed's picture slide show: turns every 4 seconds, no page dots. */
export const SlideShow = memo(function SlideShow({
  slides,
  onPress,
  pressedOpacity,
  shade = true,
  label,
}: SlideShowProps) {
  addSlideStyles();
  const { theme, lang, converter } = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const inSight = useRef(true);
  const turnTo = (index: number) =>
    scroller.current?.scrollTo({
      left: index * windowWidth,
      behavior: isReducedMotion() ? 'auto' : 'smooth',
    });
  const {
    reach,
    reachUpTo,
    hold,
    release: rest,
  } = useSlideTurns(slides.length, turnTo, () => inSight.current);
  useEffect(() => {
    const node = scroller.current;
    if (!node || typeof IntersectionObserver !== 'function') return;
    // a slide coming into sight (a turn, a swipe, the keys) brings the next picture in reach, told
    // as the browser lays the page out: reading the scroll offset on every scroll event laid it out
    // again in each frame of a turn
    const slidesSeen = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = [...node.children].indexOf(entry.target);
          // the first slide in sight at the start: its next picture keeps its later fetch
          if (entry.isIntersecting && index > 0) reachUpTo(index + 1);
        }
      },
      { root: node },
    );
    for (const slide of node.children) slidesSeen.observe(slide);
    // the slides turn only while in sight: not scrolled away down the feed, not in another column,
    // not under another screen
    const sight = new IntersectionObserver((entries) => {
      inSight.current = entries[entries.length - 1].isIntersecting;
    });
    sight.observe(node);
    return () => {
      slidesSeen.disconnect();
      sight.disconnect();
    };
  }, [slides.length, reachUpTo]);
  const release = () => {
    const node = scroller.current;
    rest(node ? Math.round(node.scrollLeft / windowWidth) : undefined);
  };
  const traditional = lang === 'traditional';
  const waiting = traditional && converter === 'loading';
  const show = (text: string) => (traditional ? toTraditional(text) : text);
  const placeColor = pictureBackdrop(theme.mode === 'dark');
  return (
    <div
      ref={scroller}
      className="qly-slides"
      data-testid={`${label}-slides`}
      onPointerDown={hold}
      onPointerUp={release}
      onPointerCancel={release}
    >
      {slides.map((slide, i) => (
        <div key={i} className="qly-slide">
          <button
            type="button"
            role="button"
            className={pressedOpacity !== undefined ? 'qly-slide-btn qly-pressable' : 'qly-slide-btn'}
            aria-label={slide.title || '轮播图'}
            style={{ backgroundColor: placeColor }}
            onClick={(event: MouseEvent) => {
              event.preventDefault();
              onPress(i);
            }}
          >
            {i <= reach && slide.picUrl ? (
              <img
                className="qly-slide-pic"
                src={upgradeImageAddress(slide.picUrl)}
                alt=""
                decoding="async"
                draggable={false}
                // a picture that cannot be had leaves the placeholder's logo
                onError={(event) => void (event.currentTarget.style.visibility = 'hidden')}
              />
            ) : null}
            {shade ? <span className="qly-slide-shade" /> : null}
            <span className="qly-slide-band">
              <span className="qly-slide-title" style={waiting ? { color: 'transparent' } : undefined}>
                {show(slide.title ?? '')}
              </span>
            </span>
          </button>
        </div>
      ))}
    </div>
  );
});
