import {
  type ComponentType,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { type FeedListComponent, type FeedListProps, rowAt } from './FeedList.shared';
import { noteScroll } from './scrollQuiet.web';

export type { FeedListHandle, FeedListProps } from './FeedList.shared';

/** Rows drawn ahead of the screen in the direction of travel, in screen heights. */
const AHEAD = 1;
/** Rows kept behind the screen, in screen heights: few, so the page's node count stays low. */
const BEHIND = 0.25;
/**
 * Rows added per draw while the list fills ahead of the screen: each draw stays a small part of
 * a frame, where drawing a whole screen of rows at once would stall the scroll.
 */
const STEP = 2;
/** Rows past the kept span dropped only in groups of this many, so not every frame redraws. */
const SLACK = 3;
/**
 * Rows the span ahead may run short before it is filled: a steady scroll then redraws the list
 * once every few rows, each time adding `STEP`, not on every row that comes into reach.
 */
const LAG = 2;

/** Watches a drawn row's size until it leaves; `stop` ends all watching. */
interface Sizes {
  watch(node: Element, key: string): () => void;
  stop(): void;
}

interface Range {
  first: number;
  last: number;
}

/**
 * The browser's long lists draw only the rows near the screen, each at a place computed from
 * heights known in advance or measured once: scrolling costs no layout of rows off screen, no
 * measuring of the list after each draw, and the page's node count stays flat however far the
 * reader goes.
 */
const NONE: Range = { first: 0, last: -1 };

export const FeedList = (<T,>(props: FeedListProps<T>) => {
  const {
    data,
    renderItem,
    keyExtractor,
    rowHeight,
    estimatedRowHeight = 100,
    ListHeaderComponent,
    ListFooterComponent,
    CellRendererComponent,
    onEndReached,
    onEndReachedThreshold = 0.5,
    onScroll,
    style,
    testID,
    ref,
  } = props;
  const scroller = useRef<HTMLElement | null>(null);
  const measured = useRef(new Map<string, number>());
  /** The scroll offset last seen; effects use it rather than reading the page, which would force a layout. */
  const lastTop = useRef(0);
  /** The list's width, from its resize observer. */
  const width = useRef(0);
  const [measures, setMeasures] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [screenHeight, setScreenHeight] = useState(0);
  // The window's size as the list is first drawn, until its resize observer reports its own: read
  // again after a drawing, it would lay out the whole new page in the middle of the script.
  const [windowSize] = useState(() =>
    typeof window !== 'undefined'
      ? { width: window.innerWidth, height: window.innerHeight }
      : { width: 0, height: 800 },
  );

  const layout = useMemo(() => {
    const keys: string[] = new Array(data.length);
    const tops = new Float64Array(data.length + 1);
    const known: boolean[] = new Array(data.length);
    for (let i = 0; i < data.length; i++) {
      const key = keyExtractor(data[i], i);
      keys[i] = key;
      const fixed = rowHeight?.(data[i], i);
      known[i] = fixed !== undefined;
      tops[i + 1] = tops[i] + (fixed ?? measured.current.get(key) ?? estimatedRowHeight);
    }
    return { keys, tops, known };
    // `measures` counts the measured heights that changed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, keyExtractor, rowHeight, estimatedRowHeight, measures]);

  /** The rows on screen at the current offset: what a list drawn afresh shows first. */
  const screenRows = useCallback((): Range => {
    const height = screenHeight || windowSize.height;
    const rowsTop = lastTop.current - headerHeight;
    const count = layout.tops.length - 1;
    return { first: rowAt(layout.tops, count, rowsTop), last: rowAt(layout.tops, count, rowsTop + height) };
  }, [layout, headerHeight, screenHeight, windowSize]);

  const latest = useRef({
    windowSize,
    layout,
    headerHeight,
    screenHeight,
    data,
    onEndReached,
    onEndReachedThreshold,
    onScroll,
  });
  useLayoutEffect(() => {
    latest.current = {
      windowSize,
      layout,
      headerHeight,
      screenHeight,
      data,
      onEndReached,
      onEndReachedThreshold,
      onScroll,
    };
  });
  /**
   * The list the end was last asked for: its row count and first row. Within one list, more is
   * asked once per row count (a page that adds nothing must not start a round of asks); a new
   * list (fewer rows, or another first row: a new search, a refresh) may ask again.
   */
  const endAsked = useRef<{ count: number; first: string | undefined; peak: number }>({
    count: -1,
    first: undefined,
    peak: 0,
  });

  const asked = useRef<Range>(NONE);
  /** Redraws the rows alone: a scroll that brings rows into reach redraws nothing else of the list. */
  const drawRows = useRef<((range: Range) => void) | undefined>(undefined);
  const travel = useRef<1 | -1>(1);
  const fillFrame = useRef<number | undefined>(undefined);
  const fillMore = useRef<() => void>(() => undefined);

  /**
   * Works out the rows the screen needs at the current scroll, and asks for more near the end.
   * Rows the screen shows are drawn at once; those ahead of it follow a few per frame.
   */
  const update = useCallback((scrollTop: number, filling = false) => {
    const now = latest.current;
    // a fill goes all the way ahead; a scroll lets the span run a little short first
    const lag = filling ? 0 : LAG;
    const count = now.data.length;
    const height = now.screenHeight || now.windowSize.height;
    const rowsTop = scrollTop - now.headerHeight;
    if (scrollTop !== lastTop.current) travel.current = scrollTop > lastTop.current ? 1 : -1;
    lastTop.current = scrollTop;
    const drawn = asked.current;
    let next = drawn;
    if (count > 0) {
      const { tops } = now.layout;
      const above = (travel.current > 0 ? BEHIND : AHEAD) * height;
      const below = (travel.current > 0 ? AHEAD : BEHIND) * height;
      const want = {
        first: rowAt(tops, count, rowsTop - above),
        last: rowAt(tops, count, rowsTop + height + below),
      };
      const shown = { first: rowAt(tops, count, rowsTop), last: rowAt(tops, count, rowsTop + height) };
      if (
        drawn.last < drawn.first ||
        drawn.last >= count ||
        shown.first < drawn.first ||
        shown.last > drawn.last
      ) {
        // a jump (or the first draw): the screen's rows now, the rest ahead of them later
        next = {
          first: Math.max(want.first, shown.first - STEP),
          last: Math.min(want.last, shown.last + STEP),
        };
      } else {
        let { first, last } = drawn;
        if (want.last > last + lag) last = Math.min(want.last, last + STEP);
        else if (last > want.last + SLACK) last = want.last;
        if (want.first < first - lag) first = Math.max(want.first, first - STEP);
        else if (first < want.first - SLACK) first = want.first;
        if (first !== drawn.first || last !== drawn.last) next = { first, last };
      }
      if (next.first > want.first + lag || next.last < want.last - lag) fillMore.current();
    } else if (drawn.last !== -1) {
      next = { first: 0, last: -1 };
    }
    if (next !== drawn) {
      asked.current = next;
      drawRows.current?.(next);
    }
    const contentHeight = now.headerHeight + now.layout.tops[count];
    const first = now.layout.keys[0];
    // a list that shrank (a refresh back to page 1) or starts with another row is a new list; the
    // peak since the last ask catches a refresh that lands on the row count that asked before
    endAsked.current.peak = Math.max(endAsked.current.peak, count);
    if (count < endAsked.current.peak || first !== endAsked.current.first) {
      endAsked.current = { count: -1, first, peak: count };
    }
    if (
      now.onEndReached &&
      count > 0 &&
      endAsked.current.count !== count &&
      contentHeight - (scrollTop + height) <= now.onEndReachedThreshold * height
    ) {
      endAsked.current = { count, first, peak: count };
      now.onEndReached();
    }
    return { contentHeight, height };
  }, []);

  // the rows ahead of the screen are filled in on the following frames, also while it stands still
  useEffect(() => {
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (callback: () => void) => setTimeout(callback, 16) as unknown as number;
    const cancel = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : clearTimeout;
    fillMore.current = () => {
      if (fillFrame.current !== undefined) return;
      fillFrame.current = frame(() => {
        fillFrame.current = undefined;
        update(lastTop.current, true);
      });
    };
    return () => {
      fillMore.current = () => undefined;
      if (fillFrame.current !== undefined) cancel(fillFrame.current);
      fillFrame.current = undefined;
    };
  }, [update]);

  /** Tells the listener where the list stands, as a scroll would. */
  const report = useCallback(
    (scrollTop: number) => {
      const { contentHeight, height } = update(scrollTop);
      const across = width.current || latest.current.windowSize.width;
      latest.current.onScroll?.({
        nativeEvent: {
          contentOffset: { x: 0, y: scrollTop },
          contentSize: { width: across, height: contentHeight },
          layoutMeasurement: { width: across, height },
        },
      } as NativeSyntheticEvent<NativeScrollEvent>);
    },
    [update],
  );

  // a new page of rows, a measured row or the header's height may bring the end or new rows into
  // reach, and moves what is on screen: listeners (ad rows judging whether they are seen) hear it
  // as a scroll at the current offset, as the platform's list does after laying out
  useEffect(() => {
    if (data.length > 0) report(lastTop.current);
    else update(lastTop.current);
  }, [report, update, layout, headerHeight, screenHeight, data.length]);

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const onDomScroll = () => {
      noteScroll();
      report(node.scrollTop);
    };
    node.addEventListener('scroll', onDomScroll, { passive: true });
    const sized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            width.current = entry.contentRect.width;
            setScreenHeight(entry.contentRect.height);
          });
    sized?.observe(node);
    return () => {
      node.removeEventListener('scroll', onDomScroll);
      sized?.disconnect();
    };
  }, [report]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) =>
        scroller.current?.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'auto' }),
    }),
    [],
  );

  const onMeasured = useCallback((key: string, height: number) => {
    if (height <= 0 || measured.current.get(key) === height) return;
    measured.current.set(key, height);
    setMeasures((n) => n + 1);
  }, []);

  // rows without a known height are watched by one observer of the list, which hands over their
  // sizes as laid out: no timer and no reading of positions that would force a layout
  const sizes = useMemo<Sizes | undefined>(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const keys = new Map<Element, string>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const key = keys.get(entry.target);
        const box = entry.borderBoxSize?.[0];
        if (key !== undefined) onMeasured(key, box ? box.blockSize : entry.contentRect.height);
      }
    });
    return {
      watch(node, key) {
        keys.set(node, key);
        observer.observe(node);
        return () => {
          keys.delete(node);
          observer.unobserve(node);
        };
      },
      stop: () => observer.disconnect(),
    };
  }, [onMeasured]);
  useEffect(() => () => sizes?.stop(), [sizes]);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );

  return (
    <View ref={scroller as never} style={[styles.scroller, style]} testID={testID}>
      <View onLayout={onHeaderLayout}>{ListHeaderComponent}</View>
      <Rows
        data={data}
        layout={layout}
        renderItem={renderItem as (info: { item: unknown; index: number }) => ReactElement | null}
        Wrapper={CellRendererComponent}
        onMeasured={onMeasured}
        sizes={sizes}
        asked={asked}
        drawRows={drawRows}
        screenRows={screenRows}
      />
      {ListFooterComponent}
    </View>
  );
}) satisfies FeedListComponent;

