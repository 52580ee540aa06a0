import { Dimensions } from 'react-native';

// In the browser the app's screen is the page's viewport: the monitor size would push the
// bottom of every page out of view.
export function screenHeight(): number {
  return Dimensions.get('window').height;
}

export function statusBarHeight(): number {
  return 0;
}

/**
 * How much larger than at 100 % the reader's browser draws text: text sizes go out in rem (see the
 * themed text), so the rows whose heights are laid out in advance grow by the same factor.
 */
export function textScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootPx) && rootPx > 16 ? rootPx / 16 : 1;
}
