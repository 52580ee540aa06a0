/* Test set-up shared by the home and web-page screens: a small themed stack with stand-ins. */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { transport } from '@/app/api';
import type { RootStackParamList, RouteName } from '@/app/routes';
import { Text } from '@/app/theme/Text';
import { ThemeProvider } from '@/app/theme/ThemeProvider';

const Stack = createStackNavigator<RootStackParamList>();

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A stand-in screen that shows its route and the parameters it got. */
function standIn(name: RouteName) {
  return function StandIn({ route }: { route: { params?: object } }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

/**
 * Renders a stack whose first route is `first`; `screens` are real screens, `standIns` routes
 * show their name and parameters so a test can see what was opened.
 */
export async function renderStack(
  first: RouteName,
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  options: { standIns?: RouteName[]; initialParams?: object } = {},
) {
  const standIns = (options.standIns ?? []).filter((name) => !screens[name]);
  const names = [...new Set([first, ...Object.keys(screens), ...standIns])] as RouteName[];
  return render(
    <ThemeProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
              {names.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={screens[name] ?? standIn(name)}
                  initialParams={name === first ? (options.initialParams as never) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </ThemeProvider>,
  );
}

export function reply(body: unknown) {
  return { text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) } as Response;
}

/** Answers each request by path (an answer may throw to act as a network failure); others answer {}. */
export function mockService(answers: Record<string, (url: string) => Promise<Response> | Response>) {
  return jest.spyOn(transport, 'fetch').mockImplementation(async (url: string) => {
    const path = new URL(url).pathname;
    const answer = answers[path];
    return answer ? answer(url) : reply({});
  });
}
