import type { UserRecord } from '@/app/apiTypes';
import { setShared } from '@/app/sharedState';
import { storage } from '@/app/storage';
import { SHARED_KEYS } from '@/app/storageKeys';

/** What the app keeps in place of a password: only the fact that one is set. */
export const PASSWORD_MARKER = 'xxx';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Whether the record says a password is set (the marker, or any non-empty value stored earlier). */
export function hasPassword(user: UserRecord | null | undefined): boolean {
  return !!user && !isEmpty(user.password);
}

/**
 * A copy of a record from the service with a set password replaced by the marker, so the
 * reader's password never reaches storage or memory beyond the sign-in answer.
 * Every other field passes through unchanged; an empty or missing password stays so.
 */
export function applyPasswordRule(user: UserRecord): UserRecord {
  const copy: UserRecord = { ...user };
  if (!isEmpty(copy.password)) copy.password = PASSWORD_MARKER;
  return copy;
}

/** A sign-in answer's `user` is only usable when it is a record. */
export function isUserRecord(value: unknown): value is UserRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Makes a record from the service the signed-in user: stored first (waiting for the write,
 * so a reload right after sign-in still finds it), then shared with every screen.
 */
export async function storeSignedInUser(user: UserRecord): Promise<UserRecord> {
  const record = applyPasswordRule(user);
  await storage.set('user', record);
  setShared<UserRecord | null>(SHARED_KEYS.user, record);
  return record;
}

export interface SignInFinish {
  /** closes the sign-in screen */
  leave: () => void;
  /** the opener's callback; passed only for password and code sign-in */
  onBack?: (result: { user: UserRecord }) => void;
}

/** The steps after every successful sign-in, in their order. */
export async function completeSignIn(user: UserRecord, finish: SignInFinish): Promise<UserRecord> {
  const record = await storeSignedInUser(user);
  finish.leave();
  finish.onBack?.({ user: record });
  return record;
}
