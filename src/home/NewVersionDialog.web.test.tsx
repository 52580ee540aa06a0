/*
 * Renders the dialog through react-dom into a real document, so the checks read the iframe the
 * browser build produces instead of component props. The host element is attached to the body
 * first and removed at the end.
 */
import { type ReactNode, act } from 'react';

import { NewVersionDialog } from './NewVersionDialog';

type Root = { render(element: ReactNode): void; unmount(): void };
// react-dom carries no type declarations in this project
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(node: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('shows the release notes in a fully sandboxed frame in the browser', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <NewVersionDialog
        visible
        record={{ version: '2.0.0', description: '<p>修复<script>alert(1)</script></p>' }}
        onHide={() => {}}
        navigation={{ navigate: jest.fn() }}
      />,
    ),
  );
  const frame = document.querySelector('iframe');
  expect(document.body.textContent).toContain('发现新版本（2.0.0）');
  expect(frame?.getAttribute('sandbox')).toBe('');
  // The script tag is expected to survive: descriptions enter the document unescaped, so the frame
  // and the document's own policy hold scripts back, not filtering.
  expect(frame?.getAttribute('srcdoc')).toContain('<p>修复<script>alert(1)</script></p>');
  act(() => root.unmount());
  host.remove();
});
