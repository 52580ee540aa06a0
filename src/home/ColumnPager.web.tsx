import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LayoutManager } from '@/app/LayoutManager';

import { ColumnPage, type ColumnPagerComponent, type ColumnPagerProps } from './ColumnPager.shared';
import { setHomeSwiping } from './homeSwipe';

export type { ColumnPagerProps } from './ColumnPager.shared';

/** How far a swipe must travel, as a share of the page width, to turn the page. */
const TURN_SHARE = 0.2;
/** Movement before a gesture is judged horizontal or vertical. */
const SLOP = 8;

interface Drag {
  pointerId: number;
  pointerType: string;
  x: number;
  y: number;
  dx: number;
  horizontal: boolean | null;
}

type DomPointer = { nativeEvent: PointerEvent };

/** Whether the gesture starts inside something that scrolls sideways by itself (card strip, slides). */
function insideSidewaysScroller(target: EventTarget | null, stop: Element | null): boolean {
  for (let node = target as Element | null; node && node !== stop; node = node.parentElement) {
    if (node.scrollWidth > node.clientWidth + 1) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

/** How long after the first drawing the neighbour columns are drawn at the latest. */
const NEIGHBOURS_MS = 1500;

/**
 * Which pages carry their column. The first drawing carries the shown column alone, so its rows
 * come sooner; the neighbours follow once the page is idle (or a finger lands on the pager, as
 * a swipe is about to show one), so a swipe never reveals a blank.
 */
function useMountedPagesAfterStart(current: number, count: number) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set(shown).add(current));
  const [wide, setWide] = useState(false);
  useEffect(() => {
    if (wide) return;
    const widen = () => startTransition(() => setWide(true));
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(widen, { timeout: NEIGHBOURS_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(widen, NEIGHBOURS_MS);
    return () => clearTimeout(timer);
  }, [wide]);
  const widen = () => !wide && setWide(true);
  return {
    // every page shown so far keeps its list while the home screen lives
    isMounted: (index: number) => index < count && (shown.has(index) || (wide && Math.abs(index - current) <= 1)),
    widen,
  };
}

/**
 * The browser's pager: pages side by side on a track that follows a finger or a dragged mouse.
 * Vertical moves stay with the feed lists (touch-action pan-y); a horizontal drag turns the page.
 */
export function ColumnPager({ menus, curMenuIndex, menuMap, selectMenu }: ColumnPagerProps) {
  const width = LayoutManager.windowWidth;
  const frame = useRef<View>(null);
  const track = useRef<View>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const { isMounted, widen } = useMountedPagesAfterStart(curMenuIndex, menus.length);
  const count = menus.length;

  const place = (offset: number, animate: boolean) => {
    const node = track.current as unknown as HTMLElement | null;
    if (!node?.style) return;
    node.style.transition = animate ? 'transform 220ms ease-out' : 'none';
    node.style.transform = `translate3d(${-curMenuIndex * width + offset}px, 0, 0)`;
  };
  const placeRef = useRef(place);
  useLayoutEffect(() => {
    placeRef.current = place;
  });
  const shownIndex = useRef(curMenuIndex);
  useLayoutEffect(() => {
    // a tab tap or a finished swipe: slide to the selected page (at once on first show)
    placeRef.current(0, shownIndex.current !== curMenuIndex);
    shownIndex.current = curMenuIndex;
  }, [curMenuIndex, count]);

  const finish = () => {
    const current = drag.current;
    drag.current = null;
    if (!current?.horizontal) return;
    const threshold = width * TURN_SHARE;
    let target = curMenuIndex;
    if (current.dx <= -threshold) target = Math.min(count - 1, curMenuIndex + 1);
    else if (current.dx >= threshold) target = Math.max(0, curMenuIndex - 1);
    if (target !== curMenuIndex) selectMenu(target);
    else place(0, true);
    // taps that the release itself produces still see the swipe
    setTimeout(() => {
      setHomeSwiping(false);
      suppressClick.current = false;
    }, 0);
  };

  const handlers = {
    onPointerDown: ({ nativeEvent: e }: DomPointer) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      widen();
      const frameNode = frame.current as unknown as Element | null;
      if (e.pointerType !== 'mouse' && insideSidewaysScroller(e.target, frameNode)) return;
      drag.current = {
        pointerId: e.pointerId,
        pointerType: e.pointerType,
        x: e.clientX,
        y: e.clientY,
        dx: 0,
        horizontal: null,
      };
    },
    onPointerMove: ({ nativeEvent: e }: DomPointer) => {
      const current = drag.current;
      if (!current || current.pointerId !== e.pointerId) return;
      if (current.pointerType === 'mouse' && !(e.buttons & 1)) {
        finish();
        return;
      }
      const dx = e.clientX - current.x;
      const dy = e.clientY - current.y;
      if (current.horizontal === null) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        current.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!current.horizontal) {
          drag.current = null;
          return;
        }
        setHomeSwiping(true);
        suppressClick.current = true;
        (frame.current as unknown as Element | null)?.setPointerCapture?.(e.pointerId);
      }
      // resist past the first and the last page
      const atEdge = (dx > 0 && curMenuIndex === 0) || (dx < 0 && curMenuIndex === count - 1);
      current.dx = atEdge ? dx / 3 : dx;
      e.preventDefault();
      place(current.dx, false);
    },
    onPointerUp: finish,
    onPointerCancel: finish,
    onClickCapture: (event: { stopPropagation: () => void; preventDefault: () => void }) => {
      if (!suppressClick.current) return;
      event.stopPropagation();
      event.preventDefault();
    },
  };

  if (count === 0) return <View style={styles.fill} />;
  return (
    <View ref={frame} style={[styles.fill, styles.frame]} {...(handlers as object)} testID="column-pager">
      <View ref={track} style={[styles.track, { width: width * count }]}>
        {menus.map((menu, index) => (
          <ColumnPage
            key={menu.id ?? index}
            menu={menu}
            index={index}
            menuMap={menuMap}
            mounted={isMounted(index)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // vertical pans stay with the browser (the feed lists); sideways moves come here
  frame: { overflow: 'hidden', touchAction: 'pan-y' } as object,
  track: { flexDirection: 'row', height: '100%' },
});

ColumnPager satisfies ColumnPagerComponent;
