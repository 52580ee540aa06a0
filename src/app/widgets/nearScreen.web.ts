import { useCallback, useRef, useState } from 'react';

type Watcher = (near: boolean) => void;

/**
 * One observer for every waiting picture. The margin (a quarter of the screen) applies to the
 * page and, through `scrollMargin`, to each scrolling box the picture sits in, so a list's own
 * rows drawn ahead of the reader wait until they are about to scroll into sight.
 */
let shared: { observer: IntersectionObserver; watchers: Map<Element, Watcher> } | null = null;

function sharedObserver() {
  if (shared) return shared;
  const watchers = new Map<Element, Watcher>();
  const margin = `${Math.round(window.innerHeight / 4)}px ${Math.round(window.innerWidth / 4)}px`;
  const options: IntersectionObserverInit & { scrollMargin?: string } = { rootMargin: margin, scrollMargin: margin };
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting) watchers.get(entry.target)?.(true);
    }
  }, options);
  shared = { observer, watchers };
  return shared;
}

/** Whether this browser can tell when an element nears the screen; without it pictures load at once. */
const canWatch = () => typeof IntersectionObserver === 'function';

/**
 * Whether the element given to the returned ref has come near the screen (once near, it stays
 * so). Where the browser cannot tell, it is near from the start.
 */
export function useNearScreen(): [(node: unknown) => void, boolean] {
  const [near, setNear] = useState(() => !canWatch());
  const watched = useRef<Element | null>(null);
  const ref = useCallback(
    // the web renderer hands its views over as the page's own elements; it merges refs, so a
    // view that goes is told by a null rather than by a cleanup
    (node: unknown) => {
      const element = node instanceof Element ? node : null;
      if (watched.current === element) return;
      if (watched.current) stopWatching(watched.current);
      watched.current = null;
      if (near || !element) return;
      watched.current = element;
      const { observer, watchers } = sharedObserver();
      watchers.set(element, () => {
        stopWatching(element);
        watched.current = null;
        setNear(true);
      });
      observer.observe(element);
    },
    [near],
  );
  return [ref, near];
}

function stopWatching(element: Element) {
  shared?.watchers.delete(element);
  shared?.observer.unobserve(element);
}

/** Forgets the shared observer (tests swap the browser's observer between cases). */
export function resetNearScreen() {
  shared?.observer.disconnect();
  shared = null;
}
