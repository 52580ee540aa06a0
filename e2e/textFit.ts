import type { Page } from 'playwright-core';

/** Where a text does not fit: what it reads and why. */
export interface TextFault {
  text: string;
  fault: string;
}

/*
 * Plain script text, run in the page: the test runner's compiler adds helper calls to compiled
 * functions that do not exist inside the page.
 *
 * What the reader can see of each text, measured by the boxes the browser laid out:
 * - a text is cut off when it shows in part past a box that clips it (its own or an enclosing one,
 *   in a direction that box does not scroll); a text the app shortens with an ellipsis counts by its
 *   own box, which ends in the ellipsis; one wholly outside (another page of a pager) is not shown;
 * - the one short text of a control (a tab, a button) is its label and is never shortened;
 * - a line of text lies over no control it is not part of, and over no other text;
 * - no two controls lie over each other unless one holds the other;
 * except where a scroller's content passes beneath a bar laid over it.
 * Screens beneath the top one (hidden, inert) are left out.
 */
const TEXT_FAULTS = `(() => {
  const faults = [];
  const SLACK = 1;
  const SHORT_LABEL = 8;
  const shown = (element) => {
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const intersect = (a, b) => {
    const left = Math.max(a.left, b.left);
    const top = Math.max(a.top, b.top);
    const right = Math.min(a.right, b.right);
    const bottom = Math.min(a.bottom, b.bottom);
    return right > left && bottom > top ? { left, top, right, bottom } : null;
  };
  const overlaps = (a, b) => {
    const both = intersect(a, b);
    return both != null && both.right - both.left > SLACK && both.bottom - both.top > SLACK;
  };
  const shortened = (style) => style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none');
  // a bar laid over a scroller (position absolute, fixed or sticky) has the scroller's content pass beneath it
  const chain = (element, top) => {
    const boxes = [];
    for (let box = element; box && box !== top; box = box.parentElement) boxes.push(getComputedStyle(box));
    return boxes;
  };
  const beneath = (a, b) => {
    let common = a.parentElement;
    while (common && !common.contains(b)) common = common.parentElement;
    const laid = (boxes) => boxes.some((style) => /absolute|fixed|sticky/.test(style.position));
    const scrolls = (boxes) => boxes.some((style) => /auto|scroll/.test(style.overflowX + style.overflowY));
    const up = chain(a, common);
    const down = chain(b, common);
    return (laid(up) && scrolls(down)) || (laid(down) && scrolls(up));
  };
  const label = (element) => (element.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 40);

  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const owners = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent.trim()) continue;
    const owner = node.parentElement;
    if (!owner || owner.closest('svg, script, style, noscript, iframe') || !shown(owner)) continue;
    owners.add(owner);
  }
  for (const element of owners) {
    const style = getComputedStyle(element);
    const own = element.getBoundingClientRect();
    const lines = [];
    for (const child of element.childNodes) {
      if (child.nodeType !== Node.TEXT_NODE || !child.textContent.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(child);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue;
        // what an ellipsis leaves: the part of the line inside the text's own box
        const line = shortened(style) ? intersect(rect, own) : rect;
        if (line) lines.push(line);
      }
    }
    texts.push({ element, style, lines, short: shortened(style) });
  }

  // the part of each line a reader can see: what every clipping or scrolling box around it lets through
  const clipping = (style, axis) => style[axis] !== 'visible';
  for (const text of texts) {
    text.seen = text.lines;
    for (let box = text.element.parentElement; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      const x = clipping(style, 'overflowX');
      const y = clipping(style, 'overflowY');
      if (!x && !y) continue;
      const edge = box.getBoundingClientRect();
      const window = { left: x ? edge.left : -Infinity, right: x ? edge.right : Infinity, top: y ? edge.top : -Infinity, bottom: y ? edge.bottom : Infinity };
      text.seen = text.seen.map((line) => intersect(line, window)).filter(Boolean);
    }
  }

  for (const { element, lines, short } of texts) {
    // past a scroller the reader brings the text into view, so only the boxes up to it can cut it
    const scrolled = { x: false, y: false };
    for (let box = short ? element.parentElement : element; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      const hides = (value) => value === 'hidden' || value === 'clip';
      const clipsX = !scrolled.x && hides(style.overflowX);
      const clipsY = !scrolled.y && hides(style.overflowY);
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') scrolled.x = true;
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrolled.y = true;
      if (!clipsX && !clipsY) continue;
      const edge = box.getBoundingClientRect();
      const within = (line) =>
        !(clipsX && (line.left < edge.left - SLACK || line.right > edge.right + SLACK)) &&
        !(clipsY && (line.top < edge.top - SLACK || line.bottom > edge.bottom + SLACK));
      const seen = (line) =>
        !(clipsX && (line.right <= edge.left || line.left >= edge.right)) &&
        !(clipsY && (line.bottom <= edge.top || line.top >= edge.bottom));
      // a text wholly outside (another page of a pager) is not cut, only one partly shown
      const cut = lines.some(seen) && !lines.every(within);
      if (cut) {
        faults.push({ text: label(element), fault: box === element ? 'cut off by its own box' : 'cut off by ' + box.tagName.toLowerCase() + (box.getAttribute('role') ? '[' + box.getAttribute('role') + ']' : '') + ' "' + label(box).slice(0, 20) + '"' });
        break;
      }
    }
  }

  const controls = [
    ...document.querySelectorAll('[role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="checkbox"], [role="switch"], a[href], button, input, textarea, select'),
  ].filter(shown);

  for (const control of controls) {
    const inside = texts.filter((text) => control.contains(text.element));
    // a word or two names the control; a longer title may end in an ellipsis
    if (inside.length !== 1 || label(inside[0].element).length > SHORT_LABEL) continue;
    const { element } = inside[0];
    if (inside[0].short && (element.scrollWidth > element.clientWidth + SLACK || element.scrollHeight > element.clientHeight + SLACK)) {
      faults.push({ text: label(element), fault: 'the label of a control is shortened' });
    }
  }

  for (const text of texts) {
    // a text laid over a control on purpose lets the taps through to it
    if (text.style.pointerEvents === 'none') continue;
    for (const control of controls) {
      if (control.contains(text.element) || text.element.contains(control)) continue;
      if (beneath(control, text.element)) continue;
      const box = control.getBoundingClientRect();
      if (text.seen.some((line) => overlaps(line, box))) {
        faults.push({ text: label(text.element), fault: 'lies over the control "' + (control.getAttribute('aria-label') || label(control)) + '"' });
      }
    }
  }

  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const a = texts[i];
      const b = texts[j];
      if (a.element.contains(b.element) || b.element.contains(a.element) || beneath(a.element, b.element)) continue;
      if (a.seen.some((line) => b.seen.some((other) => overlaps(line, other)))) {
        faults.push({ text: label(a.element), fault: 'lies over the text "' + label(b.element) + '"' });
      }
    }
  }

  for (let i = 0; i < controls.length; i += 1) {
    for (let j = i + 1; j < controls.length; j += 1) {
      const a = controls[i];
      const b = controls[j];
      if (a.contains(b) || b.contains(a) || beneath(a, b)) continue;
      if (overlaps(a.getBoundingClientRect(), b.getBoundingClientRect())) {
        faults.push({ text: a.getAttribute('aria-label') || label(a), fault: 'lies over the control "' + (b.getAttribute('aria-label') || label(b)) + '"' });
      }
    }
  }
  return faults;
})()`;

/** Every text on the page that is cut off or lies over a control or another text. */
export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate<TextFault[]>(TEXT_FAULTS);
}
