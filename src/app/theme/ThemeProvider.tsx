/*
 * Holds the reader's display mode, theme colour and script, and hands them with the matching
 * palette to the components below through one context. The provider draws first with the
 * registry's defaults, then reads the three stored settings and applies them together. Each saving
 * setter changes the state at once and writes to the store without waiting. Choosing or restoring
 * traditional script also starts loading the converter, whose state is part of the context so that
 * texts redraw when it changes. The hooks at the end are narrower views of the same value.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Appearance } from 'react-native';

import { storage } from '../storage';
import { storedKeys, type DisplayMode, type Lang, type ThemeType } from '../storageKeys';
import {
  converterState,
  loadConverter,
  onConverterState,
  toTraditional,
  type ConverterState,
} from './converter';
import { paletteFor, PRIMARY_GREEN, type Palette, type ShowMode } from './palettes';

export type { Palette, PaletteColors, ShowMode } from './palettes';

export interface ThemeContextValue {
  /**
   * The reader's choice, which may be "auto"; the palette is picked by `showMode`, its resolved
   * light or dark form.
   */
  mode: DisplayMode;
  showMode: ShowMode;
  theme: Palette;
  themeType: ThemeType;
  lang: Lang;
  /** Whether the traditional-script tables are loading, loaded or failed; texts redraw when it changes. */
  converter: ConverterState;
  setMode: (mode: DisplayMode) => void;
  /**
   * Changes just the scheme drawn: `mode` keeps its value and nothing is saved. The next `setMode`
   * replaces it.
   */
  setShowMode: (showMode: ShowMode) => void;
  setThemeType: (themeType: ThemeType) => void;
  setLang: (lang: Lang) => void;
}

/** "auto" follows the system scheme; no reported scheme counts as light. */
export function resolveShowMode(mode: DisplayMode | string): ShowMode {
  if (mode === 'dark') return 'dark';
  if (mode === 'auto') return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  // The parameter admits any string, so an unknown mode ends here as light.
  return 'light';
}

const noop = () => {};
/**
 * Serves twice: as the provider's starting state and as the context's default. A component outside
 * a provider therefore draws in the default theme, and its setters do nothing.
 */
const fallback: ThemeContextValue = {
  mode: storedKeys.mode.fallback,
  showMode: resolveShowMode(storedKeys.mode.fallback),
  theme: paletteFor(resolveShowMode(storedKeys.mode.fallback), storedKeys.themeType.fallback),
  themeType: storedKeys.themeType.fallback,
  lang: storedKeys.lang.fallback,
  converter: 'idle',
  setMode: noop,
  setShowMode: noop,
  setThemeType: noop,
  setLang: noop,
};

const ThemeContext = createContext<ThemeContextValue>(fallback);

/** Colours fixed when a module loads stay the brand green whatever the theme colour. */
export const theme = {
  getPrimaryColor: (): string => PRIMARY_GREEN,
};

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [mode, setModeState] = useState<DisplayMode>(fallback.mode);
  const [showMode, setShowMode] = useState<ShowMode>(fallback.showMode);
  const [themeType, setThemeTypeState] = useState<ThemeType>(fallback.themeType);
  const [lang, setLangState] = useState<Lang>(fallback.lang);
  const [converter, setConverter] = useState<ConverterState>(converterState);

  // Placed before the effect that may start the load, as effects run in order; the subscription is
  // there before the converter's state can change on its account.
  useEffect(() => onConverterState(setConverter), []);

  useEffect(() => {
    // Cleared on unmount, so reads that finish later neither set state nor start loading the
    // tables.
    let alive = true;
    (async () => {
      // No catch is needed, as `storage.get` gives the default when a read fails. All three are
      // read before any state is set, which avoids drawing a half-restored mix.
      const storedMode = await storage.get('mode');
      const storedType = await storage.get('themeType');
      const storedLang = await storage.get('lang');
      if (!alive) return;
      // a setting that does not read is its default; React skips unchanged values
      setModeState(storedMode);
      // Derived here because only the mode is stored: "auto" on a dark system gives "dark".
      setShowMode(resolveShowMode(storedMode));
      setThemeTypeState(storedType);
      setLangState(storedLang);
      if (storedLang === 'traditional') void loadConverter();
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Sets both the choice and its resolved scheme; setting `mode` alone would leave the palette
  // unchanged. The save is not awaited, and a failed one is dropped by the store, so the choice
  // then lasts for this run.
  const setMode = useCallback((next: DisplayMode) => {
    setModeState(next);
    setShowMode(resolveShowMode(next));
    void storage.set('mode', next);
  }, []);

  const setThemeType = useCallback((next: ThemeType) => {
    setThemeTypeState(next);
    void storage.set('themeType', next);
  }, []);

  const setLang = useCallback((next: Lang) => {
    // The script changes without waiting for the tables. Until they arrive, the converter state
    // tells Text to draw transparent.
    if (next === 'traditional') void loadConverter();
    setLangState(next);
    void storage.set('lang', next);
  }, []);

  // Keeps the same object while the settings are unchanged, so a redraw of the provider's parent
  // does not redraw every consumer. `setShowMode` can be left out of the dependencies because
  // React keeps a state setter's identity.
  const value = useMemo<ThemeContextValue>(
    () => ({
      mode,
      showMode,
      theme: paletteFor(showMode, themeType),
      themeType,
      lang,
      converter,
      setMode,
      setShowMode,
      setThemeType,
      setLang,
    }),
    [mode, showMode, themeType, lang, converter, setMode, setThemeType, setLang],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

/**
 * The returned object is new on each call, but its functions are stable, so depend on those in
 * effects rather than on the object.
 */
export function useMode(): Pick<ThemeContextValue, 'mode' | 'setMode' | 'setShowMode'> {
  const { mode, setMode, setShowMode } = useContext(ThemeContext);
  return { mode, setMode, setShowMode };
}

export function useLang(): { lang: Lang; setLang: (lang: Lang) => void; $_text: (text: string) => string } {
  const { lang, setLang, converter } = useContext(ThemeContext);
  // For strings that do not pass through Text, such as those given to other components. The
  // function's identity changes with the script and the converter state, so memoised work that
  // lists it as a dependency runs again.
  const $_text = useCallback(
    (text: string) => (lang === 'traditional' ? toTraditional(text) : text),
    // the converter state is a dependency so callers redraw with converted text once it loads
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lang, converter],
  );
  return { lang, setLang, $_text };
}

/**
 * A pair in the manner of useState, except that the setter also saves and changes the colour for
 * the whole app.
 */
export function useThemeType(): [ThemeType, (themeType: ThemeType) => void] {
  const { themeType, setThemeType } = useContext(ThemeContext);
  return [themeType, setThemeType];
}
