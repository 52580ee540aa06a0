import { cloneElement, type ReactElement, type ReactNode, type Ref, useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** One step of pull: the top step (5) needs a pull of 5 × 100 / 6 ≈ 83.3. */
export const PULL_STEP = 100 / 6;
export const PULL_TOP_STEP = 5;

/** Shared by every pull container: the list's last offset, the moving and at-top flags, the step. */
export const pullState = { offset: 0, moving: false, atTop: false, step: 0 };

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
interface Scrollable {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { y: number; animated?: boolean }) => void;
}

/** Hands the list to the caller's own ref as well. */
function passRef(ref: Ref<unknown> | undefined, node: unknown): void {
  if (typeof ref === 'function') ref(node);
  else if (ref && typeof ref === 'object') (ref as { current: unknown }).current = node;
}

export function pullStart(): void {
  pullState.step = 0;
}

/** One move of a touch, `dy` the downward distance from where it started. */
export function pullMove(dy: number, scrollTo: (y: number) => void): void {
  if (!pullState.moving) {
    pullState.moving = true;
    pullState.atTop = pullState.offset === 0;
  }
  if (pullState.offset !== 0) return;
  if (dy > 4) {
    if (pullState.moving && pullState.atTop)
      pullState.step = Math.min(PULL_TOP_STEP, Math.floor(dy / PULL_STEP));
  } else {
    scrollTo(-dy);
  }
}

export function pullEnd(onRefresh: (() => void) | undefined): void {
  pullState.moving = false;
  if (pullState.step === PULL_TOP_STEP) onRefresh?.();
}

/** The list element with its ref and scroll handler wired to the pull state. */
export function usePullList(list: ReactElement) {
  const listRef = useRef<Scrollable | null>(null);
  const props = list.props as { onScroll?: ScrollHandler; ref?: Ref<unknown> };
  const ownScroll = props.onScroll;
  const ownRef = props.ref;

  const onScroll = useCallback<ScrollHandler>(
    (event) => {
      ownScroll?.(event);
      pullState.offset = event.nativeEvent.contentOffset.y;
    },
    [ownScroll],
  );
  const attachList = useCallback(
    (node: Scrollable | null) => {
      listRef.current = node;
      passRef(ownRef, node);
    },
    [ownRef],
  );
  const scrollTo = useCallback((y: number) => {
    const node = listRef.current;
    if (node?.scrollToOffset) node.scrollToOffset({ offset: y, animated: true });
    else node?.scrollTo?.({ y, animated: true });
  }, []);

  // attachList only runs when React attaches the list, never during render
  // eslint-disable-next-line react-hooks/refs
  return { element: cloneElement(list, { onScroll, ref: attachList } as object), scrollTo };
}

export interface PullRefreshContainerProps {
  /** one scrollable list */
  children: ReactElement;
  onRefresh?: () => void;
}

/** What both container variants are. */
export type PullRefreshContainerComponent = (props: PullRefreshContainerProps) => ReactNode;
export type FeedPullToRefreshComponent = (props: { children: ReactElement; onRefresh: () => void }) => ReactNode;
