import type { UserRecord } from '@/app/apiTypes';
import { setShared } from '@/app/sharedState';
import { storage } from '@/app/storage';
import { SHARED_KEYS } from '@/app/storageKeys';

/** Copies the stored reader, when there is one, into the shared signed-in reader. */
export async function copyStoredUser(): Promise<void> {
  const user = await storage.getObject<UserRecord | null>('user');
  if (user != null && typeof user === 'object') setShared(SHARED_KEYS.user, user);
}
