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
const UNIVERSAL_LINK = 'https://links.example.com/wechat/';

const problems: string[] = [];
const expect = (ok: boolean, message: string) => {
  if (!ok) problems.push(message);
};

function generate(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-check-'));
  for (const name of ['app.json', 'app.config.js', 'package.json', 'plugins']) {
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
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
    },
  });
  return dir;
}

/** The ad deep-link schemes the app config declares for the platform plugin. */
function deepLinkSchemes(): string[] {
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  const entry = (app.expo.plugins as unknown[]).find(
    (plugin): plugin is [string, { deepLinkSchemes?: string[] }] =>
      Array.isArray(plugin) && plugin[0] === './plugins/withPhonePlatform',
  );
  return entry?.[1].deepLinkSchemes ?? [];
}

function checkAndroid(dir: string, schemes: string[]) {
  const manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const permissions = new Map<string, boolean>();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1];
    if (name) permissions.set(name, !/tools:node="remove"/.test(tag));
  }
  for (const name of ['REQUEST_INSTALL_PACKAGES', 'POST_NOTIFICATIONS', 'WRITE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES']) {
    expect(permissions.get(name) === true, `Android manifest lacks ${name}`);
  }
  for (const name of ['READ_MEDIA_AUDIO', 'READ_MEDIA_VIDEO', 'RECORD_AUDIO']) {
    // a library may ask for it; the app's manifest must then remove it at merge
    expect(permissions.get(name) !== true, `Android manifest asks for ${name}`);
    expect(permissions.get(name) === false, `Android manifest does not remove ${name} that a library may add`);
  }
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  expect(/<package android:name="com\.tencent\.mm"\/>/.test(queries), 'Android queries lack the WeChat package');
  for (const scheme of ['weixin', ...schemes]) {
    expect(queries.includes(`android:scheme="${scheme}"`), `Android queries lack the scheme ${scheme}`);
  }
}

function checkIos(dir: string, schemes: string[]) {
  const project = fs.readdirSync(path.join(dir, 'ios')).find((name) =>
    fs.existsSync(path.join(dir, 'ios', name, 'Info.plist')),
  );
  if (!project) {
    problems.push('no iOS Info.plist generated');
    return;
  }
  const info = plist.parse(fs.readFileSync(path.join(dir, 'ios', project, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  const chinese = (value: unknown) => typeof value === 'string' && /[\u4e00-\u9fff]/.test(value);
  expect(chinese(info.NSPhotoLibraryAddUsageDescription), 'Info.plist lacks a Chinese photo-save usage text');
  expect(chinese(info.NSPhotoLibraryUsageDescription), 'Info.plist lacks a Chinese photo-library usage text');
  const queried = (info.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', ...schemes]) {
    expect(queried.includes(scheme), `Info.plist LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  expect(queried.length <= 50, 'iOS reads at most 50 query schemes');
  const urlSchemes = ((info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? []).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );
  expect(urlSchemes.includes(WECHAT_APP_ID), 'Info.plist lacks the WeChat app id as a URL scheme');
  expect(urlSchemes.includes('qinglanyue'), 'Info.plist lacks the app scheme');
  const entitlements = fs.readFileSync(path.join(dir, 'ios', project, `${project}.entitlements`), 'utf8');
  expect(
    entitlements.includes(`applinks:${new URL(UNIVERSAL_LINK).host}`),
    'the iOS entitlements lack the universal-link domain',
  );
}

const dir = generate();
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
