/* Set-up for the list screens' tests: the app's real stack, started on the screen under test. */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Image, Platform } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { transport } from '@/app/api';
import { AppStack } from '@/app/AppNavigator';
import type { RootStackParamList, RouteName } from '@/app/routes';
import { resetSharedState } from '@/app/sharedState';
import { ThemeProvider } from '@/app/theme/ThemeProvider';
import { WToast } from '@/app/WToast';
import { analytics } from '@/platform/analytics';

import { authorInFlight, searchInFlight } from './inFlight';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A fresh process: empty memory, the store as given, toasts recorded. */
export async function freshProcess(stored: Record<string, unknown> = {}) {
  resetSharedState();
  analytics.reset();
  searchInFlight.reset();
  authorInFlight.reset();
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, JSON.stringify(value));
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }) as never);
  return jest.spyOn(WToast, 'show').mockImplementation(() => {});
}

/** Lets pending answers, storage reads and lazily loaded screens settle. */
export async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Opens the app's stack with these routes in it, the last one on top. */
export async function openScreens(routes: { name: RouteName; params?: object }[]) {
  const view = await render(
    <ThemeProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>
          <MenuProvider>
            <NavigationContainer
              ref={navigationRef}
              initialState={{ index: routes.length - 1, routes: routes as never }}
            >
              <AppStack animated={false} />
            </NavigationContainer>
          </MenuProvider>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </ThemeProvider>,
  );
  // the screens' code arrives as lazily loaded modules
  await settle(15);
  return view;
}

export const currentRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

export type Answer = (url: URL, init: RequestInit) => unknown;

/**
 * The publisher's service at the fetch seam. Answers by "METHOD /path" or "/path"; an answer
 * returning `null` acts as a network failure, a string is sent as it is (not JSON), a promise
 * is waited for. Unlisted requests answer {}.
 */
export function service(answers: Record<string, Answer>) {
  const calls: { method: string; url: URL; init: RequestInit }[] = [];
  jest.spyOn(transport, 'fetch').mockImplementation(async (address: string, init: RequestInit) => {
    const url = new URL(address);
    const method = init.method ?? 'GET';
    calls.push({ method, url, init });
    const answer = answers[`${method} ${url.pathname}`] ?? answers[url.pathname];
    const body = answer ? await answer(url, init) : {};
    if (body === null) throw new TypeError('Network request failed');
    return { text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) } as Response;
  });
  return {
    calls,
    to: (pathname: string) => calls.filter((c) => c.url.pathname === pathname),
  };
}

/** A promise with its resolver, to hold an answer back until a test lets it go. */
export function held<T = unknown>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** A scroll of a list to offset y, with enough content below that the end is far away. */
export function scrollEvent(y: number, contentHeight = 20000) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 844 },
    },
  };
}

export const shown = (text: string) => screen.queryByText(text) != null;

/**
 * Opens a menu with its button and picks the entry `title`: on iOS from the system action
 * sheet (whose options are handed back), elsewhere from the drop-down menu.
 */
export async function chooseFromMenu(button: TestInstance, title: string) {
  if (Platform.OS === 'ios') {
    let offered: { options: string[]; cancelButtonIndex?: number } | undefined;
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((options, callback) => {
        offered = { options: options.options, cancelButtonIndex: options.cancelButtonIndex };
        callback(options.options.indexOf(title));
      });
    await fireEvent.press(button);
    sheet.mockRestore();
    await settle();
    return offered;
  }
  await fireEvent.press(button);
  await fireEvent.press(await screen.findByRole('menuitem', { name: title }));
  await settle();
  return undefined;
}
