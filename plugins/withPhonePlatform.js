// What the phone builds declare for the app's platform layer: the package installer's permission,
// the apps and schemes the app may ask about (WeChat, the ads' deep links), and WeChat's app id
// and universal link, which are build settings and never committed.
const { AndroidConfig, withAndroidManifest, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
// The schemes the WeChat SDK asks the system about before it hands over a share or a sign-in.
const WECHAT_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

function wechatSettings(options) {
  const appId = process.env.EXPO_PUBLIC_WECHAT_APP_ID || options.wechatAppId || '';
  const universalLink = process.env.WECHAT_UNIVERSAL_LINK || options.wechatUniversalLink || '';
  return { appId, universalLink };
}

const unique = (values) => [...new Set(values.filter(Boolean))];

function withAndroidPart(config, { deepLinkSchemes }) {
  config = AndroidConfig.Permissions.withPermissions(config, ['android.permission.REQUEST_INSTALL_PACKAGES']);
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries = manifest.queries ?? [{}]);
    const query = queries[0] ?? (queries[0] = {});
    query.package = query.package ?? [];
    if (!query.package.some((entry) => entry.$['android:name'] === WECHAT_PACKAGE)) {
      query.package.push({ $: { 'android:name': WECHAT_PACKAGE } });
    }
    query.intent = query.intent ?? [];
    const declared = new Set(
      query.intent.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    for (const scheme of unique(['weixin', ...deepLinkSchemes])) {
      if (declared.has(scheme)) continue;
      query.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
}

function withIosPart(config, { deepLinkSchemes, wechat }) {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    plist.LSApplicationQueriesSchemes = unique([
      ...(plist.LSApplicationQueriesSchemes ?? []),
      ...WECHAT_SCHEMES,
      ...deepLinkSchemes,
    ]);
    if (wechat.appId) {
      // WeChat returns to the app through a scheme named after the app id
      const types = (plist.CFBundleURLTypes = plist.CFBundleURLTypes ?? []);
      if (!types.some((type) => (type.CFBundleURLSchemes ?? []).includes(wechat.appId))) {
        types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [wechat.appId] });
      }
    }
    return mod;
  });
  if (!wechat.universalLink) return config;
  return withEntitlementsPlist(config, (mod) => {
    const host = new URL(wechat.universalLink).host;
    const domains = mod.modResults['com.apple.developer.associated-domains'] ?? [];
    mod.modResults['com.apple.developer.associated-domains'] = unique([...domains, `applinks:${host}`]);
    return mod;
  });
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ deepLinkSchemes?: string[]; wechatAppId?: string; wechatUniversalLink?: string }>} */
module.exports = function withPhonePlatform(config, options = {}) {
  const deepLinkSchemes = unique(options.deepLinkSchemes ?? []);
  const wechat = wechatSettings(options);
  config = withAndroidPart(config, { deepLinkSchemes });
  return withIosPart(config, { deepLinkSchemes, wechat });
};
