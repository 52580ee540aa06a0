import type { ReactElement } from 'react';

/** Phones: a modal already hides what lies behind it from the screen reader. */
export function PageBehindHidden(): ReactElement | null {
  return null;
}
