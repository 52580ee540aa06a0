// Push settings that differ per build, given at build time and never committed: the push
// service's configuration file for Android and the APNs environment for iOS.
module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  const apsMode = process.env.APS_ENVIRONMENT === 'production' ? 'production' : 'development';
  const plugins = (config.plugins ?? []).map((plugin) => {
    const [name, options] = Array.isArray(plugin) ? plugin : [plugin, {}];
    return name === 'expo-notifications' ? [name, { ...options, mode: apsMode }] : plugin;
  });
  return {
    ...config,
    plugins,
    android: googleServicesFile ? { ...config.android, googleServicesFile } : config.android,
  };
};
