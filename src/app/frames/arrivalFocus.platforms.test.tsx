/*
 * Runs the whole app through three screens and records where the screen reader's focus is sent.
 * The list of focused texts grows by one title per arrival and must stay unchanged on the way
 * back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { currentRoute, renderApp, settle } from '@/test/renderApp';

/**
 * The spy swallows the event, so nothing reaches the native side and its calls serve as the
 * record.
 */
const focusEvent = jest
  .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
  .mockImplementation(() => undefined);

beforeEach(() => focusEvent.mockClear());

/** The text of each element a screen reader was sent to. */
const focusedTexts = () =>
  focusEvent.mock.calls.map(([target, kind]) => {
    expect(kind).toBe('focus');
    // A target without children falls back to its own string form, which then shows up in the
    // failed comparison.
    return String((target as { props?: { children?: unknown } }).props?.children ?? target);
  });

it('puts the screen reader on the title of each screen that comes to the top, never on the one beneath', async () => {
  await renderApp('mine');
  expect(focusedTexts()).toEqual(['我']);

  await fireEvent.press(screen.getByRole('button', { name: '设置' }));
  await settle();
  expect(currentRoute()?.name).toBe('setting');
  expect(focusedTexts()).toEqual(['我', '设置']);

  await fireEvent.press(screen.getByRole('button', { name: '关于青岚阅' }));
  await waitFor(() => expect(currentRoute()?.name).toBe('about'));
  await waitFor(() => expect(focusedTexts()).toEqual(['我', '设置', '关于']));

  // going back reveals a screen that was there already: nothing new arrives
  await fireEvent.press(screen.getByRole('button', { name: '返回' }));
  // Settling first gives a late focus event time to appear before the list is compared.
  await settle();
  expect(currentRoute()?.name).toBe('setting');
  expect(focusedTexts()).toEqual(['我', '设置', '关于']);
});
