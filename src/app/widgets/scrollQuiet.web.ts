/** How long after a list's last scroll event the page counts as still. */
export const QUIET_MS = 150;

let lastScroll = -Infinity;
const waiting: (() => void)[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

const now = () => performance.now();

/** A list of the page has scrolled. */
export function noteScroll(): void {
  lastScroll = now();
}

function check() {
  const left = QUIET_MS - (now() - lastScroll);
  if (left > 0) {
    timer = setTimeout(check, left);
    return;
  }
  timer = undefined;
  for (const work of waiting.splice(0)) work();
}

/**
 * Runs restyling that nothing on screen needs at once now, or, while a list is scrolling, once it
 * has stopped: done in the middle of a fling, each one restyles and lays out its row in a frame
 * that has no time to spare, and the reader could not see it anyway.
 */
export function whenScrollQuiet(work: () => void): void {
  if (now() - lastScroll >= QUIET_MS) {
    work();
    return;
  }
  waiting.push(work);
  if (timer === undefined) check();
}

/** Tests only: forgets the last scroll and drops waiting work. */
export function resetScrollQuiet(): void {
  lastScroll = -Infinity;
  waiting.length = 0;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}
