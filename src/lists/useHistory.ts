import { useCallback, useEffect, useState } from 'react';

import { storage } from '@/app/storage';
import type { HistoryEntry } from '@/app/storageKeys';

/** The stored entries that can be shown; a damaged list reads as an empty one. */
function readHistory(value: unknown): HistoryEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is HistoryEntry => !!entry && typeof entry === 'object');
}

/** The reading history kept on this phone, newest first, and its emptying. */
export function useHistory() {
  const [loading, setLoading] = useState(true);
  const [entries, setEntries] = useState<HistoryEntry[]>([]);

  useEffect(() => {
    let open = true;
    void storage.getObject<HistoryEntry[]>('histories', []).then((stored) => {
      if (!open) return;
      setEntries(readHistory(stored));
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, []);

  const clearAll = useCallback(async () => {
    await storage.setObject('histories', []);
    setEntries([]);
  }, []);

  return { loading, entries, clearAll };
}
