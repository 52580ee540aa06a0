/*
 * Mounts the browser's feed list in a jsdom page and checks which rows it draws, where it places
 * them, and when it calls its listeners. Tests go through `draw`, which renders a 1000-row list of
 * fixed-height rows unless told otherwise and hands back helpers to scroll it, redraw it and read
 * its rows. jsdom lays nothing out, so expected positions come from row heights alone and the
 * screen height from the window's 768. `host` and `root` are shared by the helpers and replaced
 * before each test. Tests that swap window properties, timers or the resize observer put them back
 * in a `finally`.
 */
import { act } from 'react';
import { Text } from '@/app/theme/Text';

import { FeedList, type FeedListProps } from './FeedList';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

let host: HTMLDivElement;
let root: PageRoot;
beforeEach(() => {
  ({ host, root } = mountInPage());
});
afterEach(() => {
  leavePage(root, host);
});

interface Row {
  id: number;
}
/**
 * Each call builds a new array whose ids equal the indexes, so lists of different lengths still
 * share the first row's key, "0".
 */
const rows = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id }));
const renderRow = ({ item }: { item: Row }) => <Text>{`row ${item.id}`}</Text>;
const keyOf = (row: Row) => String(row.id);
const ROW = 100;
/** Where a drawn row sits within the list's content, from its inline placement. */
const placeOf = (cell: HTMLElement) => {
  // The offset may sit in `top`, in the transform or in both, so the two are added: `top: 0` with
  // `translateY(300px)` gives 300.
  const shift = /translateY\((-?[\d.]+)px\)/.exec(cell.style.transform);
  return Number.parseFloat(cell.style.top || '0') + (shift ? Number(shift[1]) : 0);
};

function draw(props: Partial<FeedListProps<Row>> = {}) {
  // Later spreads win: a redraw's `extra` overrides the `props` of the first draw, which override
  // the defaults. Props a redraw leaves out keep their first values.
  const element = (extra: Partial<FeedListProps<Row>>) => (
    <FeedList<Row>
      data={rows(1000)}
      renderItem={renderRow}
      keyExtractor={keyOf}
      rowHeight={() => ROW}
      testID="feed"
      {...props}
      {...extra}
    />
  );
  act(() => root.render(element({})));
  const list = host.querySelector('[data-testid="feed"]') as HTMLElement;
  // Queries the page on every call, since the set of drawn cells changes with each scroll and
  // frame.
  const drawn = () => Array.from(host.querySelectorAll('[role="listitem"]')).map((cell) => cell.textContent);
  const scrollTo = (top: number) =>
    act(() => {
      // Setting `scrollTop` in jsdom fires no event, so the scroll event is dispatched by hand;
      // the list listens for it on this very node.
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
    });
  const redraw = (extra: Partial<FeedListProps<Row>>) => act(() => root.render(element(extra)));
  return { list, drawn, scrollTo, redraw };
}

