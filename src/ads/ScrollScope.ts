import { createContext } from 'react';

export type ScrollListener = (y: number) => void;

/** The scroll offsets of one list, heard only by the ad slots inside that list. */
export interface ScrollChannel {
  emit(y: number): void;
  on(listener: ScrollListener): () => void;
}

export function createScrollChannel(): ScrollChannel {
  const listeners = new Set<ScrollListener>();
  return {
    emit(y) {
      for (const listener of [...listeners]) listener(y);
    },
    on(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The list an ad slot sits in. The home pager keeps visited columns mounted, so a slot that heard
 * every list would judge itself on screen from another column's scroll and report a false
 * impression; inside a scope it hears its own list only. Outside any scope (the article screen)
 * it hears the app-wide scroll event of its host.
 */
export const ScrollScope = createContext<ScrollChannel | null>(null);
