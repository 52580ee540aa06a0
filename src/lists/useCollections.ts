import { useCallback, useEffect, useRef, useState } from 'react';

import { endpoints } from '@/app/api';
import type { CollectionEntry, Id } from '@/app/apiTypes';
import { LOAD_FAILED_TEXT } from '@/app/frames/ErrorView';

/**
 * The reader's collections on the service. Only the latest load counts: when two loads
 * overlap (a pull while the first is out) the earlier answer is dropped.
 */
export function useCollections(userId: Id | undefined) {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [entries, setEntries] = useState<CollectionEntry[]>([]);
  const latest = useRef(0);
  const entriesRef = useRef<CollectionEntry[]>([]);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const show = useCallback((next: CollectionEntry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);

  /** `quiet` keeps the rows on screen while they are fetched again (coming back to the screen). */
  const load = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      if (userId == null || userId === '') return;
      const token = ++latest.current;
      if (!quiet) setLoading(true);
      const result = await endpoints.collections.call({ userId });
      if (token !== latest.current) return;
      if (result.ok) {
        show(result.data);
        setError('');
      } else if (!quiet) {
        setError(LOAD_FAILED_TEXT);
      }
      setLoading(false);
    },
    [userId, show],
  );

  const retry = useCallback(() => {
    setError('');
    void load();
  }, [load]);

  const remove = useCallback(
    async (entry: CollectionEntry): Promise<boolean> => {
      if (entry.id == null) return false;
      setBusy(true);
      const result = await endpoints.deleteCollection.call({ id: entry.id });
      setBusy(false);
      if (!result.ok) return false;
      show(
        entriesRef.current.filter((e) => e !== entry && !(e.id != null && String(e.id) === String(entry.id))),
      );
      return true;
    },
    [show],
  );

  return { loading, error, busy, entries, load, retry, remove };
}
