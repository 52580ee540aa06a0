/* Shared set-up of the settings screens' tests: the themed stack, the toast spy and row reading. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from '@/app/AppNavigator';
import { navigationRef } from '@/app/globalNav';
import type { RouteName } from '@/app/routes';
import { resetSharedState } from '@/app/sharedState';
import { ThemeProvider } from '@/app/theme/ThemeProvider';
import { WToast } from '@/app/WToast';
import { mockService as mockAppService } from '@/test/service';

export { navigationRef } from '@/app/globalNav';

export { reply } from '@/test/service';

type Answer = (url: string, init: RequestInit) => Promise<Response> | Response;

/** Answers each request by path (an answer may throw, as a failed network does); others answer {}. */
export function mockService(answers: Record<string, Answer>) {
  return mockAppService(answers);
}

export const demoUser = { id: 10001, account: '青岚读者', mobileNumber: '13800000001' };

let toastSpy: jest.SpyInstance | undefined;

/** Fresh store, shared state and toast spy for each test. */
export async function resetSettingsTest() {
  resetSharedState();
  await AsyncStorage.clear();
  toastSpy = jest.spyOn(WToast, 'show').mockImplementation(() => {});
}

export function toasts(): string[] {
  return (toastSpy?.mock.calls ?? []).map(([request]) => String(request.data));
}

/** Seeds the store with JSON values, as the app writes them. */
export async function seed(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, JSON.stringify(value));
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Opens the app's stack on `route` over the reader's "mine" screen (and `beneath`, when given), so
 * going back is visible. Every route has its real screen.
 */
export async function openScreen(route: RouteName, options: { beneath?: RouteName } = {}) {
  const routes: RouteName[] = ['mine', ...(options.beneath ? [options.beneath] : []), route];
  await render(
    <ThemeProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>
          <MenuProvider>
            <NavigationContainer
              ref={navigationRef}
              initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name, params: name === 'update' ? {} : undefined })) }}
            >
              <AppStack animated={false} />
            </NavigationContainer>
          </MenuProvider>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </ThemeProvider>,
  );
  // the screens' code arrives as lazily loaded modules
  for (let i = 0; i < 10; i++) await settle();
}

/** The screen on top of the stack. */
export const currentRoute = () => navigationRef.getCurrentRoute();

/** Lets the stack finish a card change (it reports the change after a timer). */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** The labels of the page's row buttons, top to bottom, without the app bar's back button. */
export function rowLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((element) => String(element.props.accessibilityLabel ?? ''))
    .filter((label) => label !== '返回');
}

export async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}
