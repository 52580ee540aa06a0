import { useCallback, useEffect, useRef, useState } from 'react';

import { endpoints } from '@/app/api';
import type { CollectionEntry, Id } from '@/app/apiTypes';
import { LOAD_FAILED_TEXT } from '@/app/frames/ErrorView';

/** A delete's outcome; a refused one may say why. */
export type RemoveResult = { ok: true } | { ok: false; message: string };

/**
 * The reader's collections on the service. Only the latest load counts: when two loads
 * overlap (a pull while the first is out) the earlier answer is dropped. A load still out when
 * a delete succeeds may answer with the deleted record: its answer leaves that record out.
 */
export function useCollections(userId: Id | undefined) {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [entries, setEntries] = useState<CollectionEntry[]>([]);
  const latest = useRef(0);
  const entriesRef = useRef<CollectionEntry[]>([]);
  /** deleted record ids, each with the last load token sent before its delete was done */
  const deleted = useRef(new Map<string, number>());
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
        for (const [id, before] of deleted.current) if (before < token) deleted.current.delete(id);
        show(result.data.filter((e) => e.id == null || !deleted.current.has(String(e.id))));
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
    async (entry: CollectionEntry): Promise<RemoveResult> => {
      if (entry.id == null) return { ok: false, message: '' };
      setBusy(true);
      const result = await endpoints.deleteCollection.call({ id: entry.id });
      setBusy(false);
      if (!result.ok) return { ok: false, message: '' };
      if (result.data.failed) return { ok: false, message: result.data.message };
      const id = String(entry.id);
      // loads sent up to now may still hold it
      deleted.current.set(id, latest.current);
      show(entriesRef.current.filter((e) => e !== entry && !(e.id != null && String(e.id) === id)));
      return { ok: true };
    },
    [show],
  );

  return { loading, error, busy, entries, load, retry, remove };
}
