import type { TextStyle } from 'react-native';

import type { TextSizeStyle } from './textSize.shared';

/** The browser's default font size at 100 %, and react-native-web's size for text that sets none. */
const BASE_PX = 16;
const DEFAULT_TEXT_PX = 14;

/** A length in the app's units as a share of the browser's font size, so it follows the reader's text size. */
export const rem = (px: number) => `${px / BASE_PX}rem`;

/**
 * The browser leaves px sizes alone when the reader makes text larger, so sizes and line heights go
 * out in rem: at the default 16 px they are the same, at a larger setting they grow with it.
 */
export const textSizeStyle = ((style: TextStyle, nested: boolean) => {
  const size = typeof style.fontSize === 'number' ? style.fontSize : nested ? undefined : DEFAULT_TEXT_PX;
  const out: Record<string, string> = {};
  if (size !== undefined) out.fontSize = rem(size);
  if (typeof style.lineHeight === 'number') out.lineHeight = rem(style.lineHeight);
  return Object.keys(out).length ? (out as TextStyle) : null;
}) satisfies TextSizeStyle;
