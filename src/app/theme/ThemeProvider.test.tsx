/*
 * Checks the theme provider from the outside: settings are put in the store, the provider is
 * mounted around a probe, and the tests look at the context value and the drawn texts. Stored
 * settings arrive asynchronously after the first draw, so tests that expect a value other than the
 * default wait for it. The switching tests press texts that call the setters, then check both the
 * redraw and the saved JSON.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { palettes } from './palettes';
import { Text } from './Text';
import { theme, ThemeProvider, useLang, useMode, useTheme, useThemeType, type ThemeContextValue } from './ThemeProvider';

/**
 * Shared by all tests and filled from an effect, so it holds a provider's value only once that
 * provider has been rendered.
 */
const probe: { value?: ThemeContextValue } = {};
function Probe() {
  const value = useTheme();
  useEffect(() => {
    probe.value = value;
  });
  return null;
}
/**
 * Looks the value up at each call, which lets waitFor see later redraws.
 */
const current = () => probe.value as ThemeContextValue;

/**
 * The store has to be filled before the render, because the provider reads it once, on mount.
 * Values are written as JSON since the store parses what it reads.
 */
async function renderWithStored(values: Record<string, unknown>, children: React.ReactNode = null) {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, JSON.stringify(value));
  await render(
    <ThemeProvider>
      <Probe />
      {children}
    </ThemeProvider>,
  );
}

/**
 * Text puts its computed colour last in the style list, so flattening gives the colour really
 * drawn, including transparent while the tables load.
 */
function colorOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

it('starts light, green and simplified when nothing is stored', async () => {
  await renderWithStored({});
  expect(current().mode).toBe('light');
  expect(current().showMode).toBe('light');
  expect(current().theme).toEqual(palettes.light);
  expect(current().themeType).toBe('green');
  expect(current().lang).toBe('simplified');
});

it('gives the dark palette for a stored "auto" while the system is dark', async () => {
  // The scheme is asked for when the stored mode is resolved, so the spy must be in place before
  // the render.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  await renderWithStored({ mode: 'auto' });
  await waitFor(() => expect(current().showMode).toBe('dark'));
  expect(current().mode).toBe('auto');
  expect(current().theme.colors).toEqual(palettes.dark.colors);
});

// The primary colour in the context follows the chosen theme colour, while `theme.getPrimaryColor`
// is a constant outside React.
it.each(['light', 'dark'] as const)('gives "#4285F4" for "blue" in %s mode while getPrimaryColor stays green', async (mode) => {
  await renderWithStored({ mode, themeType: 'blue' });
  await waitFor(() => expect(current().themeType).toBe('blue'));
  expect(current().theme.mode).toBe(mode);
  expect(current().theme.colors.primary).toBe('#4285F4');
  expect(theme.getPrimaryColor()).toBe('#00a94f');
});

it('keeps the initial value for a setting stored as unreadable text', async () => {
  // Written directly, because the helper would stringify the broken text into valid JSON.
  await AsyncStorage.setItem('mode', '{broken');
  await renderWithStored({ themeType: 'red' });
  // The provider reads the mode before the theme colour and applies them together, so once red
  // shows, the mode has been read as well and the next check is not too early.
  await waitFor(() => expect(current().theme.colors.primary).toBe('#EA4335'));
  expect(current().mode).toBe('light');
});

it('switches the palette on each setMode and saves the last value', async () => {
  function Switcher() {
    const { setMode } = useMode();
    const [, setThemeType] = useThemeType();
    return (
      <>
        <Text onPress={() => setMode('dark')}>暗</Text>
        <Text onPress={() => setMode('light')}>亮</Text>
        <Text onPress={() => setThemeType('red')}>红</Text>
      </>
    );
  }
  await renderWithStored({}, <Switcher />);
  // The handler is called inside an async act so that the state change and its redraw are done
  // before the palette is checked.
  await act(async () => screen.getByText('暗').props.onPress());
  expect(current().theme.colors.pageBgColor).toBe('#000');
  await act(async () => screen.getByText('亮').props.onPress());
  expect(current().theme.colors.pageBgColor).toBe('#fff');
  await act(async () => screen.getByText('红').props.onPress());
  expect(await AsyncStorage.getItem('mode')).toBe('"light"');
  expect(await AsyncStorage.getItem('themeType')).toBe('"red"');
});

describe('traditional script', () => {
  // The second text is a list: its two strings are converted one by one and the number 3 passes
  // through, giving 發佈 3 篇.
  it('converts a Text and keeps its own colour; other texts take text_1', async () => {
    await renderWithStored(
      { lang: 'traditional' },
      <>
        <Text style={{ color: '#f00' }}>头发干燥</Text>
        <Text>{['发布 ', 3, ' 篇']}</Text>
      </>,
    );
    expect(await screen.findByText('頭髮乾燥')).toBeTruthy();
    expect(colorOf('頭髮乾燥')).toBe('#f00');
    expect(screen.getByText('發佈 3 篇')).toBeTruthy();
    expect(colorOf('發佈 3 篇')).toBe(palettes.light.colors.text_1);
  });

  it('converts with $_text and saves the choice made with setLang', async () => {
    function Switcher() {
      const { setLang, $_text } = useLang();
      return <Text onPress={() => setLang('traditional')}>{`按钮:${$_text('后台')}`}</Text>;
    }
    await renderWithStored({}, <Switcher />);
    await act(async () => screen.getByText('按钮:后台').props.onPress());
    // Text converts the whole string again after `$_text` has converted its part, so this also
    // shows that a second conversion leaves 後臺 as it is.
    expect(await screen.findByText('按鈕:後臺')).toBeTruthy();
    expect(await AsyncStorage.getItem('lang')).toBe('"traditional"');
  });
});
