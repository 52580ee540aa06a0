import type { UseArrowKeys } from './useArrowKeys.shared';

/** Phones have no arrow keys to listen to; their pagers turn by swiping. */
export const useArrowKeys = ((_onPrevious, _onNext, _enabled) => undefined) satisfies UseArrowKeys;
