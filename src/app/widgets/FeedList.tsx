import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';

import type { FeedListComponent, FeedListProps } from './FeedList.shared';

export type { FeedListHandle, FeedListProps } from './FeedList.shared';

/** Phones keep the recycling list: it measures rows natively at no cost to the scroll. */
export const FeedList = (<T,>({
  rowHeight: _rowHeight,
  estimatedRowHeight: _estimate,
  ref,
  ...props
}: FeedListProps<T>) => (
  // the recycling list's handle offers scrollToOffset and more
  <FlashList<T>
    {...props}
    ref={ref as Ref<FlashListRef<T>>}
    maintainVisibleContentPosition={{ disabled: true }}
  />
)) satisfies FeedListComponent;
