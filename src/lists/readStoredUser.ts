import { setShared } from '@/app/sharedState';
import { storage } from '@/app/storage';
import { SHARED_KEYS } from '@/app/storageKeys';

/** Copies the stored reader, when there is one, into the shared signed-in reader. */
export async function copyStoredUser(): Promise<void> {
  const user = await storage.get('user');
  if (user != null) setShared(SHARED_KEYS.user, user);
}
