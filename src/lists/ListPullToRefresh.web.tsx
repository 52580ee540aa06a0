import type { ReactElement } from 'react';

import { PullRefreshContainer } from '@/home/PullRefreshContainer';

import type { ListPullToRefreshProps } from './ListPullToRefresh.shared';

/** The browser's list has no pull control of its own: the feed's pull container stands in. */
export function ListPullToRefresh({ children, onRefresh }: ListPullToRefreshProps) {
  return <PullRefreshContainer onRefresh={onRefresh}>{children}</PullRefreshContainer>;
}

ListPullToRefresh satisfies (props: ListPullToRefreshProps) => ReactElement;
