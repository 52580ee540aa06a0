/* Shared set-up of the settings screens' tests: the themed stack, the toast spy and row reading. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { transport } from '@/app/api';
import type { RootStackParamList, RouteName } from '@/app/routes';
import { resetSharedState } from '@/app/sharedState';
import { Text } from '@/app/theme/Text';
import { ThemeProvider } from '@/app/theme/ThemeProvider';
import { WToast } from '@/app/WToast';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function reply(body: unknown) {
  return { text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) } as Response;
}

/** Answers each request by path (an answer may throw, as a failed network does); others answer {}. */
export function mockService(
  answers: Record<string, (url: string, init: RequestInit) => Promise<Response> | Response>,
) {
  return jest.spyOn(transport, 'fetch').mockImplementation(async (url: string, init: RequestInit) => {
    const answer = answers[new URL(url).pathname];
    return answer ? answer(url, init) : reply({});
  });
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

const Stack = createStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A stand-in screen that shows its route and parameters, so a test sees what was opened. */
function standIn(name: RouteName) {
  return function StandIn({ route }: { route: { params?: object } }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

/**
 * Opens `route` over a stand-in "mine" screen, so going back is visible; `standIns` are the
 * routes the screen may open. Cards do not animate, so nothing settles after a test.
 */
export async function openScreen(
  route: RouteName,
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  standIns: RouteName[] = [],
  options: { beneath?: RouteName } = {},
) {
  const beneath: RouteName[] = options.beneath ? [options.beneath] : [];
  const names = [
    ...new Set<RouteName>(['mine', ...beneath, route, ...(Object.keys(screens) as RouteName[]), ...standIns]),
  ];
  await render(
    <ThemeProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator
              initialRouteName="mine"
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {names.map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name] ?? standIn(name)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </ThemeProvider>,
  );
  await screen.findByText('mine {}');
  if (options.beneath) await act(async () => navigationRef.navigate(options.beneath as never));
  await act(async () => navigationRef.navigate(route as never));
  await settle();
}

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
