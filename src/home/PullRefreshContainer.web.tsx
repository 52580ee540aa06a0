import { type ReactElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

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

type DomTouchEvent = { nativeEvent: { touches?: ArrayLike<{ clientY: number }>; clientY?: number } };
type DomPointerEvent = { nativeEvent: PointerEvent };

/**
 * In the browser the pull is read from touches (a finger) and from a dragged mouse button,
 * neither of which is taken away from the list. Draws nothing of its own.
 */
export function PullRefreshContainer({ children, onRefresh }: PullRefreshContainerProps) {
  const { element, scrollTo } = usePullList(children);
  const startY = useRef(0);
  const mouseCleanup = useRef<(() => void) | null>(null);
  useEffect(() => () => mouseCleanup.current?.(), []);
  // a mouse pull selects text on its way; the next pull would then drag the selection away and the
  // browser would stop sending the moves, so nothing in the list starts a drag
  const box = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = box.current;
    const noDrag = (event: Event) => event.preventDefault();
    node?.addEventListener('dragstart', noDrag);
    return () => node?.removeEventListener('dragstart', noDrag);
  }, []);

  const touchY = (event: DomTouchEvent) =>
    event.nativeEvent.touches?.[0]?.clientY ?? event.nativeEvent.clientY ?? 0;

  const onPointerDown = ({ nativeEvent }: DomPointerEvent) => {
    if (nativeEvent.pointerType !== 'mouse' || nativeEvent.button !== 0) return;
    startY.current = nativeEvent.clientY;
    pullStart();
    // the drag is followed on the window, so it keeps counting when the mouse leaves the list
    const move = (e: PointerEvent) => {
      if (e.buttons & 1) pullMove(e.clientY - startY.current, scrollTo);
    };
    const up = () => {
      mouseCleanup.current?.();
      pullEnd(onRefresh);
    };
    mouseCleanup.current?.();
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    mouseCleanup.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      mouseCleanup.current = null;
    };
  };

  const viewProps = {
    onTouchStart: (event: DomTouchEvent) => {
      startY.current = touchY(event);
      pullStart();
    },
    onTouchMove: (event: DomTouchEvent) => pullMove(touchY(event) - startY.current, scrollTo),
    onTouchEnd: () => pullEnd(onRefresh),
    onTouchCancel: () => pullEnd(onRefresh),
    onPointerDown,
  };
  return (
    <View ref={box as never} style={styles.fill} {...(viewProps as object)}>
      {element}
    </View>
  );
}

/** The browser's list has no pull-to-refresh control of its own: the pull container stands in. */
export function FeedPullToRefresh({
  children,
  onRefresh,
}: {
  children: ReactElement;
  onRefresh: () => void;
}) {
  return <PullRefreshContainer onRefresh={onRefresh}>{children}</PullRefreshContainer>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

PullRefreshContainer satisfies PullRefreshContainerComponent;
FeedPullToRefresh satisfies FeedPullToRefreshComponent;
