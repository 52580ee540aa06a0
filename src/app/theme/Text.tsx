import { Children, createContext, isValidElement, type ReactNode, type Ref, useContext } from 'react';
import { StyleSheet, Text as RNText, type TextProps } from 'react-native';

import { toTraditional } from './converter';
import { textSizeStyle } from './textSize';
import { useTheme } from './ThemeProvider';

function convertChildren(children: ReactNode): ReactNode {
  if (typeof children === 'string') return toTraditional(children);
  if (Array.isArray(children)) {
    // nested elements convert themselves; numbers and other content stay as they are
    return Children.map(children, (child) => (typeof child === 'string' ? toTraditional(child) : child));
  }
  return children;
}

function hasText(children: ReactNode): boolean {
  if (typeof children === 'string') return children !== '';
  if (Array.isArray(children)) return children.some((child) => typeof child === 'string' || isValidElement(child));
  return false;
}

/**
 * The app's text. Colour: the style's, else the palette's text_1. In traditional script the
 * content is converted. While the converter's tables are still loading (a moment after start or
 * after switching script) the text keeps its place but is drawn transparent, so the reader never
 * sees simplified characters flash; it redraws converted when they arrive. If they fail to load
 * the text shows unconverted rather than staying hidden. Sizes follow the reader's text size.
 */
export function Text({ style, children, ...rest }: TextProps & { ref?: Ref<RNText> }) {
  const { theme, lang, converter } = useTheme();
  const nested = useContext(InsideText);
  const flat = StyleSheet.flatten(style) ?? {};
  const color = flat.color ?? theme.colors.text_1;
  const traditional = lang === 'traditional';
  const waiting = traditional && converter === 'loading' && hasText(children);
  const drawn = (
    <RNText {...rest} style={[style, textSizeStyle(flat, nested), { color: waiting ? 'transparent' : color }]}>
      {traditional ? convertChildren(children) : children}
    </RNText>
  );
  return nested || !SIZED_HERE ? drawn : <InsideText.Provider value>{drawn}</InsideText.Provider>;
}

/** Text inside text takes its size from the text around it unless it sets its own. */
const InsideText = createContext(false);
/** Whether this platform's sizes are set here at all (phones scale text themselves). */
const SIZED_HERE = textSizeStyle({}, false) !== null;
