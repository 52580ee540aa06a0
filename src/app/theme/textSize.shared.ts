import type { TextStyle } from 'react-native';

/**
 * The size part of a text's style at the reader's chosen text size, or nothing when the platform
 * scales text itself. `nested` text inherits its size from the text around it unless it sets one.
 */
export type TextSizeStyle = (style: TextStyle, nested: boolean) => TextStyle | null;
