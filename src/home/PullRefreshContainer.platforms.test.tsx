import { fireEvent, render, screen } from '@testing-library/react-native';
import { type Ref, useImperativeHandle } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';

import { PullRefreshContainer } from './PullRefreshContainer';
import { pullState } from './PullRefreshContainer.shared';

const scrolledTo: number[] = [];
function FakeList({
  ref,
  onScroll,
}: {
  ref?: Ref<unknown>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  // The container moves its child through the ref, so this one method is all the handle the list
  // offers here.
  useImperativeHandle(ref, () => ({
    scrollToOffset: ({ offset }: { offset: number }) => scrolledTo.push(offset),
  }));
  return <View testID="list" {...({ onScroll } as object)} />;
}

const at = (pageY: number) => ({ nativeEvent: { pageY } });

/**
 * Moves are distances from the starting point at 100, not steps from one another: [10, 40, 84]
 * touches 110, 140 and 184, and lifts at 184. An empty list is a tap, lifted where it began.
 */
async function touch(moves: number[]) {
  const box = screen.getByTestId('list').parent!;
  await fireEvent(box, 'touchStart', at(100));
  for (const y of moves) await fireEvent(box, 'touchMove', at(100 + y));
  await fireEvent(box, 'touchEnd', at(100 + (moves.at(-1) ?? 0)));
}

async function scrollListTo(y: number) {
  await fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });
}

beforeEach(() => {
  Object.assign(pullState, { offset: 0, moving: false, atTop: false, step: 0 });
  // Emptied in place, since the list's handle keeps pushing to this same array.
  scrolledTo.length = 0;
});

describe('PullRefreshContainer', () => {
  it('a pull of 84 from the top then release refreshes once; a tap that follows does not', async () => {
    const onRefresh = jest.fn();
    await render(
      <PullRefreshContainer onRefresh={onRefresh}>
        <FakeList />
      </PullRefreshContainer>,
    );
    await touch([10, 40, 84]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await touch([]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The rows sit on either side of the threshold: 83 is one short, 84 is just enough, and a longer
  // pull still refreshes only once.
  it.each([
    [83, 0],
    [84, 1],
    [200, 1],
  ])('a pull of %p refreshes %p times', async (distance, times) => {
    const onRefresh = jest.fn();
    await render(
      <PullRefreshContainer onRefresh={onRefresh}>
        <FakeList />
      </PullRefreshContainer>,
    );
    await touch([distance]);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('passes scrolls to the list’s own handler and ignores pulls while the list is scrolled down', async () => {
    const onRefresh = jest.fn();
    const ownScroll = jest.fn();
    await render(
      <PullRefreshContainer onRefresh={onRefresh}>
        <FakeList onScroll={ownScroll} />
      </PullRefreshContainer>,
    );
    await scrollListTo(50);
    expect(ownScroll).toHaveBeenCalledTimes(1);
    await touch([120]);
    expect(onRefresh).not.toHaveBeenCalled();
    await scrollListTo(0);
    await touch([120]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a short or upward move at the top scrolls the list to the negated distance', async () => {
    await render(
      <PullRefreshContainer onRefresh={jest.fn()}>
        <FakeList />
      </PullRefreshContainer>,
    );
    // A finger 3 below the start asks for offset -3, and one 20 above it asks for 20. Exactly two
    // entries also show that the release adds no scroll.
    await touch([3, -20]);
    expect(scrolledTo).toEqual([-3, 20]);
  });
});
