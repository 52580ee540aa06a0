/* Shared set-up of the sign-in screen's tests: a small stack with an opener and the screen. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { transport } from '@/app/api';
import type { UserRecord } from '@/app/apiTypes';
import type { AppScreenProps, RootStackParamList } from '@/app/routes';
import { useSharedState } from '@/app/sharedState';
import { SHARED_KEYS, sharedInitial } from '@/app/storageKeys';
import { Text } from '@/app/theme/Text';

import { LoginPage } from './LoginPage';

const Stack = createStackNavigator<RootStackParamList>();

type OnBack = NonNullable<NonNullable<RootStackParamList['login']>['onBack']>;

/** Stands in for the article screen: follows the shared user and opens sign-in. */
function Opener({ navigation, onBack }: AppScreenProps<'ArticleDetail'> & { onBack?: OnBack }) {
  const [user] = useSharedState<UserRecord | null>(SHARED_KEYS.user, sharedInitial.user);
  return (
    <View>
      <Text>{user ? `已登录 ${user.account}` : '未登录'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="点赞"
        onPress={() => navigation.navigate('login', onBack ? { onBack } : undefined)}
      />
    </View>
  );
}

function HomeStandIn() {
  return <Text>首页</Text>;
}

function ResetStandIn() {
  return <Text>重置密码表单</Text>;
}

/** Renders the opener, then presses its button so the sign-in screen opens on top of it. */
export async function openLogin(options: { onBack?: OnBack } = {}) {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ArticleDetail">
          {(props) => <Opener {...props} onBack={options.onBack} />}
        </Stack.Screen>
        <Stack.Screen name="login" component={LoginPage} />
        <Stack.Screen name="reset" component={ResetStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByRole('button', { name: '点赞' }));
  await screen.findByPlaceholderText('手机号/邮箱/用户名');
}

/** The sign-in screen as the first screen, as when a browser opens its address directly. */
export async function openLoginDirectly() {
  await render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="login">
        <Stack.Screen name="homeNew" component={HomeStandIn} />
        <Stack.Screen name="login" component={LoginPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByPlaceholderText('手机号/邮箱/用户名');
}

export function reply(body: unknown) {
  return { text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) } as Response;
}

/** Answers each request by path; unknown paths answer a plain success envelope. */
export function mockService(answers: Record<string, () => Promise<Response>>) {
  return jest.spyOn(transport, 'fetch').mockImplementation(async (url: string) => {
    const path = new URL(url).pathname;
    const answer = answers[path];
    return answer ? answer() : reply({ code: 0 });
  });
}

export function requestsTo(spy: jest.SpyInstance, path: string) {
  return spy.mock.calls
    .filter(([url]) => new URL(url as string).pathname === path)
    .map(([url, init]) => ({ url: url as string, body: JSON.parse((init as RequestInit).body as string) }));
}

/** Every text the store was asked to write, to prove a password never lands there. */
export function writtenTexts(): string {
  return (AsyncStorage.setItem as jest.Mock).mock.calls.map((call) => String(call[1])).join('\n');
}

export const demoUser = {
  id: 10001,
  account: '青岚读者',
  mobileNumber: '13800000001',
  password: 'secret',
  vipLevel: 2,
};

export async function typeInto(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

export async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}
