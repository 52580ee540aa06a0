import { useEffect, useState } from 'react';

import { endpoints } from '@/app/api';
import type { AuthorRecord, Id } from '@/app/apiTypes';
import { LOAD_FAILED_TEXT } from '@/app/frames/ErrorView';

import { authorInFlight } from './inFlight';
import { copyStoredUser } from './readStoredUser';
import { usePagedArticles, type PageFetch } from './usePagedArticles';

export const DEFAULT_AUTHOR_ID = 43472;

/** The author a route names; a missing or empty id is the default author. */
export function authorIdOf(id: unknown): Id {
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return DEFAULT_AUTHOR_ID;
}

/** One page of the author's articles; an answer without a `data` list is a failure. */
export const fetchAuthorPage: PageFetch<Id> = async (userId, page) => {
  const result = await endpoints.authorArticles.call({ userId, pageIndex: page });
  if (!result.ok || !result.data.data) return undefined;
  return result.data.data;
};

/** An answer is the author when it is a record that is not a failure envelope. */
function readAuthor(data: AuthorRecord): AuthorRecord | undefined {
  const { code } = data as { code?: unknown };
  return code == null || code === 0 || code === '0' ? data : undefined;
}

/** The author page's data: the author, asked for once, and the paged articles. */
export function useAuthor(routeId: unknown) {
  const id = authorIdOf(routeId);
  const list = usePagedArticles(fetchAuthorPage, authorInFlight, { initialLoading: true });
  const [author, setAuthor] = useState<AuthorRecord | undefined>(undefined);
  const { start, fail } = list;

  useEffect(() => {
    let open = true;
    void copyStoredUser();
    start(id);
    void endpoints.author.call({ id }).then((result) => {
      if (!open) return;
      const record = result.ok ? readAuthor(result.data) : undefined;
      if (record) setAuthor(record);
      else fail(LOAD_FAILED_TEXT);
    });
    return () => {
      open = false;
    };
  }, [id, start, fail]);

  /** Page 1 again; the author stays as it is. */
  const refresh = () => start(id);

  return { ...list, id, author, refresh };
}
