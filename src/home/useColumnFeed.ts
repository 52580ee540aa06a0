import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import { LOAD_FAILED_TEXT } from '@/app/frames/ErrorView';

import { type CardStrip, type FeedPage, type FeedRow, withRowKeys } from './feedAnswers';

export interface FeedState {
  rows: FeedRow[];
  /** the last page asked for */
  page: number;
  loading: boolean;
  ended: boolean;
  error: string;
  /** the first column's card strips by page */
  cards: Record<number, CardStrip>;
  /** Every load of page 1 starts a generation; answers of an earlier one are dropped. */
  generation: number;
}

type Action =
  | { type: 'start'; page: number; generation: number; clear: boolean }
  | {
      type: 'answer';
      page: number;
      generation: number;
      rows: FeedRow[];
      cards?: CardStrip;
      ended: boolean;
    }
  | { type: 'failed'; generation: number }
  | { type: 'clearError' };

export function feedReducer(state: FeedState, action: Action): FeedState {
  switch (action.type) {
    case 'start':
      return {
        ...state,
        page: action.page,
        generation: action.generation,
        loading: true,
        error: '',
        ended: false,
        rows: action.clear ? [] : state.rows,
      };
    case 'answer':
      // a load that a later first-page load replaced (a refresh, a reselection) changes nothing
      if (action.generation !== state.generation) return state;
      return {
        ...state,
        rows: action.rows,
        cards: action.cards ? { ...state.cards, [action.page]: action.cards } : state.cards,
        ended: action.ended,
        loading: false,
      };
    case 'failed':
      if (action.generation !== state.generation) return state;
      return { ...state, error: LOAD_FAILED_TEXT, loading: false };
    case 'clearError':
      return { ...state, error: '' };
  }
}

export interface FeedSource {
  /** Page n of the column; undefined when the load fails. */
  fetchPage: (n: number) => Promise<FeedPage | undefined>;
  /** The featured feed never ends; other columns end once they hold `totalSize` entries. */
  endless: boolean;
  /** Set while a feed request is out; the list's end-reached notice waits for it. */
  busy: { value: boolean };
  /** Rows keyed "item-<page>-<position>"; without, rows go by their id. */
  rowKeys: boolean;
  /** The legacy screen shows its loading mark before its first request. */
  initiallyLoading?: boolean;
  /** Page 1 already in hand: the feed starts with its rows, as if it had loaded it. */
  firstPage?: FeedPage;
}

const initialState = (loading: boolean): FeedState => ({
  rows: [],
  page: 1,
  loading,
  ended: false,
  error: '',
  cards: {},
  generation: 0,
});

/** The answer action for page n, its rows following `base` (none for page 1). */
function answerAction(
  source: Pick<FeedSource, 'endless' | 'rowKeys'>,
  n: number,
  answer: FeedPage,
  base: FeedRow[],
  generation: number,
): Extract<Action, { type: 'answer' }> {
  const fresh = source.rowKeys ? withRowKeys(answer.entries, n) : answer.entries;
  const rows = n === 1 ? fresh : [...base, ...fresh];
  return {
    type: 'answer',
    page: n,
    generation,
    rows,
    cards: answer.cards,
    ended: !source.endless && rows.length >= (answer.totalSize ?? 0),
  };
}

/** Page 1 already in hand starts the feed with its rows, as if it had loaded it. */
function startState(source: FeedSource): FeedState {
  const start = initialState(source.initiallyLoading ?? false);
  const answer = source.firstPage;
  if (!answer) return start;
  return feedReducer(start, answerAction(source, 1, answer, [], start.generation));
}

/**
 * A column's paged feed: page 1 replaces the list, later pages append to the list as it stood
 * when their load began; overlapping loads are each applied when they arrive, except that a new
 * first-page load drops every answer of the loads before it.
 */
export function useColumnFeed(source: FeedSource) {
  const [state, dispatch] = useReducer(feedReducer, source, startState);
  const latest = useRef(source);
  const shown = useRef(state.rows);
  const pageRef = useRef(1);
  const generation = useRef(0);
  useLayoutEffect(() => {
    latest.current = source;
    shown.current = state.rows;
  });

  const loadPage = useCallback(async (n: number, clear = false) => {
    const { fetchPage, busy } = latest.current;
    if (n === 1) generation.current += 1;
    const mine = generation.current;
    pageRef.current = n;
    const base = clear ? [] : shown.current;
    if (clear) shown.current = [];
    dispatch({ type: 'start', page: n, generation: mine, clear });
    busy.value = true;
    const answer = await fetchPage(n);
    if (mine !== generation.current) return;
    busy.value = false;
    if (!answer) {
      dispatch({ type: 'failed', generation: mine });
      return;
    }
    const action = answerAction(latest.current, n, answer, base, mine);
    shown.current = action.rows;
    dispatch(action);
  }, []);

  // a closed screen's late answers go nowhere
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const actions = useMemo(
    () => ({
      loadFirstPage: () => void loadPage(1),
      /** the row shown at a position, read without waiting for a redraw */
      rowAt: (position: number): FeedRow | undefined => shown.current[position],
      nextPage: () => void loadPage(pageRef.current + 1),
      /** the end-reached notice: ignored while any feed request is out */
      onEndReached: () => {
        if (!latest.current.busy.value) void loadPage(pageRef.current + 1);
      },
      /** empties the list and starts again at page 1 */
      refresh: () => void loadPage(1, true),
      retry: () => {
        dispatch({ type: 'clearError' });
        void loadPage(pageRef.current);
      },
    }),
    [loadPage],
  );
  return [state, actions] as const;
}

export type FeedActions = ReturnType<typeof useColumnFeed>[1];
