/**
 * Generates the native projects into a temporary folder with `expo prebuild` and checks what the
 * phone builds declare: the Android permissions and queries, the iOS usage texts and query schemes.
 * Usage: tsx scripts/check-prebuild.ts
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

const root = path.resolve(__dirname, '..');
// values a release build would be given; only their effect on the projects is checked
const WECHAT_APP_ID = 'wx0000000000000000';
/**
 * The iOS check derives the expected associated domain from this same value, so the two cannot
 * drift apart.
 */
const UNIVERSAL_LINK = 'https://links.example.com/wechat/';

/**
 * Shared by the Android and iOS checks, which add to it through expect instead of throwing, so one
 * run reports every mismatch it reaches.
 */
const problems: string[] = [];
const expect = (ok: boolean, message: string) => {
  if (!ok) problems.push(message);
};

/**
 * Works on a copy because prebuild --clean deletes and rewrites the native folders. It must run
 * after HTTP_HOSTS is initialised further down, since reading a const earlier throws; the call
 * near the end of the script meets that. The caller owns the returned folder and must delete it.
 */
function generate(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-check-'));
  for (const name of ['app.json', 'app.config.js', 'package.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  // Needed because --no-install puts no packages into the folder: the copied config and plugins
  // still resolve their modules through this link.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // process.execPath runs the Expo CLI with the same Node as this script. A non-zero exit makes
  // execFileSync throw, with the piped stderr in the error. In env the listed values follow the
  // process.env spread, so they win over whatever the shell has set.
  execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_GIT_STATUS: '1',
      EXPO_PUBLIC_WECHAT_APP_ID: WECHAT_APP_ID,
      WECHAT_UNIVERSAL_LINK: UNIVERSAL_LINK,
      CONTENT_HTTP_HOSTS: HTTP_HOSTS.join(','),
    },
  });
  return dir;
}

/** The ad deep-link schemes the app config declares for the platform plugin. */
function deepLinkSchemes(): string[] {
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  // A plugin entry is either a bare string or a [name, options] pair, and only a pair can carry
  // schemes. Without a match the function returns an empty list, which the main block reports as a
  // problem.
  const entry = (app.expo.plugins as unknown[]).find(
    (plugin): plugin is [string, { deepLinkSchemes?: string[] }] =>
      Array.isArray(plugin) && plugin[0] === './plugins/withPhonePlatform',
  );
  return entry?.[1].deepLinkSchemes ?? [];
}

/**
 * Every permission the Android app ends up with once the libraries' manifests are merged, and what
 * it is for. Anything else, declared by the app or a library and not removed, fails the check.
 * (The push service's library, added with GOOGLE_SERVICES_JSON, comes from Maven and brings its
 * own WAKE_LOCK and C2DM receive permissions.)
 */
const ANDROID_PERMISSIONS: Record<string, { use: string; maxSdkVersion?: number }> = {
  INTERNET: { use: 'the service, pictures, ads and the package download' },
  ACCESS_NETWORK_STATE: { use: 'the network state (offline notice), asked by NetInfo and expo-image' },
  POST_NOTIFICATIONS: { use: 'push notifications from Android 13 on' },
  REQUEST_INSTALL_PACKAGES: { use: 'handing a downloaded package to the system installer' },
  // Android 13 on saves into the photo library without any permission
  WRITE_EXTERNAL_STORAGE: { use: 'saving pictures up to Android 12 (the storage dialog)', maxSdkVersion: 32 },
};

/** Every iOS usage text the app carries; any other `…UsageDescription` key fails the check. */
const IOS_USAGE_TEXTS: Record<string, string> = {
  NSPhotoLibraryAddUsageDescription:
    'saving pictures (add-only access; the settings row reads the same status)',
};

// a release build's plain-HTTP exceptions, given as the build setting would give them
const HTTP_HOSTS = ['ads.example.net', 'cdn.example.org'];

/**
 * One uses-permission tag as written. removed stands for tools:node="remove", which tells the
 * manifest merger to drop the permission even when a library declares it; maxSdkVersion stays
 * undefined when the tag sets no limit.
 */
interface Declared {
  name: string;
  removed: boolean;
  maxSdkVersion?: number;
}

/**
 * Yields one entry per matching tag, duplicates included. A tag whose name is not capitals and
 * underscores after "android.permission." gives an empty array, which flatMap drops. A
 * WRITE_EXTERNAL_STORAGE tag limited to 32 gives removed false and maxSdkVersion 32.
 */
