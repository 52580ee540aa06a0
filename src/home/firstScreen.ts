/** Phones draw the home screen natively from the start: there is no early picture to take away. */
export function endFirstScreen(): void {}
