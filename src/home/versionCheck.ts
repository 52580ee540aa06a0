import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { endpoints, versionPlatform } from '@/app/api';
import type { VersionRecord } from '@/app/apiTypes';
import { storage } from '@/app/storage';
import { MyTestModule } from '@/platform/nativeModules';

import { compareVersions, parseVersion, type SemanticVersion } from './semanticVersion';

/** A semantic version as written, without the "v" or "=" prefixes the library would forgive. */
function readVersion(text: unknown): SemanticVersion | null {
  return typeof text === 'string' && /^\d/.test(text) ? parseVersion(text) : null;
}

export function isSemanticVersion(text: unknown): text is string {
  return readVersion(text) != null;
}

/**
 * Whether `candidate` is strictly newer than `base` by semantic-version precedence.
 * Null when either text is not a semantic version.
 */
export function isNewer(candidate: unknown, base: unknown): boolean | null {
  const a = readVersion(candidate);
  const b = readVersion(base);
  return a && b ? compareVersions(a, b) > 0 : null;
}

/** Offered when the newest version beats both the skipped one (if any) and the installed one. */
async function decide(record: VersionRecord, installed: unknown): Promise<VersionRecord | null> {
  const skipped = await storage.get('versionSkip');
  if (skipped != null && skipped !== '') {
    const beyondSkip = isNewer(record.version, skipped);
    if (!beyondSkip) return null;
  }
  return isNewer(record.version, installed) ? record : null;
}

async function androidCheck(): Promise<VersionRecord | null> {
  const answer = await endpoints.newestVersion.call({ platform: versionPlatform() });
  if (!answer.ok || !answer.data || typeof answer.data !== 'object') return null;
  if (!MyTestModule) return null;
  const installed = await MyTestModule.getVersion();
  return decide(answer.data, installed);
}

async function iosCheck(): Promise<VersionRecord | null> {
  const answer = await endpoints.storeLookup.call();
  if (!answer.ok || !answer.data || typeof answer.data !== 'object') return null;
  const { resultCount, results } = answer.data;
  if (!(typeof resultCount === 'number' && resultCount > 0) || !Array.isArray(results) || results.length === 0) {
    return null;
  }
  const version = results[0]?.version;
  if (typeof version !== 'string' || version === '') return null;
  return decide({ version }, Application.nativeApplicationVersion);
}

/**
 * The start-up check: the record to offer, or null. Every failure ends it silently.
 * Android asks the publisher's service, iOS the app store. The web build is always the
 * newest one the host serves, with nothing installed to compare and no store: no check.
 */
export async function checkNewVersion(os: typeof Platform.OS = Platform.OS): Promise<VersionRecord | null> {
  try {
    if (os === 'android') return await androidCheck();
    if (os === 'ios') return await iosCheck();
    return null;
  } catch {
    return null;
  }
}

/**
 * The legacy home screen's check: the publisher's service on every platform, without the platform
 * key, against the installed version from the app's Android module; without that module it ends.
 */
export async function checkNewVersionLegacy(): Promise<VersionRecord | null> {
  try {
    const answer = await endpoints.newestVersionLegacy.call();
    if (!answer.ok || !answer.data || typeof answer.data !== 'object') return null;
    if (!MyTestModule) return null;
    return await decide(answer.data, await MyTestModule.getVersion());
  } catch {
    return null;
  }
}
