import { cloneElement, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { PullRefreshContainer } from '@/home/PullRefreshContainer';

import type { ListPullToRefreshProps } from './ListPullToRefresh.shared';

/**
 * A list's pull-to-refresh on the phone: the platform's own control, never put into its
 * refreshing state (the list's footer shows the load), and, where asked, the feed's pull
 * container around it as well.
 */
export function ListPullToRefresh({
  children,
  onRefresh,
  pullContainer = true,
  offset = 0,
}: ListPullToRefreshProps) {
  const control = <RefreshControl refreshing={false} onRefresh={onRefresh} progressViewOffset={offset} />;
  const list = cloneElement(children as ReactElement<object>, { refreshControl: control } as object);
  if (!pullContainer) return list;
  return <PullRefreshContainer onRefresh={onRefresh}>{list}</PullRefreshContainer>;
}

ListPullToRefresh satisfies (props: ListPullToRefreshProps) => ReactElement;
