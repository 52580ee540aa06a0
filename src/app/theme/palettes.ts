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
      text_2: '#777',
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
      text_2: '#777',
    },
  },
} as const satisfies Record<ShowMode, Palette>;

export const PRIMARY_GREEN = '#00a94f';

export function primaryFor(themeType: ThemeType | string): string {
  if (themeType === 'green') return PRIMARY_GREEN;
  if (themeType === 'red') return '#EA4335';
  return '#4285F4';
}

export function paletteFor(showMode: ShowMode, themeType: ThemeType | string): Palette {
  const base = palettes[showMode] ?? palettes.light;
  return { mode: base.mode, colors: { ...base.colors, primary: primaryFor(themeType) } };
}
