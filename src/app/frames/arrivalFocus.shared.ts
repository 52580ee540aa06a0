import type { RefObject } from 'react';

/** Puts a screen reader's focus on a screen's title once the screen has come to the top. */
export type UseArrivalFocus = (title: RefObject<unknown>) => void;