interface Layout {
  keys: string[];
  tops: Float64Array;
  known: boolean[];
}

/** The drawn rows, a component of their own: each change of the range redraws them and no more. */
const Rows = memo(function Rows({
  data,
  layout,
  renderItem,
  Wrapper,
  onMeasured,
  sizes,
  asked,
  drawRows,
  screenRows,
}: {
  data: readonly unknown[];
  layout: Layout;
  renderItem: (info: { item: unknown; index: number }) => ReactElement | null;
  // the list hands it whatever the platform's list hands a cell
  Wrapper?: ComponentType<any>;
  onMeasured: (key: string, height: number) => void;
  sizes: Sizes | undefined;
  asked: RefObject<Range>;
  drawRows: RefObject<((range: Range) => void) | undefined>;
  screenRows: () => Range;
}) {
  const [range, setRange] = useState<Range>(asked.current);
  useLayoutEffect(() => {
    drawRows.current = setRange;
    return () => {
      drawRows.current = undefined;
    };
  }, [drawRows]);
  // The first rows are drawn in the same render as their data, from their known heights and the
  // window's: the screen shows rows at the first paint, without waiting for an effect to find them.
  let shown = range;
  if (data.length > 0 && range.last < range.first) {
    // the rows ahead of the screen follow from the effects, as after a scroll
    shown = screenRows();
    setRange(shown);
  }
  useLayoutEffect(() => {
    // the range drawn with the first rows is the one later scrolls start from
    if (asked.current.last < asked.current.first) asked.current = range;
  });
  const cells: ReactNode[] = [];
  const last = Math.min(shown.last, data.length - 1);
  for (let i = Math.max(0, shown.first); i <= last; i++) {
    cells.push(
      <Cell
        key={layout.keys[i]}
        rowKey={layout.keys[i]}
        item={data[i]}
        index={i}
        top={layout.tops[i]}
        measure={!layout.known[i]}
        renderItem={renderItem}
        Wrapper={Wrapper}
        onMeasured={onMeasured}
        sizes={sizes}
      />,
    );
  }
  // a plain element, redrawn without style resolution; kept at its full height in the scroller
  return (
    <div role="list" style={{ height: layout.tops[data.length], position: 'relative', flexShrink: 0 }}>
      {cells}
    </div>
  );
});

