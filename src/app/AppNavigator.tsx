import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { navigationRef } from './globalNav';
import { linking } from './linking';
import { onNavigationReady } from './pushRouting';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import { guardScreen } from './ScreenBoundary';
import { preloadArticleScreen, screens } from './screens';
import { useTheme } from './theme/ThemeProvider';

const Stack = createStackNavigator<RootStackParamList>();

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
   * Tests only: what a route whose screen is still being written shows; without it such a route
   * is left out of the stack. A route with a screen always gets its real screen.
   */
  unbuilt?: (route: RouteName) => ComponentType;
}

const standIns = new WeakMap<NonNullable<AppStackProps['unbuilt']>, Map<RouteName, () => ComponentType>>();

/** The same getter for a route every time, so a stand-in is never remounted by a redraw of the stack. */
function standInFor(unbuilt: NonNullable<AppStackProps['unbuilt']>, route: RouteName): () => ComponentType {
  let byRoute = standIns.get(unbuilt);
  if (!byRoute) standIns.set(unbuilt, (byRoute = new Map()));
  let getter = byRoute.get(route);
  if (!getter) {
    const StandIn = unbuilt(route);
    getter = () => StandIn;
    byRoute.set(route, getter);
  }
  return getter;
}

/** The one card stack with the route table. */
export function AppStack({ initialRouteName = 'homeNew', initialParams, unbuilt }: AppStackProps = {}) {
  const { theme } = useTheme();
  const defaults: StackNavigationOptions = {
    headerShown: false,
    // the browser gets the card slide too; the stack leaves it off there by default
    ...(Platform.OS === 'web' ? { animation: 'slide_from_right' as const } : null),
    cardStyle: { backgroundColor: theme.colors.pageBgColor },
  };
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={defaults}>
      {ROUTE_NAMES.map((route) => {
        // the table pairs every route with a screen of that route's props; the stack takes any
        const getComponent = (screens[route] ?? (unbuilt && standInFor(unbuilt, route))) as
          | (() => ComponentType<object>)
          | undefined;
        if (!getComponent) return null;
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

// Readers open an article within seconds of start; fetch its screen once start-up has settled.
const ARTICLE_PRELOAD_DELAY = 1500;

function onReady() {
  onNavigationReady();
  setTimeout(preloadArticleScreen, ARTICLE_PRELOAD_DELAY);
}

export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onReady}
      documentTitle={{ formatter: (options) => (typeof options?.title === 'string' ? options.title : '青岚阅') }}
    >
      <AppStack />
    </NavigationContainer>
  );
}
