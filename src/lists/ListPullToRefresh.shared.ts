import type { ReactElement } from 'react';

export interface ListPullToRefreshProps {
  /** one scrollable list */
  children: ReactElement;
  onRefresh: () => void;
  /** also watch the touches with the feed's pull container (default true) */
  pullContainer?: boolean;
  /** where the platform control's spinner shows, from the list's top */
  offset?: number;
}
