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
