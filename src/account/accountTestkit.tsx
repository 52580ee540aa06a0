/* Test set-up of the account screens: the app's own stack, with its real screens, opened at the given routes. */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { transport } from '@/app/api';
import type { UserRecord } from '@/app/apiTypes';
import { AppStack } from '@/app/AppNavigator';
import type { RootStackParamList, RouteName } from '@/app/routes';
import { setShared } from '@/app/sharedState';
import { ThemeProvider } from '@/app/theme/ThemeProvider';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Opens the app's stack with these routes, the last one on top. `animated` keeps the card slide,
 * during which a closing screen is still drawn and still receives its late answers.
 */
export async function openStack(routes: RouteName[], { animated = false } = {}) {
  await render(
    <ThemeProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>
          <MenuProvider>
            <NavigationContainer
              ref={navigationRef}
              initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
            >
              <AppStack animated={animated} />
            </NavigationContainer>
          </MenuProvider>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </ThemeProvider>,
  );
  await settle();
}

/** The reader signed in, both in memory and in the store, as after a sign-in. */
export async function signedIn(user: UserRecord) {
  await AsyncStorage.setItem('user', JSON.stringify(user));
  setShared<UserRecord | null>('user', user);
}

/** Lets a card slide in or out to its end, so the stack's last redraw happens inside the test. */
export async function settle() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** The names of the routes on the stack, bottom first. */
export const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

export function reply(body: unknown) {
  return { text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) } as Response;
}

export const networkDown = () => Promise.reject(new TypeError('Network request failed'));

type Answer = (url: string, init: RequestInit) => Promise<Response> | Response;

/** Answers each request by path; unlisted ones answer a plain success envelope. */
export function mockService(answers: Record<string, Answer>) {
  return jest.spyOn(transport, 'fetch').mockImplementation(async (url: string, init: RequestInit) => {
    const answer = answers[new URL(url).pathname];
    return answer ? answer(url, init) : reply({ code: 0 });
  });
}

/** The requests sent to one path: their address and parsed body. */
export function requestsTo(spy: jest.SpyInstance, path: string) {
  return spy.mock.calls
    .filter(([url]) => new URL(url as string).pathname === path)
    .map(([url, init]: [string, RequestInit]) => ({
      url,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    }));
}

/** A request that stays unanswered until the test lets it go. */
export function held() {
  let release!: (response: Response) => void;
  const promise = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { answer: () => promise, release };
}

/** Requests that each wait until the test answers them all at once. */
export function heldEach() {
  const waiting: ((response: Response) => void)[] = [];
  return {
    answer: () => new Promise<Response>((resolve) => waiting.push(resolve)),
    releaseAll: async (response: () => Response) => {
      await act(async () => {
        for (const resolve of waiting.splice(0)) resolve(response());
      });
    },
  };
}

/** Whether a screen known by its text is drawn, also while it slides out. */
export const drawn = (text: string) =>
  screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;

/** Waits for a sliding-out screen, known by its text, to be drawn no more. */
export const slidOut = (text: string) => waitFor(() => expect(drawn(text)).toBe(false), { timeout: 3000 });

export const storedUser = async () => JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');

/** Every text the store was asked to write, to prove a typed password never lands there. */
export function writtenTexts(): string {
  return (AsyncStorage.setItem as jest.Mock).mock.calls.map((call) => String(call[1])).join('\n');
}

export async function typeInto(placeholder: string, text: string) {
  await fireEvent.changeText(await screen.findByPlaceholderText(placeholder), text);
}

const textOf = (children: unknown): string =>
  Array.isArray(children) ? children.map(textOf).join('') : typeof children === 'string' ? children : '';

/** The text drawn right after a list row's title: the value the row shows, wherever it draws it. */
export function rowValue(title: string): string | undefined {
  // every drawn text, in the order of the screen
  const texts = screen.queryAllByText(/[\s\S]/).map((node) => textOf(node.props.children));
  const at = texts.indexOf(title);
  return at < 0 ? undefined : texts[at + 1];
}

export async function press(name: string) {
  await fireEvent.press(await screen.findByRole('button', { name }));
}

export const reader: UserRecord = {
  id: 10001,
  account: '青岚读者',
  photoUrl: 'resource/avatar/u10001_200x200.png',
  gender: '男',
  introduction: '爱看芯片新闻。',
  mobileNumber: '13800000001',
  email: 'reader@qinglan.dev',
  password: 'xxx',
  weixinBindCode: '',
  vipLevel: 2,
};
