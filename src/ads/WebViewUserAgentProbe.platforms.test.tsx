/*
 * Renders the probe and checks which user agent deviceFacts hands out: the web view's own, or the
 * module's as a fallback. The same tests run per platform. On Android the two agents differ, so
 * each assertion shows which source answered; elsewhere they are one string and the probe draws
 * nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { renderPart } from '@/test/renderApp';

import { deviceFacts, resetWebViewUserAgent, WEB_VIEW_AGENT_WAIT_MS } from './deviceFacts';
import { WebViewUserAgentProbe } from './WebViewUserAgentProbe';

const WEB_VIEW_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/131.0.6778.200 Mobile Safari/537.36';
// what expo-constants answers on Android: the Java HTTP agent
const MODULE_AGENT =
  Platform.OS === 'android' ? 'Dalvik/2.1.0 (Linux; U; Android 14; Pixel 8)' : WEB_VIEW_AGENT;
const android = Platform.OS === 'android';

let moduleAgent: jest.SpyInstance;
beforeEach(() => {
  // The probe looks for a known agent when it first draws, so one kept from an earlier test would
  // leave it rendering nothing.
  resetWebViewUserAgent();
  moduleAgent = jest.spyOn(Constants, 'getWebViewUserAgentAsync').mockResolvedValue(MODULE_AGENT);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it(`gives the device profile the user agent a web view sends (${Platform.OS})`, async () => {
  await renderPart(<WebViewUserAgentProbe />);
  // Asked before the message is fired, so on Android the promise has to wait for the web view's
  // answer.
  const agent = deviceFacts.userAgent();
  if (!android) {
    expect(screen.queryByTestId('user-agent-probe', { includeHiddenElements: true })).toBeNull();
    await expect(agent).resolves.toBe(WEB_VIEW_AGENT);
    return;
  }
  await act(async () =>
    fireEvent(screen.getByTestId('user-agent-probe', { includeHiddenElements: true }), 'message', {
      nativeEvent: { data: WEB_VIEW_AGENT },
    }),
  );
  await expect(agent).resolves.toBe(WEB_VIEW_AGENT);
  expect(moduleAgent).not.toHaveBeenCalled();
  // its work done, the web view goes away; later asks get the same text at once
  expect(screen.queryByTestId('user-agent-probe', { includeHiddenElements: true })).toBeNull();
  await expect(deviceFacts.userAgent()).resolves.toBe(WEB_VIEW_AGENT);
});

it('falls back to the module’s answer when the web view does not answer in time (Android)', async () => {
  await renderPart(<WebViewUserAgentProbe />);
  // Switched on before the agent is asked for, so a wait begun by that call runs on the clock the
  // test advances.
  jest.useFakeTimers();
  const agent = deviceFacts.userAgent();
  await act(async () => jest.advanceTimersByTime(WEB_VIEW_AGENT_WAIT_MS));
  await expect(agent).resolves.toBe(MODULE_AGENT);
});

it('falls back at once when the web view fails to load (Android)', async () => {
  await renderPart(<WebViewUserAgentProbe />);
  const agent = deviceFacts.userAgent();
  // Only Android has a web view to fail; elsewhere the mocked module's answer is expected without
  // any event.
  if (android) {
    await act(async () =>
      fireEvent(screen.getByTestId('user-agent-probe', { includeHiddenElements: true }), 'error', {
        nativeEvent: { url: 'about:blank', description: 'no WebView provider' },
      }),
    );
  }
  await expect(agent).resolves.toBe(MODULE_AGENT);
});
