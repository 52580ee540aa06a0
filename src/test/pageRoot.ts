import { type ReactNode, act } from 'react';

/** A React root drawing into an element of the jsdom page, for the browser build's own tests. */
export type PageRoot = { render(element: ReactNode): void; unmount(): void };

// react-dom carries no type declarations in this project
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(node: Element): PageRoot };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A fresh element at the end of the page with a root drawing into it. */
export function mountInPage(): { host: HTMLDivElement; root: PageRoot } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return { host, root: createRoot(host) };
}

/** Takes the tree down inside act, then the element off the page. */
export function leavePage(root: PageRoot, host: Element) {
  act(() => root.unmount());
  host.remove();
}
