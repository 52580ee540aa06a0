import { type ReactNode, act } from 'react';
import { Text } from '@/app/theme/Text';

import { FeedList, type FeedListProps } from './FeedList';

type Root = { render(element: ReactNode): void; unmount(): void };
// react-dom carries no type declarations in this project
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(node: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

interface Row {
  id: number;
}
const rows = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id }));
const renderRow = ({ item }: { item: Row }) => <Text>{`row ${item.id}`}</Text>;
const keyOf = (row: Row) => String(row.id);
const ROW = 100;

function draw(props: Partial<FeedListProps<Row>> = {}) {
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
  const drawn = () => Array.from(host.querySelectorAll('[role="listitem"]')).map((cell) => cell.textContent);
  const scrollTo = (top: number) =>
    act(() => {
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
    expect(cell.style.top).toBe('50000px');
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
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(20 * ROW - 768);
    scrollTo(20 * ROW - 760);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    redraw({ data: rows(40), onEndReached });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(40 * ROW - 768);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks for more at once when the first rows do not fill the screen', () => {
    const onEndReached = jest.fn();
    draw({ data: rows(3), onEndReached });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('takes a row without a known height at the estimate until it is measured', () => {
    const { drawn } = draw({ rowHeight: (row) => (row.id === 0 ? undefined : ROW), estimatedRowHeight: 300 });
    expect(drawn()[0]).toBe('row 0');
    const second = Array.from(host.querySelectorAll('[role="listitem"]'))[1] as HTMLElement;
    expect(second.style.top).toBe('300px');
  });
});
