/*
 * Where the keyboard focus goes as screens come and go in the browser, and what the scroll keys
 * move. A screen's card is never focusable itself: a focused box around the scroller kept PageDown,
 * Space and the arrows from scrolling anything, and a screen reader met an unnamed group.
 */

/** How long a screen still drawing its heading is looked at again. */
const HEADING_WAIT_MS = 10000;

const HEADING = 'h1, [role="heading"][aria-level="1"]';

function shown(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/** The screen's title: its level-one heading as drawn (a hidden one, while the screen loads, is not). */
export function screenHeading(card: HTMLElement): HTMLElement | null {
  for (const element of card.querySelectorAll<HTMLElement>(HEADING)) if (shown(element)) return element;
  return null;
}

/** Nothing has the focus, or only something the covered screens hold and are about to lose. */
function focusIsFree(card: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement || active === card)
    return true;
  return active.closest('[inert]') !== null;
}

/**
 * Moves the focus to the heading of a screen that has just come to the top, once it is drawn. The
 * heading takes the focus from script only (tabindex -1), so Tab then goes on from the top of the
 * screen. A screen that has put the focus somewhere itself (a search field) keeps it, and a dialog
 * that holds the focus is waited for. While the screen is still settling (an article hides its
 * loading bar and shows its own), a heading that goes away with the focus hands it to the one that
 * replaces it; the reader pressing or clicking anything ends that. Returns the cancel.
 */
export function focusHeadingOnArrival(card: HTMLElement): () => void {
  let frame = 0;
  let focused: Element | null = null;
  const until = Date.now() + HEADING_WAIT_MS;
  const stop = () => {
    cancelAnimationFrame(frame);
    card.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
  };
  // once a frame, where the browser lays the page out anyway: looking for the heading never lays
  // out a page that a drawing is still changing
  const attempt = () => {
    if (Date.now() > until) return stop();
    frame = requestAnimationFrame(attempt);
    const active = document.activeElement;
    if (focused && active === focused) return;
    // the screen chose a control of its own
    if (active && active !== card && card.contains(active) && !active.matches(HEADING)) return stop();
    if (!focusIsFree(card)) return;
    const heading = screenHeading(card);
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    focused = document.activeElement === heading ? heading : null;
  };
  card.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  frame = requestAnimationFrame(attempt);
  return stop;
}

/** The control that had the focus in a screen, kept while other screens cover it. */
export interface KeptFocus {
  element: HTMLElement;
  label: string | null;
  role: string | null;
}

export function keepFocus(element: HTMLElement): KeptFocus {
  return { element, label: element.getAttribute('aria-label'), role: element.getAttribute('role') };
}

/**
 * Gives the focus back to the control that had it before the screen was covered (the row that
 * opened an article), when it is still there. A recycled list row that now shows another article is
 * not it; a row with the same name and role elsewhere in the screen is. Returns whether it did.
 */
