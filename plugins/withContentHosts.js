// Which hosts a release build may load over plain HTTP. The service hands out addresses of other
// hosts (ad creatives and videos, pictures, packages) that are not all served over HTTPS; the
// publisher's own hosts are upgraded to HTTPS by the app, so only these others get an exception,
// one host at a time, and arbitrary loads stay off. The list is a build setting
// (CONTENT_HTTP_HOSTS, comma-separated host names) added to the plugin's `httpHosts` option.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;

function httpHosts(options) {
  const fromEnv = (process.env.CONTENT_HTTP_HOSTS || '').split(',');
  const hosts = [...(options.httpHosts ?? []), ...fromEnv]
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  for (const host of hosts) {
    if (!HOST_NAME.test(host)) throw new Error(`withContentHosts: "${host}" is not a host name`);
  }
  return [...new Set(hosts)].sort();
}

function releaseConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length
      ? ['  <domain-config cleartextTrafficPermitted="true">', domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

// development builds talk to Metro and the local stand-in over plain HTTP
const DEVELOPMENT_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function withAndroidPart(config, hosts) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet, text) => {
        const dir = path.join(sources, sourceSet, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
      };
      write('main', releaseConfig(hosts));
      write('debug', DEVELOPMENT_CONFIG);
      write('debugOptimized', DEVELOPMENT_CONFIG);
      return mod;
    },
  ]);
}

function withIosPart(config, hosts) {
  return withInfoPlist(config, (mod) => {
    const ats = (mod.modResults.NSAppTransportSecurity = mod.modResults.NSAppTransportSecurity ?? {});
    ats.NSAllowsArbitraryLoads = false;
    delete ats.NSAllowsArbitraryLoadsInWebContent;
    delete ats.NSAllowsArbitraryLoadsForMedia;
    const exceptions = {};
    for (const host of hosts) {
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    if (hosts.length) ats.NSExceptionDomains = exceptions;
    else delete ats.NSExceptionDomains;
    return mod;
  });
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ httpHosts?: string[] }>} */
module.exports = function withContentHosts(config, options = {}) {
  const hosts = httpHosts(options);
  return withIosPart(withAndroidPart(config, hosts), hosts);
};
