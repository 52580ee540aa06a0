/*
 * Runs the scroll gate on Jest's fake clock, which also drives performance.now, so the quiet check
 * and its timer move only when a test advances time.
 */
import { noteScroll, QUIET_MS, resetScrollQuiet, whenScrollQuiet } from './scrollQuiet.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The last scroll and the waiting work live in the module, so they would carry over into the
  // next test.
  resetScrollQuiet();
  jest.useRealTimers();
});

describe('whenScrollQuiet', () => {
  it('runs at once when no list has scrolled lately', () => {
    const work = jest.fn();
    whenScrollQuiet(work);
    expect(work).toHaveBeenCalledTimes(1);
    noteScroll();
    jest.advanceTimersByTime(QUIET_MS);
    whenScrollQuiet(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('holds work while scrolling goes on and runs all of it, in order, once it stops', () => {
    const done: number[] = [];
    noteScroll();
    whenScrollQuiet(() => done.push(1));
    for (let i = 0; i < 10; i++) {
      jest.advanceTimersByTime(100);
      noteScroll();
    }
    whenScrollQuiet(() => done.push(2));
    expect(done).toEqual([]);
    // The last scroll came at 1000 ms, so quiet begins at 1150; at 1149 both pieces still wait.
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect(done).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(done).toEqual([1, 2]);
    // nothing runs twice
    jest.advanceTimersByTime(QUIET_MS * 2);
    expect(done).toEqual([1, 2]);
  });
});
