import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** Raw answers of the device-information services, one query each. */
export interface DeviceFacts {
  appVersion(): string;
  model(): string;
  /** the device-type name: Handset, Tablet, Desktop, Tv, GamingConsole or unknown */
  deviceTypeName(): string;
  manufacturer(): Promise<string>;
  userAgent(): Promise<string>;
  osVersion(): string;
  /** the maker and the user agent without waiting, where nothing has to be asked (the browser) */
  atOnce?: () => { make: string; ua: string };
}

const TYPE_NAMES: Record<number, string> = {
  [Device.DeviceType.PHONE]: 'Handset',
  [Device.DeviceType.TABLET]: 'Tablet',
  [Device.DeviceType.DESKTOP]: 'Desktop',
  [Device.DeviceType.TV]: 'Tv',
};

/** How long the device profile waits for the web view's answer before taking the module's. */
export const WEB_VIEW_AGENT_WAIT_MS = 3000;

let agentFromWebView: string | undefined;
let probing = false;
let agentWaiters: ((agent: string | undefined) => void)[] = [];

function settle(agent: string | undefined): void {
  const waiters = agentWaiters;
  agentWaiters = [];
  waiters.forEach((resolve) => resolve(agent));
}

/** A web view has been put up to read its user agent: the profile waits for it. */
export function webViewUserAgentProbeStarted(): void {
  if (agentFromWebView === undefined) probing = true;
}

/** The probe's web view is gone, with its text or without: nobody waits any longer. */
export function receiveWebViewUserAgent(agent: string | undefined): void {
  probing = false;
  if (agentFromWebView === undefined && agent) agentFromWebView = agent;
  settle(agentFromWebView);
}

export function webViewUserAgentKnown(): boolean {
  return agentFromWebView !== undefined;
}

function webViewUserAgent(): Promise<string | undefined> {
  if (agentFromWebView !== undefined || !probing) return Promise.resolve(agentFromWebView);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      agentWaiters = agentWaiters.filter((waiter) => waiter !== done);
      resolve(undefined);
    }, WEB_VIEW_AGENT_WAIT_MS);
    const done = (agent: string | undefined) => {
      clearTimeout(timer);
      resolve(agent);
    };
    agentWaiters.push(done);
  });
}

async function moduleUserAgent(): Promise<string> {
  try {
    return (await Constants.getWebViewUserAgentAsync()) ?? '';
  } catch {
    return '';
  }
}

/** Test helper: a fresh process. */
export function resetWebViewUserAgent(): void {
  agentFromWebView = undefined;
  probing = false;
  agentWaiters = [];
}

export const deviceFacts: DeviceFacts = {
  appVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  model: () => Device.modelName ?? '',
  deviceTypeName: () =>
    Device.deviceType == null ? 'unknown' : (TYPE_NAMES[Device.deviceType] ?? 'unknown'),
  manufacturer: async () => Device.manufacturer ?? '',
  // On Android expo-constants answers the Java HTTP agent ("Dalvik/…"), not a web view's: the
  // text comes from a web view itself (WebViewUserAgentProbe); iOS asks a WKWebView already.
  userAgent: async () => {
    if (Platform.OS !== 'android') return moduleUserAgent();
    return (await webViewUserAgent()) ?? moduleUserAgent();
  },
  osVersion: () => Device.osVersion ?? '',
};
