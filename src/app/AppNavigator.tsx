import { NavigationContainer } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { linking } from './linking';
import { navigationRef, onNavigationReady } from './pushRouting';
import { ROUTE_NAMES, type RootStackParamList } from './routes';
import { guardScreen } from './ScreenBoundary';
import { preloadArticleScreen, screens } from './screens';
import { createAppStackNavigator } from './stackNavigator';
import { useTheme } from './theme/ThemeProvider';

const Stack = createAppStackNavigator<RootStackParamList>();

// Screens draw their own app bar (CommonPage); these three keep the stack's header.
const WITH_STACK_HEADER = new Set<keyof RootStackParamList>(['recommend', 'Profile', 'Notifications']);

const ROUTE_OPTIONS: Partial<Record<keyof RootStackParamList, StackNavigationOptions>> = {
  webview: { title: '加载中...' },
};

/** The one card stack with the route table. */
export function AppStack() {
  const { theme } = useTheme();
  const defaults: StackNavigationOptions = {
    headerShown: false,
    // the browser gets the card slide too; the stack leaves it off there by default
    ...(Platform.OS === 'web' ? { animation: 'slide_from_right' as const } : null),
    cardStyle: { backgroundColor: theme.colors.pageBgColor },
  };
  return (
    <Stack.Navigator initialRouteName="homeNew" screenOptions={defaults}>
      {ROUTE_NAMES.map((route) => {
        const getComponent = screens[route];
        if (!getComponent) return null;
        return (
          <Stack.Screen
            key={route}
            name={route}
            getComponent={guardScreen(route, getComponent)}
            options={{
              ...(WITH_STACK_HEADER.has(route) ? { headerShown: true } : null),
              ...ROUTE_OPTIONS[route],
            }}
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
      documentTitle={{
        formatter: (options) => (typeof options?.title === 'string' ? options.title : '青岚阅'),
      }}
    >
      <AppStack />
    </NavigationContainer>
  );
}
