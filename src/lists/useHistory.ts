import { useCallback, useEffect, useState } from 'react';

import { storage } from '@/app/storage';
import type { HistoryEntry } from '@/app/storageKeys';

/** The reading history kept on this phone, newest first, and its emptying. */
export function useHistory() {
  const [loading, setLoading] = useState(true);
  const [entries, setEntries] = useState<HistoryEntry[]>([]);

  useEffect(() => {
    let open = true;
    // a damaged list reads as an empty one
    void storage.get('histories').then((stored) => {
      if (!open) return;
      setEntries(stored);
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, []);

  const clearAll = useCallback(async () => {
    await storage.set('histories', []);
    setEntries([]);
  }, []);

  return { loading, entries, clearAll };
}
