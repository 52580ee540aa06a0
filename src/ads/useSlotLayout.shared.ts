import type { Ref } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** Where a slot sits within its parent: y and height, as the platform's layout event gives them. */
export type SlotBox = { y: number; height: number };

/**
 * Follows a slot's place within its parent and hands it to `onBox` whenever it changes; the view
 * takes the returned `ref` and `onLayout`.
 */
export type UseSlotLayout = (onBox: (box: SlotBox) => void) => {
  ref: Ref<View> | undefined;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
};
