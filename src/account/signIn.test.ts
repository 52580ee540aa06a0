/*
 * Pins down how a user record is masked, stored and shared when a sign-in completes. The masking
 * rule and the has-password test are checked as plain functions, then completeSignIn is checked
 * for what it writes and for the order of its steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserRecord } from '@/app/apiTypes';
import { getShared, resetSharedState } from '@/app/sharedState';
import { storage } from '@/app/storage';

import { applyPasswordRule, completeSignIn, hasPassword, PASSWORD_MARKER } from './signIn';

beforeEach(async () => {
  resetSharedState();
  await AsyncStorage.clear();
  // Removes the storage.set spy of the ordering test, so other tests write to the store for real.
  jest.restoreAllMocks();
});

describe('applyPasswordRule', () => {
  // Anything non-empty becomes the marker, even the number 1234, while an empty or null password
  // stays as it is. That keeps "no password set" distinguishable after masking.
  it.each<[string, unknown, unknown]>([
    ['a real password', 'secret', PASSWORD_MARKER],
    ['the marker itself', 'xxx', PASSWORD_MARKER],
    ['a non-text password', 1234, PASSWORD_MARKER],
    ['an empty password', '', ''],
    ['a null password', null, null],
  ])('keeps %s %p as %p', (_name, password, stored) => {
    expect(applyPasswordRule({ id: 1, password: password as string }).password).toBe(stored);
  });

  it('leaves a missing password missing and passes unknown fields through', () => {
    const out = applyPasswordRule({ id: '7', account: 'a', vipLevel: 3, tags: ['x'] });
    expect(out).toEqual({ id: '7', account: 'a', vipLevel: 3, tags: ['x'] });
    // toEqual treats an undefined property as absent, so only this check proves that no password
    // key was added.
    expect('password' in out).toBe(false);
  });

  // The caller's object must keep 'secret'; masking works on a copy.
  it('does not change the record it was given', () => {
    const user: UserRecord = { id: 1, password: 'secret' };
    applyPasswordRule(user);
    expect(user.password).toBe('secret');
  });
});

// Any non-empty text counts as a password, not only the marker, so records holding another value
// still qualify.
it.each<[unknown, boolean]>([
  ['xxx', true],
  ['an-older-value', true],
  ['', false],
  [undefined, false],
])('hasPassword(%p) is %p', (password, expected) => {
  expect(hasPassword({ id: 1, password: password as string })).toBe(expected);
  expect(hasPassword(null)).toBe(false);
});

describe('completeSignIn', () => {
  it('stores the masked record and never the password in the clear', async () => {
    const user: UserRecord = { id: 10001, account: '青岚读者', password: 'secret', extra: { a: 1 } };
    await completeSignIn(user, { leave: jest.fn() });

    const text = await AsyncStorage.getItem('user');
    // Searches the raw stored text before parsing, so the password would be found under whatever
    // key it was written.
    expect(text).not.toContain('secret');
    expect(JSON.parse(text!)).toEqual({ id: 10001, account: '青岚读者', password: 'xxx', extra: { a: 1 } });
    expect(getShared('user', null)).toEqual(JSON.parse(text!));
  });

  it('waits for the write, then shares, then leaves, then calls onBack with the record', async () => {
    const steps: string[] = [];
    let finishWrite!: () => void;
    // This write finishes only when the test calls finishWrite, which makes the gap between
    // storing and sharing observable.
    jest.spyOn(storage, 'set').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            steps.push('stored');
            resolve();
          };
        }),
    );
    // Records the shared id at the moment of leaving: 'leave shared=5' proves that the next screen
    // already finds the user.
    const leave = jest.fn(() => steps.push(`leave shared=${getShared<UserRecord | null>('user', null)?.id}`));
    const onBack = jest.fn(() => steps.push('onBack'));

    const done = completeSignIn({ id: 5, password: 'pw' }, { leave, onBack });
    // Yields one microtask turn, so a completeSignIn that did not wait for the write would have a
    // chance to share or leave too early.
    await Promise.resolve();
    expect(getShared('user', null)).toBeNull();
    expect(leave).not.toHaveBeenCalled();

    finishWrite();
    await done;
    expect(steps).toEqual(['stored', 'leave shared=5', 'onBack']);
    // onBack receives the masked record, 'xxx' in place of 'pw'.
    expect(onBack).toHaveBeenCalledWith({ user: { id: 5, password: 'xxx' } });
  });
});
