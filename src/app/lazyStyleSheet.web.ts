import type { StyleSheet as NativeStyleSheet } from 'react-native';
// react-native-web's StyleSheet module alone, so it is patched before the rest of the library (or any
// other module) creates a sheet
// eslint-disable-next-line @typescript-eslint/no-require-imports
const StyleSheet = require('react-native-web/dist/exports/StyleSheet').default as typeof NativeStyleSheet;

type Styles = Record<string, unknown>;

/**
 * In the browser, `StyleSheet.create` turns every style into CSS rules and inserts them in the page as
 * its module loads: the start paid for the sheets of every screen and dialog the bundle holds, while
 * the first screen uses a few of them. Here each style is compiled the first time it is read, which
 * is when a screen draws it; its rules are then the same as before.
 */
export function makeLazy(create: (styles: Styles) => Styles) {
  return (styles: Styles): Styles => {
    const lazy: Styles = {};
    for (const key of Object.keys(styles)) {
      Object.defineProperty(lazy, key, {
        enumerable: true,
        configurable: true,
        get() {
          const style = create({ [key]: styles[key] })[key];
          Object.defineProperty(lazy, key, { value: style, enumerable: true, writable: true, configurable: true });
          return style;
        },
      });
    }
    return lazy;
  };
}

StyleSheet.create = makeLazy(StyleSheet.create as never) as never;
