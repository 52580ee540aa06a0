import { Linking } from 'react-native';

/** The app's own scheme (app.json); only where a screen opens one of the app's own links. */
export const APP_SCHEME = 'qinglanyue';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+/i;
const APP_ADDRESS = new RegExp(`^${APP_SCHEME}://`, 'i');
// control characters and spaces never belong in an address and hide a scheme from a quick check
const CONTROL = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/;

export interface AddressRule {
  /** also allow the app's own scheme */
  appScheme?: boolean;
  /** also allow another app's deep link (an ad's), in the hierarchical form `scheme://...` */
  deepLink?: boolean;
}

const DEEP_LINK = /^([a-z][a-z0-9+.-]*):\/\//i;
// schemes that run script, reach local content or address the system rather than another app
const NEVER = new Set([
  'javascript',
  'vbscript',
  'data',
  'file',
  'intent',
  'content',
  'about',
  'blob',
  'filesystem',
  'jar',
  'view-source',
  'chrome',
  'ws',
  'wss',
]);

/**
 * Whether an address from outside content (articles, ads, banners, pushed items, page
 * messages) may be opened: web addresses only, so nothing handed over can run script in the
 * app's context or reach local files and other apps.
 */
export function isOpenableUrl(address: unknown, rule: AddressRule = {}): address is string {
  if (typeof address !== 'string' || address === '' || address.length > 8192) return false;
  if (CONTROL.test(address)) return false;
  if (WEB_ADDRESS.test(address)) return true;
  if (rule.appScheme === true && APP_ADDRESS.test(address)) return true;
  const scheme = rule.deepLink === true ? DEEP_LINK.exec(address)?.[1]?.toLowerCase() : undefined;
  return scheme !== undefined && !NEVER.has(scheme) && !scheme.startsWith('ms-');
}

/** Opens an allowed address outside the app; anything else is refused quietly. Resolves whether it opened. */
export async function openExternalUrl(address: unknown, rule?: AddressRule): Promise<boolean> {
  if (!isOpenableUrl(address, rule)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
