import { secureAddress } from '@/platform/secureAddress';

import { config } from '../config';

function hostName(address: string): string | undefined {
  const match = /^https?:\/\/([^/?#]+)/i.exec(address);
  return match?.[1];
}

/**
 * Plain-HTTP addresses of the publisher's image host (`http://<image host>/resource…`) are
 * loaded over HTTPS; only the first occurrence changes, other hosts are left alone. When the
 * configured image host is itself served over plain HTTP (the local stand-in) there is no HTTPS
 * to upgrade to, so addresses stay as they are and local pictures keep loading.
 */
export function makeImageUpgrade(imageHost: string): (url: string) => string {
  const host = hostName(imageHost);
  if (!host || /^http:\/\//i.test(imageHost)) return (url) => url;
  const plain = `http://${host}/resource`;
  const secure = `https://${host}/resource`;
  return (url) => (typeof url === 'string' ? url.replace(plain, secure) : url);
}

const imageUpgrade = makeImageUpgrade(config.imageHost);

/** A picture's address as the app loads it: the image host's and the app's own hosts over HTTPS. */
export const upgradeImageAddress = (url: string): string => secureAddress(imageUpgrade(url));

/** An avatar: a full address is used as it is, anything else is a path on the image host. */
export function avatarAddress(photoUrl: string | null | undefined): string {
  if (!photoUrl) return '';
  if (photoUrl.includes('http')) return photoUrl;
  return `${config.imageHost}/${photoUrl}`;
}