function permissionsIn(manifest: string): Declared[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].flatMap(([tag]) => {
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1];
    const max = /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1];
    return name
      ? [{ name, removed: /tools:node="remove"/.test(tag), maxSdkVersion: max ? Number(max) : undefined }]
      : [];
  });
}

/** The permissions the app's native dependencies declare in their own manifests (merged at build). */
function libraryPermissions(): Map<string, string[]> {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const found = new Map<string, string[]>();
  // Looks at direct dependencies only; devDependencies and packages pulled in by other packages
  // are not read.
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const manifest = path.join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    for (const { name: permission } of permissionsIn(fs.readFileSync(manifest, 'utf8'))) {
      found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

function checkAndroid(dir: string, schemes: string[]) {
  const main = path.join(dir, 'android/app/src/main');
  const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const declared = permissionsIn(manifest);
  // Imitates the manifest merger: the app's kept permissions go in first, then those of the
  // libraries unless the app removed them. For example, CAMERA from a library fails the check, but
  // not once the app's manifest lists it with tools:node="remove".
  const removed = new Set(declared.filter((entry) => entry.removed).map((entry) => entry.name));
  const kept = declared.filter((entry) => !entry.removed);
  const merged = new Map<string, string>(kept.map((entry) => [entry.name, 'the app']));
  for (const [name, libraries] of libraryPermissions()) {
    if (!removed.has(name) && !merged.has(name)) merged.set(name, libraries.join(', '));
  }
  for (const [name, from] of merged) {
    expect(
      name in ANDROID_PERMISSIONS,
      `Android build asks for ${name} (from ${from}), which the app does not use`,
    );
  }
  // The opposite direction: each listed permission must also be present, whether from the app or a
  // library. A limit is read from the app's own entry alone, so if only a library declares
  // WRITE_EXTERNAL_STORAGE, own is undefined, which is not 32, and the check fails.
  for (const [name, { maxSdkVersion }] of Object.entries(ANDROID_PERMISSIONS)) {
    expect(merged.has(name), `Android build lacks ${name}`);
    const own = kept.find((entry) => entry.name === name);
    if (maxSdkVersion !== undefined) {
      expect(
        own?.maxSdkVersion === maxSdkVersion,
        `Android manifest must limit ${name} to API ${maxSdkVersion}`,
      );
    }
  }
  // An absent tag becomes an empty string, so the two checks below report problems instead of
  // throwing.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  expect(/android:allowBackup="false"/.test(application), 'Android backups would carry the signed-in user');
  expect(
    /android:networkSecurityConfig="@xml\/network_security_config"/.test(application),
    'Android manifest lacks the network security config',
  );
  checkAndroidNetwork(dir);

  expect(
    /default_notification_icon"\s+android:resource="@drawable\/notification_icon"/.test(manifest),
    'Android manifest lacks the notification icon',
  );
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    expect(
      fs.existsSync(path.join(main, `res/drawable-${density}/notification_icon.png`)),
      `Android resources lack the ${density} notification icon`,
    );
  }
  const colours = fs.readFileSync(path.join(main, 'res/values/colors.xml'), 'utf8');
  expect(
    /<color name="notification_icon_color">#00a94f<\/color>/i.test(colours),
    'Android resources lack the notification colour',
  );

  // Limits the search to the first queries block, so a scheme in an activity's intent filter
  // elsewhere does not count.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  expect(
    /<package android:name="com\.tencent\.mm"\/>/.test(queries),
    'Android queries lack the WeChat package',
  );
  for (const scheme of ['weixin', ...schemes]) {
    expect(queries.includes(`android:scheme="${scheme}"`), `Android queries lack the scheme ${scheme}`);
  }
}