export function restoreFocus(card: HTMLElement, kept: KeptFocus | null): boolean {
  if (!kept || !focusIsFree(card)) return false;
  let target: HTMLElement | null = null;
  const { element, label, role } = kept;
  if (element.isConnected && card.contains(element) && element.getAttribute('aria-label') === label) {
    target = element;
  } else if (label) {
    const selector = `[aria-label="${CSS.escape(label)}"]${role ? `[role="${CSS.escape(role)}"]` : ''}`;
    target = [...card.querySelectorAll<HTMLElement>(selector)].find(shown) ?? null;
  }
  if (!target || !shown(target)) return false;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
// controls that take Space or the arrows themselves
const CONTROL =
  'button, a[href], summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="slider"], [role="menuitem"], [role="option"], [role="combobox"], [role="listbox"], [role="spinbutton"], [role="scrollbar"]';

function scrollsVertically(element: Element): boolean {
  if (element.scrollHeight <= element.clientHeight + 1) return false;
  const { overflowY } = getComputedStyle(element);
  return overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
}

function scrollerAround(element: Element | null, card: HTMLElement): HTMLElement | null {
  for (let node = element; node && node !== card; node = node.parentElement) {
    if (node instanceof HTMLElement && scrollsVertically(node)) return node;
  }
  return null;
}

/** The page of a frame the app may reach into (the publisher's page on the app's own origin). */
function frameScroller(frame: HTMLIFrameElement): HTMLElement | null {
  try {
    const page = frame.contentDocument?.scrollingElement as HTMLElement | null | undefined;
    return page && page.scrollHeight > page.clientHeight + 1 ? page : null;
  } catch {
    // a page of another origin scrolls only from inside
    return null;
  }
}

/**
 * The screen's scroller: the one under the middle of its content (a web page shown in a frame
 * counts), else the largest one shown. Covered screens and dialogs are not the screen's.
 */
export function screenScroller(card: HTMLElement): HTMLElement | null {
  const area = (card.querySelector('[role="main"], main') ?? card).getBoundingClientRect();
  const middle = document.elementFromPoint(area.left + area.width / 2, area.top + area.height * 0.6);
  if (middle instanceof HTMLIFrameElement && card.contains(middle)) {
    const page = frameScroller(middle);
    if (page) return page;
  }
  const under = middle && card.contains(middle) ? scrollerAround(middle, card) : null;
  if (under) return under;
  let best: HTMLElement | null = null;
  let bestArea = 0;
  for (const element of card.querySelectorAll<HTMLElement>('div')) {
    if (!scrollsVertically(element)) continue;
    const box = element.getBoundingClientRect();
    const width = Math.max(0, Math.min(box.right, window.innerWidth) - Math.max(box.left, 0));
    const height = Math.max(0, Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0));
    if (width * height > bestArea) {
      best = element;
      bestArea = width * height;
    }
  }
  return best;
}

const LINE = 40;

/** How far a key moves a scroller of this height, or null for a key that is not a scroll key. */
function scrollStep(event: KeyboardEvent, scroller: HTMLElement): number | null {
  const page = Math.max(scroller.clientHeight * 0.875, scroller.clientHeight - LINE);
  switch (event.key) {
    case 'PageDown':
      return page;
    case 'PageUp':
      return -page;
    case ' ':
      return event.shiftKey ? -page : page;
    case 'ArrowDown':
      return LINE;
    case 'ArrowUp':
      return -LINE;
    case 'End':
      return scroller.scrollHeight;
    case 'Home':
      return -scroller.scrollHeight;
    default:
      return null;
  }
}

const SCROLL_KEYS = new Set(['PageDown', 'PageUp', ' ', 'ArrowDown', 'ArrowUp', 'End', 'Home']);

/**
 * The scroll keys move the screen's scroller wherever the focus is in the screen: on its heading,
 * on the page itself after a click on plain text, on a button of the app bar. A field, a control
 * that takes the key itself, a scroller around the focus and a dialog keep their own handling.
 */
export function onScrollKey(event: KeyboardEvent, card: HTMLElement): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  if (!SCROLL_KEYS.has(event.key)) return;
  const target = event.target instanceof Element ? event.target : null;
  const onPage = !target || target === document.body || target === document.documentElement;
  if (onPage) {
    // a dialog over the screen owns the keys even when nothing in it has the focus
    if (document.querySelector('[aria-modal="true"]')) return;
  } else {
    if (!card.contains(target) || target.closest(EDITABLE)) return;
    const paging = event.key === 'PageDown' || event.key === 'PageUp';
    if (!paging && target.closest(CONTROL)) return;
    if (scrollerAround(target, card)) return;
  }
  const scroller = screenScroller(card);
  if (!scroller) return;
  const step = scrollStep(event, scroller);
  if (step === null) return;
  event.preventDefault();
  scroller.scrollBy({ top: step, behavior: 'auto' });
}
