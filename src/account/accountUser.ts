import { useEffect } from 'react';

import { envelopeFailure, type ApiResult } from '@/app/api';
import type { Envelope, UserRecord } from '@/app/apiTypes';
import { getShared, setShared, useSharedState } from '@/app/sharedState';
import { storage } from '@/app/storage';
import { SHARED_KEYS, sharedInitial } from '@/app/storageKeys';
import { WToast } from '@/app/WToast';

export const toast = (data: string) => WToast.show({ data, position: WToast.position.TOP });

/** The signed-in reader as every account screen follows it. */
export function useSignedInUser(): UserRecord | null {
  const [user] = useSharedState<UserRecord | null>(SHARED_KEYS.user, sharedInitial.user);
  return user;
}

/**
 * The signed-in reader, refreshed from the store when the screen opens: another screen may
 * have stored a newer record than the one in memory.
 */
export function useStoredUserOnOpen(): UserRecord | null {
  const user = useSignedInUser();
  useEffect(() => {
    let open = true;
    void storage.get('user').then((stored) => {
      if (open && stored) setShared<UserRecord | null>(SHARED_KEYS.user, stored);
    });
    return () => {
      open = false;
    };
  }, []);
  return user;
}

/** The reader's record as it is right now, for answers that arrive after a redraw. */
export function currentUser(): UserRecord | null {
  return getShared<UserRecord | null>(SHARED_KEYS.user, sharedInitial.user);
}

/**
 * After a successful edit: the changed copy becomes the shared reader, then it is written to
 * the store (waited for, so a reload straight after still finds it).
 */
export async function saveUser(record: UserRecord): Promise<void> {
  setShared<UserRecord | null>(SHARED_KEYS.user, { ...record });
  await storage.set('user', record);
}

/**
 * Reads a form answer: 'none' when there is none at all (the in-progress line then stays, as
 * the reader may simply try again), else whether it succeeded. A failure's message is shown here;
 * an answer the app cannot read is never taken for success.
 */
export function formOutcome(result: ApiResult<Envelope>): 'none' | 'failed' | 'ok' {
  if (!result.ok) {
    if (result.problem !== 'bad-data') return 'none';
    toast('系统未知异常');
    return 'failed';
  }
  const failure = envelopeFailure(result.data);
  if (failure) {
    toast(failure);
    return 'failed';
  }
  return 'ok';
}
