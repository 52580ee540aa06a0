import type { TextSizeStyle } from './textSize.shared';

/** Phones scale every text by the system's font size themselves (`allowFontScaling`). */
export const textSizeStyle: TextSizeStyle = () => null;
