/*
 * Runs the start-up version check against a faked installed version, a faked network answer and a
 * skipped version kept in AsyncStorage. Expectations follow the platform of the run, since Android
 * and iOS ask different sources and get differently shaped answers. Failures must end in null,
 * never in a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { transport } from '@/app/api';
import { config } from '@/app/config';

import { checkNewVersion, isNewer } from './versionCheck';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * their names begin with "mock".
 */
let mockInstalled: string | null = '1.0.0';
const mockGetVersion = jest.fn(async () => mockInstalled as string);

// The arrow function puts off reading mockGetVersion until the call; the factory itself may run
// before that constant is set.
jest.mock('@/platform/nativeModules', () => ({
  MyTestModule: { getVersion: () => mockGetVersion() },
  MyVc: undefined,
}));
jest.mock('expo-application', () => ({
  // A getter, so each read sees the value the current case has set.
  get nativeApplicationVersion() {
    return mockInstalled;
  },
}));

const android = Platform.OS === 'android';

/** Answers the platform's source of the newest version with `newest`. */
function newest(version: string | undefined, description = '<p>修复若干问题</p>') {
  // With version undefined, JSON.stringify drops the key from the Android body, while the lookup
  // body reports zero results.
  const body = android
    ? { version, description }
    : { resultCount: version === undefined ? 0 : 1, results: version === undefined ? [] : [{ version }] };
  // A Response body can be read only once, so one call of this helper serves one check.
  return jest.spyOn(transport, 'fetch').mockResolvedValue(new Response(JSON.stringify(body)));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockInstalled = '1.0.0';
});
afterEach(() => jest.restoreAllMocks());

describe(`the start-up version check (${Platform.OS})`, () => {
  // An offer needs a version above both the installed and the skipped one: 1.2.5 beats installed
  // 1.2.0 but stays below skipped 1.3.0, so nothing is offered.
  it.each([
    // newest, installed, skipped, offered
    ['1.2.10', '1.2.9', undefined, true],
    ['1.2.9', '1.2.10', undefined, false],
    ['1.2.9', '1.2.9', undefined, false],
    ['1.3.0', '1.2.0', '1.3.0', false],
    ['1.3.1', '1.2.0', '1.3.0', true],
    ['1.2.5', '1.2.0', '1.3.0', false],
    ['1.3.0-beta.1', '1.3.0', undefined, false],
    ['1.3.0', '1.3.0-beta.1', undefined, true],
    ['1.3', '1.2.0', undefined, false],
    ['v1.4.0', '1.2.0', undefined, false],
    ['1.4.0', '1.2', undefined, false],
  ])('newest %s, installed %s, skipped %s → offered: %s', async (version, installed, skipped, offered) => {
    mockInstalled = installed;
    // Written as JSON text, quotes included, straight into AsyncStorage.
    if (skipped) await AsyncStorage.setItem('versionSkip', JSON.stringify(skipped));
    newest(version);
    const record = await checkNewVersion();
    expect(record?.version ?? null).toBe(offered ? version : null);
  });

  it('asks the source of its own platform', async () => {
    const fetch = newest('2.0.0');
    mockInstalled = '1.0.0';
    const record = await checkNewVersion();
    const url = fetch.mock.calls[0][0];
    if (android) {
      expect(url).toBe(`${config.tmpHost}/newApi/version/newestVersion?platform=1`);
      expect(record).toEqual({ version: '2.0.0', description: '<p>修复若干问题</p>' });
    } else {
      expect(url).toBe(`${config.storeLookup}?bundleId=com.tarvoke.app`);
      expect(record).toEqual({ version: '2.0.0' });
    }
  });

  // Each case carries a function, so its mocks are set up inside the test and not while the table
  // is built.
  it.each([
    ['the request fails', () => jest.spyOn(transport, 'fetch').mockRejectedValue(new Error('offline'))],
    ['the answer is not JSON', () => jest.spyOn(transport, 'fetch').mockResolvedValue(new Response('<html>'))],
    ['the answer has no version', () => newest(undefined)],
    [
      'the installed version cannot be read',
      () => {
        // Both ways to the installed version fail here: the native module rejects and the
        // application version is null. The newest version, 9.0.0, would otherwise be offered.
        mockGetVersion.mockRejectedValueOnce(new Error('no module'));
        mockInstalled = null;
        return newest('9.0.0');
      },
    ],
  ])('stops silently when %s', async (_case, arrange) => {
    arrange();
    await expect(checkNewVersion()).resolves.toBeNull();
  });

  // The platform is passed in, so this case runs alike everywhere; the count of 0 outweighs the
  // 9.0.0 listed beside it.
  it('an iOS lookup with resultCount 0 offers nothing', async () => {
    jest
      .spyOn(transport, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify({ resultCount: 0, results: [{ version: '9.0.0' }] })));
    await expect(checkNewVersion('ios')).resolves.toBeNull();
  });

  it('the browser makes no check', async () => {
    const fetch = jest.spyOn(transport, 'fetch');
    await expect(checkNewVersion('web')).resolves.toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('isNewer', () => {
  it('orders by precedence and rejects what is not a semantic version', () => {
    expect(isNewer('1.2.10', '1.2.9')).toBe(true);
    expect(isNewer('1.0.0', '1.0.0')).toBe(false);
    // When all shared pre-release identifiers are equal, the shorter list comes first.
    expect(isNewer('1.0.0-alpha', '1.0.0-alpha.1')).toBe(false);
    expect(isNewer('1.0', '0.9.0')).toBeNull();
    expect(isNewer(' 1.0.0', '0.9.0')).toBeNull();
    expect(isNewer(5, '0.9.0')).toBeNull();
  });
});
