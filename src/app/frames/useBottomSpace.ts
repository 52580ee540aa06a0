import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LayoutManager } from '../LayoutManager';

/**
 * The room a bar, sheet or footer leaves at the bottom edge: its own spacer, or the system's
 * bottom inset (three-button navigation bar, home indicator) when that is taller. Android draws
 * edge to edge, Modal windows included, so without it the controls would sit under the bar.
 */
export function useBottomSpace(spacer: number = LayoutManager.fakeTabBarHeight): number {
  return Math.max(spacer, useSafeAreaInsets().bottom);
}
