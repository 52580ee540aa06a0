import { memo, type MouseEvent, useEffect, useRef } from 'react';

import { logoMarkRules } from '@/app/frames/logoMark.web';
import { LayoutManager } from '@/app/LayoutManager';
import { isReducedMotion } from '@/app/reducedMotion';
import { toTraditional } from '@/app/theme/converter';
import { rem } from '@/app/theme/textSize.web';
import { useTheme } from '@/app/theme/ThemeProvider';
import { upgradeImageAddress } from '@/app/widgets/imageAddress';
import { pageStyleSheet } from '@/app/widgets/pageStyleSheet.web';
import { WEB_FONT_STACK } from '@/app/theme/webFont';

import type { SlideShowProps } from './SlideShow';
import { useSlideTurns } from './useSlideTurns';

export type { Slide, SlideShowProps } from './SlideShow';

const { windowWidth, containerWidth, bannerHeight } = LayoutManager;

/**
 * The slide show is plain page elements under fixed class names: it is part of the first screen,
 * where a scroll view of pressables with gradients costs the start many styled boxes. The browser
 * snaps the slides itself.
 */
const CSS = `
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
`;

const addStyles = pageStyleSheet(CSS);

/** The feed's picture slide show: turns every 4 seconds, no page dots. */
export const SlideShow = memo(function SlideShow({
  slides,
  onPress,
  pressedOpacity,
  shade = true,
  label,
}: SlideShowProps) {
  addStyles();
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
  const placeColor = theme.mode === 'dark' ? '#333' : '#f1f1f1';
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
