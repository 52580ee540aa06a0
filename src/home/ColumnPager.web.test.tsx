/*
 * Runs the browser pager in jsdom through react-dom and dispatched DOM events. renderPager mounts
 * a pager into a new host element and returns its frame with the selectMenu mock; pointer builds a
 * single event, and drag strings such events into a press, three moves and a release. root and
 * host are shared by the cases and replaced on each render, so afterEach unmounts and removes
 * them. The cases check page turns, the swipe flag, the track's offset and the delayed drawing of
 * the neighbours.
 */
import { act, type ReactNode } from 'react';

import type { ColumnMenu } from '@/app/apiTypes';
import { LayoutManager } from '@/app/LayoutManager';

import { ColumnPager } from './ColumnPager';
import { canClickHomeItem } from './homeSwipe';

jest.mock('./ColumnFeedPage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside a hoisted mock factory
  const { Text } = require('react-native');
  return { ColumnFeedPage: ({ menu }: { menu: ColumnMenu }) => <Text>{`page ${menu.name}`}</Text> };
});

// jsdom has no window size; a phone's width
jest.mock('@/app/LayoutManager', () => {
  const actual = jest.requireActual('@/app/LayoutManager');
  // Only the width is replaced. The pager turns at a fifth of it, 78 px here, and multiplies it by
  // the page index to place the track.
  return { ...actual, LayoutManager: { ...actual.LayoutManager, windowWidth: 390 } };
});

// drawn with react-dom itself, so pointer events reach the pager as in a browser
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- react-dom ships no types here
const { createRoot } = require('react-dom/client') as { createRoot: (element: Element) => Root };
// Tells React that updates here are wrapped in act; without it React warns about each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const menus: ColumnMenu[] = [
  { id: 1, name: '精选' },
  { id: 2, name: '科技' },
  { id: 3, name: '视频' },
];
const width = LayoutManager.windowWidth;

let root: Root | undefined;
let host: HTMLDivElement;

async function renderPager(curMenuIndex: number, selectMenu = jest.fn()) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // Awaiting act lets the layout effects place the track before a test looks at it.
  await act(async () =>
    root!.render(
      <ColumnPager menus={menus} curMenuIndex={curMenuIndex} menuMap={{}} selectMenu={selectMenu} />,
    ),
  );
  return { selectMenu, frame: host.querySelector('[data-testid="column-pager"]')! };
}

function pointer(target: EventTarget, type: string, clientX: number, clientY = 300, pointerType = 'mouse') {
  // The buttons value matters for a mouse: a move without the primary button held makes the pager
  // finish the drag.
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX,
    clientY,
    buttons: type === 'pointerup' ? 0 : 1,
  });
  // MouseEvent has no pointer fields, so they are defined on the finished event. The pager ignores
  // moves whose pointerId differs from the press, and the constant 1 ties all events into one
  // gesture.
  Object.defineProperty(event, 'pointerId', { value: 1 });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  act(() => {
    target.dispatchEvent(event);
  });
}

function drag(frame: Element, dx: number, dy = 0, pointerType = 'mouse') {
  pointer(frame, 'pointerdown', 500, 300, pointerType);
  // For a drag of -0.1 of the width the moves stand at -9.75, -19.5 and -39 px. The first passes
  // the 8 px slop and makes the drag horizontal, but the last is short of 78, so the page stays.
  for (const share of [0.25, 0.5, 1])
    pointer(frame, 'pointermove', 500 + dx * share, 300 + dy * share, pointerType);
  pointer(frame, 'pointerup', 500 + dx, 300 + dy, pointerType);
}

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

describe('ColumnPager in the browser', () => {
  // The rightward drag of 195 px starts on the first page, where the pager divides the distance by
  // 3; the resulting 65 px is below the 78 px threshold.
  it.each([
    ['mouse', -0.5 * width, 1],
    ['touch', -0.5 * width, 1],
    ['mouse', 0.5 * width, undefined],
    ['mouse', -0.1 * width, undefined],
  ])('a %s drag of %p from the first page selects %p', async (kind, dx, selected) => {
    const { selectMenu, frame } = await renderPager(0);
    drag(frame, dx, 0, kind);
    if (selected === undefined) expect(selectMenu).not.toHaveBeenCalled();
    else expect(selectMenu).toHaveBeenCalledWith(selected);
  });

  it('a drag to the right from the second page selects the first', async () => {
    const { selectMenu, frame } = await renderPager(1);
    // The second page is not an edge, so the full 156 px count and the target is page 0.
    drag(frame, 0.4 * width);
    expect(selectMenu).toHaveBeenCalledWith(0);
  });

  it('a vertical move is left to the list', async () => {
    const { selectMenu, frame } = await renderPager(0);
    // The first move is -10 px across and -75 px down, so the gesture is judged vertical and
    // dropped before the swipe flag is set.
    drag(frame, -40, -300);
    expect(selectMenu).not.toHaveBeenCalled();
    expect(canClickHomeItem()).toBe(true);
  });

  it('holds the swipe flag from the start of a sideways drag until after its release', async () => {
    // The release clears the flag in a zero-delay timeout. Fake timers hold that timeout back, so
    // the state between the release and its run can be checked.
    jest.useFakeTimers();
    try {
      const { frame } = await renderPager(0);
      pointer(frame, 'pointerdown', 500);
      pointer(frame, 'pointermove', 400);
      expect(canClickHomeItem()).toBe(false);
      pointer(frame, 'pointerup', 300);
      expect(canClickHomeItem()).toBe(false);
      act(() => jest.runAllTimers());
      expect(canClickHomeItem()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('moves its track to the selected page', async () => {
    await renderPager(2);
    const track = host.querySelector('[data-testid="column-pager"]')!.firstElementChild as HTMLElement;
    // Page 2 at a width of 390 puts the track at -780 px.
    expect(track.style.transform).toBe(`translate3d(${-2 * width}px, 0, 0)`);
  });

  describe('draws the shown column first and its neighbours once the page is idle', () => {
    const drawn = () => [...host.querySelectorAll('[data-testid^="column-page-"]')].map((page) => page.textContent);
    // Must be in place before the pager mounts, as mounting schedules the drawing of the
    // neighbours.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['the page is idle', () => act(() => jest.runAllTimers())],
      ['a finger lands on the pager', (frame: Element) => pointer(frame, 'pointerdown', 500, 300, 'touch')],
    ])('the neighbours come when %s', async (_when, trigger) => {
      const { frame } = await renderPager(1);
      // Page frames exist for every column from the start; one that is not mounted yet has empty
      // text.
      expect(drawn()).toEqual(['', 'page 科技', '']);
      await trigger(frame);
      expect(drawn()).toEqual(['page 精选', 'page 科技', 'page 视频']);
    });
  });
});
