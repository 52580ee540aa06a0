/**
 * Process-wide swipe flag of the home pager: true from the start to the end of a horizontal
 * swipe between column pages. Column pages consult it before opening a tapped row.
 */
export const homeSwipe = { swiping: false };

export function setHomeSwiping(swiping: boolean): void {
  homeSwipe.swiping = swiping;
}

/** The row gate of the column pages: taps open rows only while no swipe is under way. */
export function canClickHomeItem(): boolean {
  return !homeSwipe.swiping;
}
