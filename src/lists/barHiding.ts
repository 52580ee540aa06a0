/** Where the author page's bar stands, and the offsets its rule compares with. */
export interface BarState {
  hidden: boolean;
  /** offset of the previous scroll event */
  lastY: number;
  /** offset at the bar's last change */
  changedAt: number;
}

export const BAR_SHOWN: BarState = { hidden: false, lastY: 0, changedAt: 0 };

/**
 * One scroll event at offset `y`: scrolling down (past 80) hides the bar, anything else shows
 * it, but only once the offset is more than 4 away from where it last changed.
 */
export function nextBarState(state: BarState, y: number): BarState {
  const down = y > state.lastY && y > 80;
  if (down !== state.hidden && Math.abs(y - state.changedAt) > 4) {
    return { hidden: down, lastY: y, changedAt: y };
  }
  return { ...state, lastY: y };
}
