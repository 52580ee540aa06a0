import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import type { UseSlotLayout } from './useSlotLayout.shared';

/**
 * In the browser the slot is watched by a resize observer and read inside its callback, right
 * after the browser's own layout: the generic layout event instead measures on a timer, walking
 * up the page, which forces a fresh layout in the middle of a scroll.
 */
export const useSlotLayout = ((onBox) => {
  const stop = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback(
    (view: View | null) => {
      stop.current?.();
      stop.current = undefined;
      const node = view as unknown as HTMLElement | null;
      if (!node || typeof ResizeObserver === 'undefined') return;
      // views are positioned, so the offset parent is the parent view, as on phones
      const observer = new ResizeObserver(() => onBox({ y: node.offsetTop, height: node.offsetHeight }));
      observer.observe(node);
      stop.current = () => observer.disconnect();
    },
    [onBox],
  );
  return { ref, onLayout: undefined };
}) satisfies UseSlotLayout;