/** Release: no plain HTTP but to the listed hosts, one by one; development builds reach Metro. */
function checkAndroidNetwork(dir: string) {
  // A missing file reads as empty text, which then fails the pattern checks rather than the read.
  const read = (sourceSet: string) => {
    const file = path.join(dir, 'android/app/src', sourceSet, 'res/xml/network_security_config.xml');
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  };
  const release = read('main');
  expect(
    /<base-config cleartextTrafficPermitted="false"\s*\/>/.test(release),
    'Android release builds would allow plain HTTP to any host',
  );
  const domains = [...release.matchAll(/<domain includeSubdomains="(\w+)">([^<]+)<\/domain>/g)];
  // The found hosts are sorted but HTTP_HOSTS is not, so that list must be kept in alphabetical
  // order. Comparing the whole arrays catches a missing, an extra and a duplicate host alike.
  expect(
    JSON.stringify(domains.map((match) => match[2]).sort()) === JSON.stringify(HTTP_HOSTS),
    `Android plain-HTTP hosts are ${domains.map((match) => match[2]).join(', ') || 'none'}, not ${HTTP_HOSTS.join(', ')}`,
  );
  expect(
    domains.every((match) => match[1] === 'false'),
    'Android plain-HTTP exceptions must not cover subdomains',
  );
  // The base config is closed, so the one permitted "true" belongs to the domain list. Zero
  // matches, where match returns null, fail just as two do.
  expect(
    (release.match(/cleartextTrafficPermitted="true"/g) ?? []).length === 1,
    'one plain-HTTP domain list only',
  );
  for (const sourceSet of ['debug', 'debugOptimized']) {
    expect(
      /<base-config cleartextTrafficPermitted="true"\s*\/>/.test(read(sourceSet)),
      `Android ${sourceSet} builds cannot reach the development server`,
    );
  }
}

function checkIos(dir: string, schemes: string[]) {
  // The project folder is found by its Info.plist, so its name need not be known here.
  const project = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((name) => fs.existsSync(path.join(dir, 'ios', name, 'Info.plist')));
  if (!project) {
    problems.push('no iOS Info.plist generated');
    return;
  }
  const info = plist.parse(fs.readFileSync(path.join(dir, 'ios', project, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  // True for text with at least one character from U+4E00 to U+9FFF; a missing key is undefined
  // and gives false.
  const chinese = (value: unknown) => typeof value === 'string' && /[\u4e00-\u9fff]/.test(value);
  for (const key of Object.keys(info).filter((name) => name.endsWith('UsageDescription'))) {
    expect(key in IOS_USAGE_TEXTS, `Info.plist carries ${key}, which the app does not use`);
  }
  for (const key of Object.keys(IOS_USAGE_TEXTS)) {
    expect(chinese(info[key]), `Info.plist lacks a Chinese ${key}`);
  }
  // With no transport settings at all, NSAllowsArbitraryLoads is undefined and fails, since it
  // must be explicitly false. The two keys in the loop below may be absent or false.
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  expect(ats.NSAllowsArbitraryLoads === false, 'iOS would allow arbitrary loads');
  for (const key of ['NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia']) {
    expect(!ats[key], `iOS allows ${key}`);
  }
  const exceptions = (ats.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
  expect(
    JSON.stringify(Object.keys(exceptions).sort()) === JSON.stringify(HTTP_HOSTS),
    `iOS plain-HTTP hosts are ${Object.keys(exceptions).join(', ') || 'none'}, not ${HTTP_HOSTS.join(', ')}`,
  );
  for (const [host, exception] of Object.entries(exceptions)) {
    expect(
      exception.NSExceptionAllowsInsecureHTTPLoads === true && exception.NSIncludesSubdomains === false,
      `iOS exception for ${host} is not plain HTTP to that host alone`,
    );
  }
  const queried = (info.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', ...schemes]) {
    expect(queried.includes(scheme), `Info.plist LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  expect(queried.length <= 50, 'iOS reads at most 50 query schemes');
  const urlSchemes = (
    (info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? []
  ).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(urlSchemes.includes(WECHAT_APP_ID), 'Info.plist lacks the WeChat app id as a URL scheme');
  expect(urlSchemes.includes('qinglanyue'), 'Info.plist lacks the app scheme');
  const entitlements = fs.readFileSync(path.join(dir, 'ios', project, `${project}.entitlements`), 'utf8');
  // Only the host of the link goes into the associated domain; its path does not.
  expect(
    entitlements.includes(`applinks:${new URL(UNIVERSAL_LINK).host}`),
    'the iOS entitlements lack the universal-link domain',
  );
}

const dir = generate();
// finally removes the generated folder even when a check throws. The exit on problems comes after
// the block, since process.exit inside it would end the process before finally ran.
try {
  const schemes = deepLinkSchemes();
  expect(schemes.length > 0, 'app.json declares no deep-link schemes for the ads');
  checkAndroid(dir, schemes);
  checkIos(dir, schemes);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`check-prebuild:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('check-prebuild: Android manifest and iOS Info.plist declare what the platform layer needs');
console.log(`  Android permissions: ${Object.keys(ANDROID_PERMISSIONS).join(', ')}`);
console.log(`  iOS usage texts: ${Object.keys(IOS_USAGE_TEXTS).join(', ')}`);
