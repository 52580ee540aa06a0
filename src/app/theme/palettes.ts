import type { ThemeType } from '../storageKeys';

export interface PaletteColors {
  primary: string;
  bgColor: string;
  pageBgColor: string;
  pageBgColor2: string;
  bgColor_2: string;
  bgColor_o4: string;
  bgColor_f1: string;
  text_1: string;
  text_2: string;
  /** The theme colour as text on this palette's backgrounds, at 4.5:1 or more. */
  primaryText: string;
  /** The theme colour under white text (bars, filled buttons), at 4.5:1 or more. */
  primaryFill: string;
}

export type ShowMode = 'light' | 'dark';

export interface Palette {
  mode: ShowMode;
  colors: PaletteColors;
}

export const palettes = {
  light: {
    mode: 'light',
    colors: {
      primary: '#00a94f',
      bgColor: '#fff',
      pageBgColor: '#fff',
      pageBgColor2: '#ededed',
      bgColor_2: '#eee',
      bgColor_o4: 'rgba(0, 0, 0, .4)',
      bgColor_f1: '#f1f1f1',
      text_1: '#333',
      // #777 reads at 3.8:1 on the grey backgrounds; this grey reaches 4.5:1 on all of them
      text_2: '#6b6b6b',
      primaryText: '#007a3d',
      primaryFill: '#007a3d',
    },
  },
  dark: {
    mode: 'dark',
    colors: {
      primary: '#00a94f',
      bgColor: '#000',
      pageBgColor: '#000',
      pageBgColor2: '#000',
      bgColor_2: '#333',
      bgColor_o4: 'rgba(0, 0, 0, .8)',
      bgColor_f1: '#333',
      text_1: '#f9f9f9',
      // #777 reads at 2.8:1 on the dark bars
      text_2: '#a0a0a0',
      primaryText: '#3ccf80',
      primaryFill: '#007a3d',
    },
  },
} as const satisfies Record<ShowMode, Palette>;

/** The colour under a picture while it loads, or where it cannot. */
export const pictureBackdrop = (dark: boolean, failed = false): string =>
  dark ? '#333' : failed ? '#ccc' : '#f1f1f1';

export const PRIMARY_GREEN = '#00a94f';

export function primaryFor(themeType: ThemeType | string): string {
  if (themeType === 'green') return PRIMARY_GREEN;
  if (themeType === 'red') return '#EA4335';
  return '#4285F4';
}

type ThemeColour = 'green' | 'red' | 'blue';

const colourOf = (themeType: ThemeType | string): ThemeColour =>
  themeType === 'green' || themeType === 'red' ? themeType : 'blue';

/**
 * The theme colours themselves read at 3.1 to 3.9:1 against white, too faint for text; they stay on
 * decoration (borders, icons, indicators), and text in them or on them takes these shades.
 */
const READABLE: Record<ShowMode, Record<ThemeColour, { text: string; fill: string }>> = {
  light: {
    green: { text: '#007a3d', fill: '#007a3d' },
    red: { text: '#c5221f', fill: '#c5221f' },
    blue: { text: '#1967d2', fill: '#1967d2' },
  },
  dark: {
    green: { text: '#3ccf80', fill: '#007a3d' },
    red: { text: '#ff7b6e', fill: '#c5221f' },
    blue: { text: '#7aa9f7', fill: '#1967d2' },
  },
};

export function paletteFor(showMode: ShowMode, themeType: ThemeType | string): Palette {
  const base = palettes[showMode] ?? palettes.light;
  const readable = READABLE[base.mode][colourOf(themeType)];
  return {
    mode: base.mode,
    colors: {
      ...base.colors,
      primary: primaryFor(themeType),
      primaryText: readable.text,
      primaryFill: readable.fill,
    },
  };
}
