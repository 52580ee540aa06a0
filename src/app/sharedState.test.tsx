/*
 * Exercises the shared key-value state from two sides: through mounted components that follow a
 * key, and through plain subscribers whose calls are counted. Both show that a set reaches the
 * followers of its own key and leaves the others alone. The last tests cover initial values, for a
 * key never set and for a hook whose key already has a stored value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { getShared, resetSharedState, setShared, subscribeShared, useSharedState, useStorage } from './sharedState';
import { Text } from './theme/Text';

beforeEach(async () => {
  // The tests reuse the keys "user" and "debug", so a value left by one must not meet the next.
  resetSharedState();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

const drawn = jest.fn<void, [string]>();
/**
 * Counts the draws of one follower, since both report to the same mock under their own names.
 */
const draws = (name: string) => drawn.mock.calls.filter(([who]) => who === name).length;

function Follower({ name }: { name: string }) {
  const [user] = useSharedState<{ nickname: string } | null>('user', null);
  drawn(name);
  return <Text>{`${name}:${user?.nickname ?? '未登录'}`}</Text>;
}

it('redraws every follower of a key when it is set, and only that key', async () => {
  drawn.mockClear();
  await render(
    <>
      <Follower name="a" />
      <Follower name="b" />
    </>,
  );
  expect(screen.getByText('a:未登录')).toBeTruthy();
  // The counts so far are the baseline; the checks below compare with them instead of assuming how
  // many draws mounting takes.
  const before = { a: draws('a'), b: draws('b') };
  // another key changes: the followers of "user" are not drawn again
  await act(async () => setShared('debug', true));
  expect({ a: draws('a'), b: draws('b') }).toEqual(before);
  await act(async () => setShared('user', { nickname: '读者' }));
  expect(screen.getByText('a:读者')).toBeTruthy();
  expect(screen.getByText('b:读者')).toBeTruthy();
  expect(draws('a')).toBeGreaterThan(before.a);
  expect(draws('b')).toBeGreaterThan(before.b);
  expect(getShared('user', null)).toEqual({ nickname: '读者' });
});

// React skips a redraw when a follower's value is unchanged, so only counting the calls each
// subscriber gets shows that a set reaches the followers of its own key alone.
it('tells each set to the subscribers of that key alone, once each, until they leave', () => {
  const heard = { user1: jest.fn(), user2: jest.fn(), debug: jest.fn() };
  const leaveUser1 = subscribeShared('user', heard.user1);
  subscribeShared('user', heard.user2);
  subscribeShared('debug', heard.debug);
  const calls = () => ({
    user1: heard.user1.mock.calls.length,
    user2: heard.user2.mock.calls.length,
    debug: heard.debug.mock.calls.length,
  });

  setShared('debug', true);
  expect(calls()).toEqual({ user1: 0, user2: 0, debug: 1 });
  setShared('user', { nickname: '读者' });
  expect(calls()).toEqual({ user1: 1, user2: 1, debug: 1 });
  // A key without subscribers can be set too, and nobody else hears of it.
  setShared('nobody-follows', 1);
  expect(calls()).toEqual({ user1: 1, user2: 1, debug: 1 });
  leaveUser1();
  setShared('user', null);
  // The first "user" subscriber has left and stays at 1, while the second hears the set to null
  // and goes from 1 to 2.
  expect(calls()).toEqual({ user1: 1, user2: 2, debug: 1 });
});

it('gives the initial value for a key that was never set', () => {
  expect(getShared('nothing', 5)).toBe(5);
});

it('useStorage saves on set but never reads the stored value back', async () => {
  // The stored value differs from the initial false, so a read on mounting would show as true.
  await AsyncStorage.setItem('debug', 'true');
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  function Debug() {
    const [debug, setDebug] = useStorage('debug', false);
    return <Text onPress={() => setDebug(!debug)}>{`debug:${String(debug)}`}</Text>;
  }
  await render(<Debug />);
  expect(screen.getByText('debug:false')).toBeTruthy();
  // Checked here because the test itself calls getItem at its end.
  expect(getItem).not.toHaveBeenCalled();
  await act(async () => screen.getByText('debug:false').props.onPress());
  expect(screen.getByText('debug:true')).toBeTruthy();
  expect(await AsyncStorage.getItem('debug')).toBe('true');
});
