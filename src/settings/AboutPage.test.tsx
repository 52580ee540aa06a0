/*
 * Opens the about screen with a mocked version reader and checks the text shown, including the
 * fallback 1.0.0 when the device reports nothing.
 */
import { screen } from '@testing-library/react-native';

import { appVersion } from '@/platform/appVersion';

import { openScreen, resetSettingsTest } from './settings.testkit';

jest.mock('@/platform/appVersion', () => ({ appVersion: jest.fn() }));

beforeEach(resetSettingsTest);

it.each([
  [undefined, 'v1.0.0'],
  ['2.3.4', 'v2.3.4'],
])('shows "v" and the version the device reports (%s)', async (reported, text) => {
  // Set before the screen opens, because the page reads the version once, in its state
  // initialiser.
  (appVersion as jest.Mock).mockReturnValue(reported);
  await openScreen('about');
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('关于')).toBeTruthy();
});
