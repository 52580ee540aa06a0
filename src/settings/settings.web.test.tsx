import { screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { DebugPage } from './DebugPage';
import { mockService, openScreen, press, resetSettingsTest, toasts } from './settings.testkit';
import { UpdatePage } from './UpdatePage';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(async () => ({ isConnected: true, type: 'wifi' })) },
}));

beforeEach(resetSettingsTest);
afterEach(() => jest.restoreAllMocks());

it('the browser build shows its own version and has nothing to update, without asking anyone', async () => {
  const service = mockService({});
  await openScreen('update', { update: UpdatePage });
  expect(screen.getByText(`v${Constants.expoConfig?.version}`)).toBeTruthy();
  expect(screen.getByText('没有可更新版本')).toBeTruthy();
  expect(service).not.toHaveBeenCalled();
});

it('the browser has no push token: the row keeps "--" and copying answers "获取失败"', async () => {
  await openScreen('debug', { debug: DebugPage });
  await screen.findByText('已链接（wifi）');
  expect(screen.getAllByText('--')).toHaveLength(2);
  expect(screen.queryByText('Webview 内核信息')).toBeNull();
  await press('获取 device token');
  await waitFor(() => expect(toasts()).toEqual(['获取失败']));
});
