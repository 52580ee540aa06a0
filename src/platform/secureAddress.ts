import { config } from '@/app/config';

function origin(address: string): { secure: boolean; host: string } | undefined {
  const match = /^(https?):\/\/([^/?#\\]+)/i.exec(address);
  return match ? { secure: match[1].toLowerCase() === 'https', host: match[2].toLowerCase() } : undefined;
}

/**
 * Plain-HTTP addresses on the app's own hosts are loaded over HTTPS: release builds allow plain
 * HTTP only to the few other hosts listed at build time. A host configured as plain HTTP (the
 * local stand-in) has no HTTPS to go to, so its addresses stay as they are.
 */
export function makeSecureUpgrade(configured: readonly string[]): (url: string) => string {
  const hosts = new Set(
    configured.flatMap((address) => {
      const parsed = origin(address);
      return parsed?.secure ? [parsed.host] : [];
    }),
  );
  return (url) => {
    if (typeof url !== 'string' || !/^http:\/\//i.test(url)) return url;
    const parsed = origin(url);
    return parsed && hosts.has(parsed.host) ? 'https://' + url.slice('http://'.length) : url;
  };
}

export const secureAddress = makeSecureUpgrade([
  config.apiHost,
  config.tmpHost,
  config.authHost,
  config.tmpHost2,
  config.tmpHost3,
  config.webHost,
  config.imageHost,
]);
