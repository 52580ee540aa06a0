/*
 * Drives the phone version of `useActionSheet` with the platform library mocked, so no real sheet
 * opens. `Asking` publishes the hook's show function into `asking`, `open` calls it and picks up
 * the callback the library received, and each test plays the reader by calling that callback. A
 * fake navigation object raises blur by hand, which lets a test order "sheet opened", "screen
 * gone" and "choice made" as it needs.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { act, type ReactNode, useEffect } from 'react';

import { useActionSheet } from './actionSheet';

const mockLibraryShow = jest.fn();
// Jest hoists this call above the imports. The factory may name `mockLibraryShow` because of its
// `mock` prefix, and reads it only when the hook runs, after the constant is set.
jest.mock('@expo/react-native-action-sheet', () => ({
  ActionSheetProvider: ({ children }: { children: ReactNode }) => children,
  useActionSheet: () => ({ showActionSheetWithOptions: mockLibraryShow }),
}));

const asking: { show: ReturnType<typeof useActionSheet>['showActionSheetWithOptions'] } = { show: () => {} };
function Asking() {
  const { showActionSheetWithOptions } = useActionSheet();
  useEffect(() => {
    asking.show = showActionSheetWithOptions;
  });
  return null;
}

/** A screen's navigation object that only knows its blur listeners. */
function fakeNavigation() {
  const listeners = new Set<() => void>();
  return {
    navigation: {
      addListener: (event: string, listener: () => void) => {
        // Events other than blur are ignored. The returned function matters, because
        // `useWhenScreenGoes` calls it on cleanup.
        if (event === 'blur') listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    blur: () => listeners.forEach((listener) => listener()),
  };
}

const options = { title: '深色模式设置', options: ['开启', '取消'], cancelButtonIndex: 1 };
/** Opens a sheet and returns what the platform's sheet calls when the reader chooses. */
function open(chosen: jest.Mock) {
  asking.show(options, chosen);
  // This is the hook's wrapper around `chosen`, not `chosen` itself, so calling it exercises the
  // visit check.
  return mockLibraryShow.mock.calls.at(-1)[1] as (index?: number) => void;
}

beforeEach(() => mockLibraryShow.mockClear());

describe('the phone action sheet', () => {
  it('hands on a choice while the asking screen is still shown', async () => {
    const { navigation } = fakeNavigation();
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <Asking />
      </NavigationContext.Provider>,
    );
    const chosen = jest.fn();
    open(chosen)(0);
    expect(chosen.mock.calls).toEqual([[0]]);
  });

  // Blur reaches the counter through the listener, unmounting through the effect's cleanup. Either
  // way the sheet was asked for at visit 0 and the counter has moved on, so `choose(0)` is
  // dropped.
  it.each([
    ['another screen opens over it', async (screen: ReturnType<typeof fakeNavigation>) => act(() => screen.blur())],
    ['it closes', async (_: unknown, view: { unmount: () => Promise<void> | void }) => view.unmount()],
  ])('drops a choice made after %s', async (_, leave) => {
    const screen = fakeNavigation();
    const view = await render(
      <NavigationContext.Provider value={screen.navigation as never}>
        <Asking />
      </NavigationContext.Provider>,
    );
    const chosen = jest.fn();
    const choose = open(chosen);
    await leave(screen, view);
    choose(0);
    expect(chosen).not.toHaveBeenCalled();
  });

  it('applies a sheet opened once the reader is back on the screen', async () => {
    const screen = fakeNavigation();
    await render(
      <NavigationContext.Provider value={screen.navigation as never}>
        <Asking />
      </NavigationContext.Provider>,
    );
    // The blur raises the counter to 1 before the sheet opens, so the sheet remembers 1 and the
    // choice passes. A plain "has gone" flag would fail here.
    await act(() => screen.blur());
    const chosen = jest.fn();
    open(chosen)(1);
    expect(chosen.mock.calls).toEqual([[1]]);
  });
});