describe('the browser feed list', () => {
  it('draws only the rows around the screen, placed by their heights', () => {
    const { drawn } = draw();
    const shown = drawn();
    expect(shown[0]).toBe('row 0');
    // one screen (jsdom's window is 768 high) plus the rows drawn ahead, never the thousand
    expect(shown.length).toBeGreaterThan(768 / ROW);
    expect(shown.length).toBeLessThan(40);
    const content = host.querySelector('[role="list"]') as HTMLElement;
    // The container keeps the full height of 1000 × 100 = 100000px though few rows exist, which is
    // what gives the scroller its range.
    expect(content.style.height).toBe(`${1000 * ROW}px`);
  });

  it('follows the scroll, dropping the rows left behind', () => {
    const { drawn, scrollTo } = draw();
    scrollTo(50_000);
    const shown = drawn();
    expect(shown).toContain('row 500');
    expect(shown).not.toContain('row 0');
    expect(shown.length).toBeLessThan(40);
    const cell = Array.from(host.querySelectorAll('[role="listitem"]')).find(
      (c) => c.textContent === 'row 500',
    ) as HTMLElement;
    // Row 500 has 500 rows of 100 above it, so it sits at 50000 whether or not those rows are
    // drawn.
    expect(placeOf(cell)).toBe(50000);
  });

  it('reads the window size once, as it is first drawn: read after a drawing it would force a layout of the new page', () => {
    const { innerWidth: width, innerHeight: height } = window;
    const reads: string[] = [];
    const sizes = { innerHeight: height, innerWidth: width };
    const kept = (['innerHeight', 'innerWidth'] as const).map((name) => {
      const own = Object.getOwnPropertyDescriptor(window, name);
      Object.defineProperty(window, name, {
        configurable: true,
        get: () => {
          reads.push(name);
          return sizes[name];
        },
      });
      return () => (own ? Object.defineProperty(window, name, own) : delete (window as Partial<Window>)[name]);
    });
    try {
      const onScroll = jest.fn();
      const { scrollTo, redraw } = draw({ onScroll });
      // Sorted because only the number of reads matters, not which size is read first.
      expect(reads.sort()).toEqual(['innerHeight', 'innerWidth']);
      // Emptied in place: the getters push to this same array, so from here it holds only the
      // reads made by the scroll and the redraw.
      reads.length = 0;
      scrollTo(1234);
      redraw({ data: rows(1200) });
      expect(reads).toEqual([]);
      // until its own size is observed, the list goes by the window's as first read
      expect(onScroll).toHaveBeenLastCalledWith(
        expect.objectContaining({ nativeEvent: expect.objectContaining({ layoutMeasurement: { width, height } }) }),
      );
    } finally {
      for (const restore of kept) restore();
    }
  });

  it('hands the scroll offset to its listener', () => {
    const onScroll = jest.fn();
    const { scrollTo } = draw({ onScroll });
    scrollTo(1234);
    expect(onScroll).toHaveBeenLastCalledWith(
      expect.objectContaining({ nativeEvent: expect.objectContaining({ contentOffset: { x: 0, y: 1234 } }) }),
    );
  });

  it('asks for more once per length of the list when the reader nears its end', () => {
    const onEndReached = jest.fn();
    const { scrollTo, redraw } = draw({ data: rows(20), onEndReached });
    // At offset 0, 2000 - 768 = 1232px remain below the screen, more than the default threshold of
    // half a screen, 384px.
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(20 * ROW - 768);
    // Still within the threshold, but the list has already asked at 20 rows, so this second scroll
    // must not ask again.
    scrollTo(20 * ROW - 760);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    redraw({ data: rows(40), onEndReached });
    // With 40 rows, 4000 - (1240 + 768) = 1992px remain, so the new length alone does not bring
    // the end into reach.
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(40 * ROW - 768);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks again after a refresh brings the list back to the length that asked, with the same first row', () => {
    const onEndReached = jest.fn();
    const { scrollTo, redraw } = draw({ data: rows(20), onEndReached });
    scrollTo(20 * ROW - 768);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // page 2 arrives while the reader is further up, then a refresh puts page 1 back
    scrollTo(0);
    redraw({ data: rows(40), onEndReached });
    // The count is again the 20 that asked before and the first key is unchanged; only the peak of
    // 40 seen in between tells the list it was refreshed.
    redraw({ data: rows(20), onEndReached });
    scrollTo(20 * ROW - 768);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks for more at once when the first rows do not fill the screen', () => {
    const onEndReached = jest.fn();
    draw({ data: rows(3), onEndReached });
    // Three rows take 300px of 768, so the end is in reach without a scroll: the effect that runs
    // after mounting makes the request.
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('takes a row without a known height at the estimate until it is measured', () => {
    const { drawn } = draw({ rowHeight: (row) => (row.id === 0 ? undefined : ROW), estimatedRowHeight: 300 });
    expect(drawn()[0]).toBe('row 0');
    const second = Array.from(host.querySelectorAll('[role="listitem"]'))[1] as HTMLElement;
    expect(placeOf(second)).toBe(300);
  });

  it('draws the screen at once and fills the rows ahead of it over the following frames', () => {
    // Must come before `draw`: the list picks its frame function when it mounts, and would
    // otherwise hold on to the real one.
    jest.useFakeTimers();
    try {
      const { drawn, scrollTo } = draw();
      const first = drawn();
      // the screen's rows plus a couple, not the whole screen drawn ahead
      expect(first[0]).toBe('row 0');
      // Rows 0 to 7 touch the screen and two more are added below, which makes 10 against a limit
      // of 10.68.
      expect(first.length).toBeLessThanOrEqual(768 / ROW + 3);
      // Each frame adds two rows, so going from row 9 to row 15, the last one wanted, takes three
      // frames, well within this time.
      act(() => jest.advanceTimersByTime(500));
      const filled = drawn();
      // a screen ahead of the one in view
      expect(filled).toContain(`row ${Math.floor((2 * 768) / ROW)}`);
      expect(filled.length).toBeLessThan(30);
      // scrolling back up fills above the screen, keeping few rows below it
      scrollTo(50_000);
      act(() => jest.advanceTimersByTime(500));
      scrollTo(49_000);
      act(() => jest.advanceTimersByTime(500));
      const up = drawn().map((text) => Number(text?.replace('row ', '')));
      // Offset 49000 puts row 490 at the top, and a screen above it is 7.68 rows, so the fill must
      // reach row 483 or lower.
      expect(Math.min(...up)).toBeLessThanOrEqual(490 - 768 / ROW + 1);
      // Below the screen a quarter of its height is kept, plus the three rows of slack the list
      // allows before it trims.
      expect(Math.max(...up)).toBeLessThanOrEqual(490 + 768 / ROW + 0.25 * (768 / ROW) + 3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('places the rows below a measured row by its size as the browser lays it out', () => {
    const observers: { callback: ResizeObserverCallback; nodes: Element[] }[] = [];
    const Observer = class {
      nodes: Element[] = [];
      constructor(callback: ResizeObserverCallback) {
        // The record shares the instance's `nodes` array, so the test sees later changes to what
        // is watched; that is why the methods alter the array in place.
        observers.push({ callback, nodes: this.nodes });
      }
      observe(node: Element) {
        this.nodes.push(node);
      }
      unobserve(node: Element) {
        this.nodes.splice(this.nodes.indexOf(node), 1);
      }
      disconnect() {
        this.nodes.length = 0;
      }
    };
    const saved = globalThis.ResizeObserver;
    // Installed before drawing, because the list checks for a resize observer as it renders and
    // measures through it only if one exists.
    globalThis.ResizeObserver = Observer as unknown as typeof ResizeObserver;
    try {
      draw({ rowHeight: (row) => (row.id === 1 ? undefined : ROW), estimatedRowHeight: 300 });
      const cells = () => Array.from(host.querySelectorAll('[role="listitem"]')) as HTMLElement[];
      // the list's own observer watches the one row of unknown height, and no other row
      const rows = observers.filter((o) => o.nodes.some((node) => node.getAttribute('role') === 'listitem'));
      expect(rows).toHaveLength(1);
      expect(rows[0].nodes).toEqual([cells()[1]]);
      // Row 0's known 100 plus the estimate of 300 for row 1.
      expect(placeOf(cells()[2])).toBe(400);
      // The list finds the row's key by `target`, so the entry must carry the watched cell itself.
      // The new height sets state, hence the `act`.
      act(() =>
        rows[0].callback(
          [
            {
              target: cells()[1],
              borderBoxSize: [{ blockSize: 180, inlineSize: 390 }],
            } as unknown as ResizeObserverEntry,
          ],
          {} as ResizeObserver,
        ),
      );
      // The measured 180 replaces the estimate: 100 + 180 = 280, so the rows below move up by 120.
      expect(placeOf(cells()[2])).toBe(280);
    } finally {
      globalThis.ResizeObserver = saved;
    }
  });
});
