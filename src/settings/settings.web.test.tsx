/*
 * Renders the update and debug screens with the browser build's own renderer in a jsdom page and
 * checks what they show there. Each test mounts into a fresh element, draws through `show`, then
 * reads the page's text or the recorded toasts. Shared state and the store are emptied first, so
 * tests do not affect each other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { act, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { transport } from '@/app/api';
import type { AppScreenProps } from '@/app/routes';
import { resetSharedState } from '@/app/sharedState';
import { ThemeProvider } from '@/app/theme/ThemeProvider';
import { WToast } from '@/app/WToast';

import { DebugPage } from './DebugPage';
import { UpdatePage } from './UpdatePage';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

// A fixed connected answer, which the debug page's network row is expected to show as wifi.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(async () => ({ isConnected: true, type: 'wifi' })) },
}));
// The menu library's bundle cannot load under jest's browser preset (the real browser build
// loads it); these screens never open the overflow menu.
jest.mock('react-native-popup-menu', () => {
  // Draws its children and nothing else, so content wrapped in menu parts still appears.
  const Pass = ({ children }: { children?: unknown }) => children ?? null;
  return { Menu: Pass, MenuTrigger: Pass, MenuOptions: Pass, MenuOption: Pass, MenuProvider: Pass };
});

/**
 * Given up front because jsdom does no layout, and the provider holds back its children until it
 * has measurements.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let host: HTMLDivElement;
let root: PageRoot;
let toast: jest.SpyInstance;

beforeEach(async () => {
  resetSharedState();
  await AsyncStorage.clear();
  toast = jest.spyOn(WToast, 'show').mockImplementation(() => {});
  ({ host, root } = mountInPage());
});
afterEach(() => {
  leavePage(root, host);
  jest.restoreAllMocks();
});

async function show(element: ReactNode) {
  await act(async () =>
    root.render(
      <ThemeProvider>
        <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>
      </ThemeProvider>,
    ),
  );
  // Gives effects and pending promises time to settle inside `act` before the text is read.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

const text = () => host.textContent ?? '';
const toasts = () => toast.mock.calls.map(([request]) => String(request.data));

it('the browser build shows its own version and has nothing to update, without asking anyone', async () => {
  // Watches the app's transport without replacing it, so a version request would be recorded.
  const service = jest.spyOn(transport, 'fetch');
  await show(<UpdatePage />);
  expect(text()).toContain(`v${Constants.expoConfig?.version}`);
  expect(text()).toContain('没有可更新版本');
  expect(text()).not.toContain('正在检查更新...');
  expect(service).not.toHaveBeenCalled();
});

it('the browser has no push token: the row keeps "--" and copying answers "获取失败"', async () => {
  // Only `navigate` is provided, the cast covering the rest of the navigation type.
  const navigation = { navigate: jest.fn() } as unknown as AppScreenProps<'debug'>['navigation'];
  const route = { key: 'debug', name: 'debug' } as AppScreenProps<'debug'>['route'];
  await show(<DebugPage navigation={navigation} route={route} />);
  expect(text()).toContain('已链接（wifi）');
  expect(text()).not.toContain('Webview 内核信息');
  // Counts the placeholders on the whole page, so a further empty row would fail the test too.
  expect(text().match(/--/g)).toHaveLength(2);
  const row = host.querySelector('[aria-label="获取 device token"]') as HTMLElement;
  await act(async () => row.click());
  // Copying answers asynchronously, so one timer turn passes before the toasts are read.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(toasts()).toEqual(['获取失败']);
});
