// What a screen reader is told has the focus: the focused node of Chromium's accessibility tree.
import type { Page } from 'playwright-core';

export interface FocusedNode {
  role: string;
  name: string;
  level?: number;
}

interface AXValue {
  value?: unknown;
}
interface AXNode {
  ignored?: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
}

/** The focused node of the accessibility tree (not the DOM's activeElement), or null when none is. */
export async function focusedAXNode(page: Page): Promise<FocusedNode | null> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    // the page itself counts as focused while anything in it is
    const node = nodes.find(
      (candidate) =>
        !candidate.ignored &&
        candidate.role?.value !== 'RootWebArea' &&
        candidate.properties?.some((p) => p.name === 'focused' && p.value.value === true),
    );
    if (!node) return null;
    const level = node.properties?.find((p) => p.name === 'level')?.value.value;
    return {
      role: String(node.role?.value ?? ''),
      name: String(node.name?.value ?? ''),
      ...(typeof level === 'number' ? { level } : null),
    };
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Waits until the accessibility tree's focus is on a level-one heading, and returns it. */
export async function waitForFocusedHeading(page: Page, timeout = 15000): Promise<FocusedNode> {
  const until = Date.now() + timeout;
  let last: FocusedNode | null = null;
  while (Date.now() < until) {
    last = await focusedAXNode(page);
    if (last?.role === 'heading' && last.level === 1 && last.name !== '') return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`the focus never reached a named level-one heading; last focused: ${JSON.stringify(last)}`);
}
