/*
 * Measures the palettes against the 4.5:1 contrast limit instead of comparing colour values. Two
 * modes and three theme colours give six palettes, and each is checked for 3 text colours on 5
 * backgrounds, so a changed shade that drops below the limit fails under the name of its pair.
 */
import { paletteFor, type PaletteColors, type ShowMode } from './palettes';

/** WCAG contrast ratio of two #rgb / #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    let hex = colour.replace('#', '');
    // Doubles each digit, so #333 becomes 333333 and the slices at 0, 2 and 4 find a full channel.
    if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
    const [r, g, bl] = [0, 2, 4].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting makes the order of the arguments irrelevant; white and black give 1.05 / 0.05 = 21,
  // equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const BACKGROUNDS: (keyof PaletteColors)[] = [
  'bgColor',
  'pageBgColor',
  'pageBgColor2',
  'bgColor_2',
  'bgColor_f1',
];
const TEXTS: (keyof PaletteColors)[] = ['text_1', 'text_2', 'primaryText'];

const cases = (['light', 'dark'] as ShowMode[]).flatMap((mode) =>
  ['green', 'red', 'blue'].map((themeType) => [mode, themeType] as const),
);

describe.each(cases)('the %s palette with the %s theme colour', (mode, themeType) => {
  const { colors } = paletteFor(mode, themeType);

  it.each(TEXTS.flatMap((text) => BACKGROUNDS.map((bg) => [text, bg] as const)))(
    'draws %s on %s at 4.5:1 or more',
    (text, bg) => {
      expect(contrast(colors[text], colors[bg])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('puts white text on its filled controls at 4.5:1 or more', () => {
    expect(contrast('#fff', colors.primaryFill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the theme colour itself for decoration', () => {
    expect(colors.primary).toBe({ green: '#00a94f', red: '#EA4335', blue: '#4285F4' }[themeType]);
  });
});
