/*
 * Feeds sequences of offsets through the scroll functions and checks the hidden flag, the
 * remembered offset and the events sent. The result depends on the previous offset, so each case
 * is a path and not a single value.
 */
import { eventBus } from '@/platform/eventBus';

import { detailScroll, onDetailScroll, onWebScroll, resetDetailScroll } from './detailScroll';

const WINDOW = 800;
const CONTENT = 5000;

// The state lives in the module and would otherwise carry over from one case to the next.
beforeEach(resetDetailScroll);

// Near the end, offset 4121 leaves 5000 - (4121 + 800) = 79, which is under 80, so the bars show.
// Offset 4120 leaves exactly 80 and they stay hidden.
it.each([
  ['down but not past 56', [30, 56], false],
  ['down past 56', [30, 57], true],
  ['down past 56, then up by one', [100, 300, 299], false],
  ['up then down again', [300, 200, 250], true],
  ['down past 56, then the same offset again', [100, 300, 300], true],
  ['shown, then the same offset again', [100, 300, 200, 200], false],
  ['down to within 80 of the end', [300, CONTENT - WINDOW - 79], false],
  ['down to 80 from the end', [300, CONTENT - WINDOW - 80], true],
])('%s: hidden is %s', (_name, offsets, hidden) => {
  let result = false;
  for (const y of offsets) result = onDetailScroll(y, CONTENT, WINDOW);
  expect(result).toBe(hidden);
  expect(detailScroll.lastOffset).toBe(offsets[offsets.length - 1]);
});

// The repeated 10 is sent again: the event goes out before any comparison with the last offset.
it('sends every offset to the ad slots', () => {
  const seen: number[] = [];
  const off = eventBus.on('detailScroll', ({ y }) => seen.push(y));
  onDetailScroll(10, CONTENT, WINDOW);
  onDetailScroll(10, CONTENT, WINDOW);
  onDetailScroll(400, CONTENT, WINDOW);
  off();
  expect(seen).toEqual([10, 10, 400]);
});

it('the web page reports reading down while the offset grows', () => {
  expect(onWebScroll(100)).toBe(true);
  expect(onWebScroll(50)).toBe(false);
  expect(detailScroll.lastOffset).toBe(50);
});
