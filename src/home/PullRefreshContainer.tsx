import { cloneElement, type ReactElement, useRef } from 'react';
import { type GestureResponderEvent, RefreshControl, StyleSheet, View } from 'react-native';

import { LayoutManager } from '@/app/LayoutManager';

import {
  pullEnd,
  pullMove,
  pullStart,
  type FeedPullToRefreshComponent,
  type PullRefreshContainerComponent,
  type PullRefreshContainerProps,
  usePullList,
} from './PullRefreshContainer.shared';

export type { PullRefreshContainerProps } from './PullRefreshContainer.shared';

/**
 * Watches the touches over a list and refreshes after a pull from the top; it only observes
 * touches and never takes the move over from the list. Draws nothing of its own.
 */
export function PullRefreshContainer({ children, onRefresh }: PullRefreshContainerProps) {
  const { element, scrollTo } = usePullList(children);
  const startY = useRef(0);
  return (
    <View
      style={styles.fill}
      onTouchStart={(event: GestureResponderEvent) => {
        startY.current = event.nativeEvent.pageY;
        pullStart();
      }}
      onTouchMove={(event: GestureResponderEvent) =>
        pullMove(event.nativeEvent.pageY - startY.current, scrollTo)
      }
      onTouchEnd={() => pullEnd(onRefresh)}
      onTouchCancel={() => pullEnd(onRefresh)}
    >
      {element}
    </View>
  );
}

/**
 * The feed's pull-to-refresh: the platform's own control, its spinner below the app bar and
 * tab strip. It is never put into its refreshing state; the feed's footer shows the load.
 */
export function FeedPullToRefresh({
  children,
  onRefresh,
}: {
  children: ReactElement;
  onRefresh: () => void;
}) {
  const offset = LayoutManager.appbarHeight + LayoutManager.navHeight;
  const control = <RefreshControl refreshing={false} onRefresh={onRefresh} progressViewOffset={offset} />;
  return cloneElement(children, { refreshControl: control } as object);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

PullRefreshContainer satisfies PullRefreshContainerComponent;
FeedPullToRefresh satisfies FeedPullToRefreshComponent;
