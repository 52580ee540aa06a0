import { NavigationContainer } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { navigationRef } from './globalNav';
import { linking } from './linking';
import { onNavigationReady } from './pushRouting';
import { useReducedMotion } from './reducedMotion';
import { barTitle, pageTitle } from './routeTitles';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import { guardScreen } from './ScreenBoundary';
import { screens } from './screens';
import { createAppStackNavigator } from './stackNavigator';
import { useTheme } from './theme/ThemeProvider';

const Stack = createAppStackNavigator<RootStackParamList>();

// Screens draw their own app bar (CommonPage); these three keep the stack's header.
const WITH_STACK_HEADER = new Set<keyof RootStackParamList>(['recommend', 'Profile', 'Notifications']);

const ROUTE_OPTIONS: Partial<Record<keyof RootStackParamList, StackNavigationOptions>> = {
  webview: { title: '加载中...' },
};

export interface AppStackProps {
  /** The app always starts on the first route; tests may open another first. */
  initialRouteName?: RouteName;
  initialParams?: object;
  /**
   * Unit tests turn the card slide off: a slide runs on real frames and would end at a random
   * point between a test's steps, or after it.
   */
  animated?: boolean;
}

/** The one card stack with the route table. */
export function AppStack({ initialRouteName = 'homeNew', initialParams, animated = true }: AppStackProps = {}) {
  const { theme } = useTheme();
  // a reader who asked the system for less motion gets the new screen without the slide
  const still = useReducedMotion();
  const defaults: StackNavigationOptions = {
    headerShown: false,
    // the browser gets the card slide too; the stack leaves it off there by default
    ...(Platform.OS === 'web' ? { animation: 'slide_from_right' as const } : null),
    ...(animated && !still ? null : { animation: 'none' as const }),
    cardStyle: { backgroundColor: theme.colors.pageBgColor },
  };
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={defaults}>
      {ROUTE_NAMES.map((route) => {
        // the table pairs every route with a screen of that route's props; the stack takes any
        const getComponent = screens[route] as () => ComponentType<object>;
        return (
          <Stack.Screen
            key={route}
            name={route}
            getComponent={guardScreen(route, getComponent)}
            initialParams={route === initialRouteName ? (initialParams as never) : undefined}
            options={{ ...(WITH_STACK_HEADER.has(route) ? { headerShown: true } : null), ...ROUTE_OPTIONS[route] }}
          />
        );
      })}
    </Stack.Navigator>
  );
}

// the article screen is fetched once the home feed's first rows are drawn (ColumnFeedPage)
function onReady() {
  onNavigationReady();
}

export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onReady}
      documentTitle={{
        // a screen's app bar names it; the others go by their route's title or name
        formatter: (options, route) => pageTitle(route?.name ?? '', barTitle(route?.key) ?? options?.title),
      }}
    >
      <AppStack />
    </NavigationContainer>
  );
}
