/*
 * Mounts the pull container around a fake list in jsdom and feeds it hand-made touch, pointer and
 * drag events, then counts the calls of onRefresh. Each test renders first, since that sets the
 * host the events go to and lets the effects attach their listeners. The pull state is one
 * module-level object shared by all containers, so it is reset before each test.
 */
import { act, type ReactNode, type Ref, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { PullRefreshContainer } from './PullRefreshContainer';
import { pullState } from './PullRefreshContainer.shared';

// drawn with react-dom itself, so the DOM events reach the handlers as in a browser
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- react-dom ships no types here
const { createRoot } = require('react-dom/client') as { createRoot: (element: Element) => Root };
// React warns about updates wrapped in act unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The container clones its child with a ref, so the fake passes that ref a scroll method that does
 * nothing.
 */
function FakeList({ ref }: { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => ({ scrollToOffset: () => undefined }));
  return <View testID="list" />;
}

let root: Root | undefined;
let host: HTMLDivElement;

async function renderContainer() {
  const onRefresh = jest.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <PullRefreshContainer onRefresh={onRefresh}>
        <FakeList />
      </PullRefreshContainer>,
    ),
  );
  const list = host.querySelector('[data-testid="list"]')!;
  // The list's parent element is the container's own view, which carries the touch and pointer
  // handlers.
  return { onRefresh, box: list.parentElement! };
}

/** A DOM event with extra fields (jsdom has no Touch or PointerEvent constructors). */
function dispatch(target: EventTarget, type: string, fields: Record<string, unknown>) {
  // React listens at the root, so the event has to bubble. An own property then shadows the
  // read-only getter, as for clientY.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  for (const [key, value] of Object.entries(fields)) Object.defineProperty(event, key, { value });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** One finger: a lift (no clientY) leaves no touch on the screen and reports the finger that went. */
const touch = (box: Element, type: string, clientY?: number) => {
  const finger = { identifier: 0, clientX: 0, clientY: clientY ?? 0, pageX: 0, pageY: clientY ?? 0 };
  dispatch(box, type, { touches: clientY === undefined ? [] : [finger], changedTouches: [finger] });
};

// Object.assign changes the object in place, because the container's code holds the same
// reference.
beforeEach(() => Object.assign(pullState, { offset: 0, moving: false, atTop: false, step: 0 }));
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

describe('PullRefreshContainer in the browser', () => {
  it('a finger pulling 90 down from the top refreshes once on release; a tap after does not', async () => {
    const { onRefresh, box } = await renderContainer();
    touch(box, 'touchstart', 100);
    touch(box, 'touchmove', 150);
    // The pull is 190 - 100 = 90, and floor(90 / 16.67) = 5 is the top step, so the release
    // refreshes.
    touch(box, 'touchmove', 190);
    touch(box, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A new touch sets the step back to 0; if the 5 stayed, this tap would refresh again.
    touch(box, 'touchstart', 100);
    touch(box, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a mouse dragged 90 down with the button held refreshes once, followed outside the list', async () => {
    const { onRefresh, box } = await renderContainer();
    dispatch(box, 'pointerdown', { pointerType: 'mouse', button: 0, clientY: 100 });
    dispatch(window, 'pointermove', { clientY: 150, buttons: 1 });
    dispatch(window, 'pointermove', { clientY: 190, buttons: 1 });
    dispatch(window, 'pointerup', { clientY: 190 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // the window listeners went with the release
    dispatch(window, 'pointerup', { clientY: 190 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a mouse moved without the button held does not pull', async () => {
    const { onRefresh, box } = await renderContainer();
    dispatch(box, 'pointerdown', { pointerType: 'mouse', button: 0, clientY: 100 });
    // The distance of 90 would be enough, but with buttons at 0 the move is ignored and the step
    // stays 0.
    dispatch(window, 'pointermove', { clientY: 190, buttons: 0 });
    dispatch(window, 'pointerup', { clientY: 190 });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('nothing in the list starts a drag, so a pull over text selected by the last one still pulls', async () => {
    await renderContainer();
    const drag = new MouseEvent('dragstart', { bubbles: true, cancelable: true });
    act(() => {
      // Sent to the list, the event bubbles up to the listener on the container's node.
      host.querySelector('[data-testid="list"]')!.dispatchEvent(drag);
    });
    expect(drag.defaultPrevented).toBe(true);
  });
});
