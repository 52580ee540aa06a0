/*
 * Checks that `afterNextPaint` waits for a frame and then for a further task, and that cancelling
 * works at either stage. Frames are queued by hand and run only in `drawFrame`, while the message
 * tasks are real.
 */
import { afterNextPaint } from './nextTask';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // `push` returns the new length, so the first frame gets id 1 and sits at index 0.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      // Replaced, not removed, so the other ids still match their positions.
      frames[Number(id) - 1] = () => undefined;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const drawFrame = () => frames.splice(0).forEach((frame) => frame(performance.now()));
  const nextTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('runs the work in a task after the next frame, not before it is drawn', async () => {
    const work = jest.fn();
    afterNextPaint(work);
    await nextTasks();
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    // the frame's own task ends first
    expect(work).not.toHaveBeenCalled();
    await nextTasks();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['after the frame, before its task', () => frames.length > 0 && frames.splice(0).forEach((f) => f(0))],
  ])('does nothing once cancelled %s', async (_when, before) => {
    const work = jest.fn();
    const cancel = afterNextPaint(work);
    before();
    // In the second case the frame has already run, so only the `live` flag can stop the callback.
    cancel();
    drawFrame();
    await nextTasks();
    expect(work).not.toHaveBeenCalled();
  });
});
