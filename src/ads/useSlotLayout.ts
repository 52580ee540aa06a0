import { useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { UseSlotLayout } from './useSlotLayout.shared';

/** On phones the view's own layout event says where it is. */
export const useSlotLayout = ((onBox) => {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      onBox({ y, height });
    },
    [onBox],
  );
  return { ref: undefined, onLayout };
}) satisfies UseSlotLayout;
