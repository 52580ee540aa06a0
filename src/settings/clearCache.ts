import { setShared } from '@/app/sharedState';
import { storage } from '@/app/storage';
import { SHARED_KEYS } from '@/app/storageKeys';
import { WToast } from '@/app/WToast';
import { offlineWorker } from '@/platform/serviceWorker';

/** What "清理缓存" forgets; the stored reader, like marks, keywords and the debug flag stay. */
export const CACHED_KEYS = ['versionSkip', 'histories', 'policy', 'mode', 'themeType', 'lang'] as const;

/**
 * Signs the reader out for now (the stored record brings them back on the next screen that
 * reads it, or the next start) and drops the cached keys without waiting for the store.
 */
export function clearCache(): void {
  setShared(SHARED_KEYS.user, null);
  for (const key of CACHED_KEYS) void storage.remove(key);
  // the browser's saved articles and pictures go too
  void offlineWorker.clearSaved();
  WToast.show({ data: '已清空缓存', position: WToast.position.TOP });
}
