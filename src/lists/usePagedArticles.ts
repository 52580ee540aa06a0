import { useCallback, useEffect, useRef, useState } from 'react';

import type { ArticleSummary } from '@/app/apiTypes';
import { LOAD_FAILED_TEXT } from '@/app/frames/ErrorView';

import type { InFlightFlag } from './inFlight';

/** An article row with the key that tells it apart in the list. */
export type ArticleRow = ArticleSummary & { rowKey: string };

/** One page of a query; undefined when the page could not be had. */
export type PageFetch<Q> = (query: Q, page: number) => Promise<ArticleSummary[] | undefined>;

/**
 * Rows are keyed by the article's id. A page that repeats an id already shown (the list moved
 * on the service between two pages) gets a key of its own, so the list never sees one key twice.
 */
export function withRowKeys(shown: ArticleRow[], fresh: ArticleSummary[], page: number): ArticleRow[] {
  const used = new Set(shown.map((row) => row.rowKey));
  return fresh.map((item, position) => {
    const id = item.id == null || item.id === '' ? `p${page}-${position}` : String(item.id);
    const rowKey = used.has(id) ? `${id}~${page}-${position}` : id;
    used.add(rowKey);
    return { ...item, rowKey };
  });
}

export interface PagedArticles<Q> {
  rows: ArticleRow[];
  /** the last page asked for */
  page: number;
  loading: boolean;
  error: string;
  /** at least one page has arrived since the list was last started afresh or cleared */
  arrived: boolean;
  /** the query of the rows shown (or being loaded) */
  query: Q | undefined;
  /** empties the rows and loads page 1 of the query */
  start(query: Q): void;
  /** the next page of the current query, unless some request of this kind is out */
  loadMore(): void;
  /** the current page of the current query again */
  retry(): void;
  /** back to nothing shown; answers still out are dropped */
  clear(): void;
  /** shows a failure of something loaded beside the pages; the rows stay */
  fail(text: string): void;
}

/**
 * Paged article rows: page 1 replaces the rows, later pages append. Only the latest load
 * counts: the answer of a load that a later one replaced (a new search, a refresh, a retry)
 * is dropped, so a slow earlier answer never overwrites or mixes into what is shown.
 */
export function usePagedArticles<Q>(
  fetchPage: PageFetch<Q>,
  flag: InFlightFlag,
  options: { initialLoading?: boolean } = {},
): PagedArticles<Q> {
  const [rows, setRows] = useState<ArticleRow[]>([]);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(options.initialLoading ?? false);
  const [error, setError] = useState('');
  const [arrived, setArrived] = useState(false);
  const [query, setQuery] = useState<Q | undefined>(undefined);

  const rowsRef = useRef<ArticleRow[]>([]);
  const pageRef = useRef(1);
  const queryRef = useRef<Q | undefined>(undefined);
  const latest = useRef(0);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  }, [fetchPage]);
  useEffect(
    () => () => {
      // a screen that has closed takes no answer
      latest.current += 1;
    },
    [],
  );

  const showRows = useCallback((next: ArticleRow[]) => {
    rowsRef.current = next;
    setRows(next);
  }, []);
  /** the last page asked for failed; a failure of something loaded beside the pages does not count */
  const pageFailed = useRef(false);

  const load = useCallback(
    async (q: Q, n: number) => {
      const token = ++latest.current;
      queryRef.current = q;
      pageRef.current = n;
      setQuery(() => q);
      setPage(n);
      setLoading(true);
      setError('');
      pageFailed.current = false;
      const end = flag.begin();
      let fresh: ArticleSummary[] | undefined;
      try {
        fresh = await fetchRef.current(q, n);
      } catch {
        fresh = undefined;
      } finally {
        end();
      }
      if (token !== latest.current) return;
      if (!fresh) {
        pageFailed.current = true;
        setError(LOAD_FAILED_TEXT);
        setLoading(false);
        return;
      }
      const shown = n === 1 ? [] : rowsRef.current;
      // A page that adds nothing keeps the very same rows: the list takes new rows as a sign
      // to look at its end again, and would otherwise keep asking for empty pages.
      if (fresh.length > 0 || rowsRef.current.length > shown.length) {
        showRows([...shown, ...withRowKeys(shown, fresh, n)]);
      }
      setArrived(true);
      setLoading(false);
    },
    [flag, showRows],
  );

  const start = useCallback(
    (q: Q) => {
      showRows([]);
      void load(q, 1);
    },
    [load, showRows],
  );

  const loadMore = useCallback(() => {
    // after a failed page the reader asks for that page again with the retry; reaching the end
    // meanwhile must not skip past it
    if (flag.value || queryRef.current === undefined || pageFailed.current) return;
    void load(queryRef.current, pageRef.current + 1);
  }, [flag, load]);

  const retry = useCallback(() => {
    if (queryRef.current === undefined) return;
    void load(queryRef.current, pageRef.current);
  }, [load]);

  const clear = useCallback(() => {
    latest.current += 1;
    // nothing is shown, so there is no next page to ask for
    queryRef.current = undefined;
    setQuery(undefined);
    showRows([]);
    setArrived(false);
    setLoading(false);
    setError('');
    pageFailed.current = false;
  }, [showRows]);

  const fail = useCallback((text: string) => {
    setError(text);
    setLoading(false);
  }, []);

  return { rows, page, loading, error, arrived, query, start, loadMore, retry, clear, fail };
}
