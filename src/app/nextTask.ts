/**
 * Resolves in a later task, after the browser has had a chance to handle what is waiting (input,
 * answers, a frame). A message, not a timer: timers may be held back (a page in the background, a
 * test's clock).
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `callback` in a task after the next frame has been drawn, so work that the screen does not
 * show stays out of that frame; returns a function that cancels it. Without frames it runs in the
 * next task.
 */
export function afterNextPaint(callback: () => void): () => void {
  let live = true;
  const run = () => void nextTask().then(() => live && callback());
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : undefined;
  if (frame === undefined) run();
  return () => {
    live = false;
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
