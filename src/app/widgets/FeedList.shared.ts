import type { ComponentType, ReactElement, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';

export interface FeedListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The part of a virtualised list's interface the app's long feeds use. */
export interface FeedListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  getItemType?: (item: T, index: number) => string;
  /** A row's height when it is known before it is drawn; other rows are measured once drawn. */
  rowHeight?: (item: T, index: number) => number | undefined;
  /** What a row not yet measured is taken to be. */
  estimatedRowHeight?: number;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /** Wraps each row; receives the row's `style` (its place), `index` and, for a row to measure, `onLayout`. */
  // the list hands it whatever the platform's list hands a cell
   
  CellRendererComponent?: ComponentType<any>;
  onEndReached?: () => void;
  /** How near the end, in screen heights, asks for more. */
  onEndReachedThreshold?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  style?: ViewStyle;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
  ref?: Ref<FeedListHandle>;
}

export type FeedListComponent = <T>(props: FeedListProps<T>) => ReactElement;

/** Index of the row whose span holds `y`, by binary search over the rows' tops. */
export function rowAt(tops: ArrayLike<number>, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}
