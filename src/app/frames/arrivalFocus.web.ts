import type { UseArrivalFocus } from './arrivalFocus.shared';

/** The browser's stack moves the focus to the title of the screen on top itself. */
export const useArrivalFocus: UseArrivalFocus = () => undefined;
