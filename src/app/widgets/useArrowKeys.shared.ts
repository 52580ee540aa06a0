/** Calls `onPrevious` / `onNext` for the left and right arrow keys while `enabled`. */
export type UseArrowKeys = (onPrevious: () => void, onNext: () => void, enabled: boolean) => void;
