/*
 * Checks the browser's slot-layout hook with a hand-driven resize observer: a slot is mounted, the
 * observer is fired, and the box handed to `onBox` is compared with the element's offsets. The
 * fake must be in place before rendering, because the hook creates its observer when the ref is
 * attached.
 */
import { act } from 'react';
import { View } from 'react-native';

import type { SlotBox } from './useSlotLayout.shared';
import { useSlotLayout } from './useSlotLayout';
import { mountInPage } from '@/test/pageRoot';

/** A resize observer the test drives by hand. */
const watchers: { fire(): void; nodes: Set<Element> }[] = [];
class FakeObserver {
  nodes = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    // The entry list can be empty because the hook reads the offsets from the node itself. `nodes`
    // is the same set the observer changes, so later calls show up here.
    watchers.push({ fire: () => this.callback([], this as unknown as ResizeObserver), nodes: this.nodes });
  }
  observe(node: Element) {
    this.nodes.add(node);
  }
  unobserve(node: Element) {
    this.nodes.delete(node);
  }
  disconnect() {
    this.nodes.clear();
  }
}

function Slot({ onBox }: { onBox: (box: SlotBox) => void }) {
  const { ref, onLayout } = useSlotLayout(onBox);
  return <View ref={ref} onLayout={onLayout} testID="slot" />;
}

describe('an ad slot in the browser', () => {
  const saved = globalThis.ResizeObserver;
  beforeEach(() => {
    watchers.length = 0;
    globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    globalThis.ResizeObserver = saved;
  });

  it('takes its place from the observer after each layout, and stops watching once gone', () => {
    const { host, root } = mountInPage();
    const onBox = jest.fn();
    act(() => root.render(<Slot onBox={onBox} />));
    const node = host.querySelector('[data-testid="slot"]') as HTMLElement;
    // Own properties shadow the inherited offset getters, which fixes the expected box at y 640,
    // height 250.
    Object.defineProperty(node, 'offsetTop', { value: 640 });
    Object.defineProperty(node, 'offsetHeight', { value: 250 });
    // Picked by node, since others may have created observers as well.
    const mine = watchers.find((watcher) => watcher.nodes.has(node));
    expect(mine).toBeDefined();
    // nothing is measured before the browser reports a layout
    expect(onBox).not.toHaveBeenCalled();
    act(() => mine!.fire());
    expect(onBox).toHaveBeenLastCalledWith({ y: 640, height: 250 });
    // Unmounting calls the ref with null, which disconnects the observer and so empties its set.
    act(() => root.unmount());
    expect(mine!.nodes.size).toBe(0);
    host.remove();
  });
});
