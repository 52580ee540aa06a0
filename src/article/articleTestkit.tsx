/* Test set-up for the article screen: a themed stack with stand-ins and a scripted service. */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { transport } from '@/app/api';
import type { ArticleRecord, Id } from '@/app/apiTypes';
import type { RootStackParamList, RouteName } from '@/app/routes';
import { Text } from '@/app/theme/Text';
import { ThemeProvider } from '@/app/theme/ThemeProvider';

import { ArticleDetailPage } from './ArticleDetailPage';

const Stack = createStackNavigator<RootStackParamList>();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const STAND_INS: RouteName[] = ['homeNew', 'login', 'phone', 'webview', 'userDetail'];

function standIn(name: RouteName) {
  return function StandIn({ route }: { route: { params?: object } }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

/** The article screen above a stand-in home, opened with the given route parameters. */
export function renderArticle(params?: { id?: Id }) {
  return render(
    <ThemeProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName="ArticleDetail" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="ArticleDetail" component={ArticleDetailPage} initialParams={params as never} />
              {STAND_INS.map((name) => (
                <Stack.Screen key={name} name={name} component={standIn(name)} />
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

export const networkDown = () => Promise.reject(new TypeError('Network request failed'));

type Answer = (url: string, init: RequestInit) => Promise<Response> | Response;

/**
 * Answers each request by method and path ("GET /rest/articles/34793"), or by path alone; an
 * answer may reject to act as a network failure. Unlisted requests answer {}.
 */
export function mockService(answers: Record<string, Answer>) {
  return jest.spyOn(transport, 'fetch').mockImplementation(async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    const answer = answers[`${init.method ?? 'GET'} ${path}`] ?? answers[path];
    return answer ? answer(url, init) : reply({});
  });
}

/** Requests sent so far, as "METHOD url" with the parsed body. */
export function sent(spy: jest.SpyInstance) {
  return spy.mock.calls.map(([url, init]: [string, RequestInit]) => ({
    method: init.method ?? 'GET',
    url,
    path: new URL(url).pathname + new URL(url).search,
    body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
  }));
}

export function articleFixture(overrides: Partial<ArticleRecord> = {}): ArticleRecord {
  return {
    onlyUrl: '34793',
    title: '青岚阅上线：一篇文章看懂今年科技圈的十件大事',
    photoUrl: 'http://img.test/resource/lead.png',
    type: '文章',
    user: { id: 43472, avatarUrl: 'resource/avatar/a.png', name: '青岚编辑部' },
    postDate: '2026-12-20 10:30',
    likeTimes: 5,
    commentTimes: 2,
    content: '<p>第一段正文。</p><P><BR/></P><p> </p><p><img src="http://img.test/resource/p1.png"/></p>',
    ...overrides,
  };
}