const Cell = memo(function Cell({
  rowKey,
  item,
  index,
  top,
  measure,
  renderItem,
  Wrapper,
  onMeasured,
  sizes,
}: {
  rowKey: string;
  item: unknown;
  index: number;
  top: number;
  measure: boolean;
  renderItem: (info: { item: unknown; index: number }) => ReactElement | null;

  Wrapper?: ComponentType<any>;
  onMeasured: (key: string, height: number) => void;
  sizes: Sizes | undefined;
}) {
  const node = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (measure && sizes && node.current) return sizes.watch(node.current, rowKey);
  }, [measure, sizes, rowKey]);
  const onLayout = useMemo(
    () =>
      measure && !sizes
        ? (event: LayoutChangeEvent) => onMeasured(rowKey, event.nativeEvent.layout.height)
        : undefined,
    [measure, sizes, onMeasured, rowKey],
  );
  const place = useMemo(
    () => ({ position: 'absolute' as const, left: 0, right: 0, top: 0, transform: `translateY(${top}px)` }),
    [top],
  );
  const content = renderItem({ item, index });
  if (!Wrapper) {
    // a plain element placed by its inline transform: a new cell costs no style resolution
    return (
      <div ref={node as never} style={place} role="listitem">
        {content}
      </div>
    );
  }
  return (
    <Wrapper ref={node} style={place} offset={top} index={index} onLayout={onLayout} role="listitem">
      {content}
    </Wrapper>
  );
});

const styles = StyleSheet.create({
  scroller: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as object,
});
