/* The app as tests open it: the real providers, the real stack and the real screens. */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, NavigationContext, StackActions } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ContextType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from '@/app/AppNavigator';
import { navigationRef } from '@/app/globalNav';
import type { RootStackParamList, RouteName } from '@/app/routes';
import { ThemeProvider } from '@/app/theme/ThemeProvider';

export { navigationRef } from '@/app/globalNav';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Opens the app's stack on `route` with `params`, inside the providers of the root view. The
 * first route is the one the app starts on; another route opens alone, as an address would.
 */
export async function renderApp<R extends RouteName>(route: R = 'homeNew' as R, params?: RootStackParamList[R]) {
  return renderWithStack(route, params);
}

/**
 * Draws one part of a screen (`part`) inside the app's providers and navigation, above the stack
 * opened on the quiet demo route `Profile`: what the part opens lands on the real stack.
 */
export async function renderPart(part: ReactElement) {
  return renderWithStack('Profile', undefined, part);
}

// What a part outside any screen navigates with: the container's handle, plus the stack's push.
const partNavigation = {
  ...navigationRef,
  push: (name: RouteName, params?: object) => navigationRef.dispatch(StackActions.push(name, params)),
} as unknown as ContextType<typeof NavigationContext>;

async function renderWithStack(route: RouteName, params: object | undefined, part?: ReactElement) {
  const view = await render(
    <ThemeProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>
          <View style={styles.fill}>
            <MenuProvider>
              <NavigationContainer ref={navigationRef}>
                <AppStack initialRouteName={route} initialParams={params} animated={false} />
                {part ? (
                  <NavigationContext.Provider value={partNavigation}>
                    <View style={StyleSheet.absoluteFill}>{part}</View>
                  </NavigationContext.Provider>
                ) : null}
              </NavigationContainer>
            </MenuProvider>
          </View>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </ThemeProvider>,
  );
  await settle();
  return view;
}

/** Lets pending reads, answers and screen code arrive. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The screen on top of the stack, with its parameters. */
export const currentRoute = () => navigationRef.getCurrentRoute();

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Waits until `name` (with `params`, when given) is the screen on top. */
export async function expectOnTop(name: RouteName, params?: object) {
  await waitFor(() =>
    expect(currentRoute()).toEqual(expect.objectContaining(params === undefined ? { name } : { name, params })),
  );
}
