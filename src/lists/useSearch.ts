import { useCallback, useEffect, useRef, useState } from 'react';

import { endpoints } from '@/app/api';
import { storage } from '@/app/storage';
import type { KeywordEntry } from '@/app/storageKeys';

import { searchInFlight } from './inFlight';
import { copyStoredUser } from './readStoredUser';
import { usePagedArticles, type PageFetch } from './usePagedArticles';

/** One page of hits; an answer without `data` is a failure. */
export const fetchSearchPage: PageFetch<string> = async (keyword, page) => {
  const result = await endpoints.search.call({ pageIndex: page, keyword });
  if (!result.ok) return undefined;
  const data = result.data?.data;
  if (!data) return undefined;
  return data.items ?? [];
};

/** The search screen's data: result pages and the stored keyword history. */
export function useSearch() {
  const list = usePagedArticles(fetchSearchPage, searchInFlight);
  const [keywords, setKeywords] = useState<KeywordEntry[]>([]);
  const keywordsRef = useRef<KeywordEntry[]>([]);
  const loaded = useRef(false);
  const clearedEarly = useRef(false);

  const showKeywords = useCallback((next: KeywordEntry[], save: boolean) => {
    keywordsRef.current = next;
    setKeywords(next);
    if (save) void storage.set('keywords', next);
  }, []);

  useEffect(() => {
    let open = true;
    void copyStoredUser();
    // entries that are not keywords are left out
    void storage.get('keywords').then((stored) => {
      if (!open) return;
      loaded.current = true;
      if (clearedEarly.current) return;
      const added = keywordsRef.current;
      // searches made before the stored list arrived go in front of it, and are saved with it
      showKeywords([...added, ...stored], added.length > 0);
    });
    return () => {
      open = false;
    };
  }, [showKeywords]);

  const addKeyword = useCallback(
    (text: string) => {
      const entry: KeywordEntry = { id: String(Date.now()), text };
      showKeywords([entry, ...keywordsRef.current], loaded.current || clearedEarly.current);
    },
    [showKeywords],
  );

  const clearKeywords = useCallback(() => {
    if (!loaded.current) clearedEarly.current = true;
    showKeywords([], true);
  }, [showKeywords]);

  return { ...list, keywords, addKeyword, clearKeywords };
}
