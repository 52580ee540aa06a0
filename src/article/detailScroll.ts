import { LayoutManager } from '@/app/LayoutManager';
import { eventBus } from '@/platform/eventBus';

/** Shared by every article screen and kept between openings. */
export const detailScroll = { lastOffset: 0, hidden: false };

const END_ALLOWANCE = 80;

/**
 * One scroll event of the native article: tells the ad slots, then decides whether the bars
 * leave (scrolling down past the app bar) or return (any upward move, or near the end).
 * Returns the hidden flag after the event.
 */
export function onDetailScroll(offset: number, contentHeight: number, windowHeight = LayoutManager.windowHeight): boolean {
  const atEnd = contentHeight - (offset + windowHeight) < END_ALLOWANCE;
  eventBus.emit('detailScroll', { y: offset });
  // a repeated offset (the scroll-end notice, a bounce) is no move up: the bars stay as they are
  let hide =
    offset === detailScroll.lastOffset ? detailScroll.hidden : offset > detailScroll.lastOffset && offset > LayoutManager.appbarHeight;
  if (atEnd) hide = false;
  if (hide !== detailScroll.hidden) detailScroll.hidden = hide;
  detailScroll.lastOffset = offset;
  return detailScroll.hidden;
}

/** The web page only tracks the reading direction, for the status bar's text colour. */
export function onWebScroll(offset: number): boolean {
  const down = offset > detailScroll.lastOffset;
  detailScroll.lastOffset = offset;
  return down;
}

/** Test helper. */
export function resetDetailScroll(): void {
  detailScroll.lastOffset = 0;
  detailScroll.hidden = false;
}
