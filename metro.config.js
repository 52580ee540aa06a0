// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Keep CJK text as it is in the bundle: escaping it (\uXXXX) doubles the size of the
// traditional-script dictionaries and of every Chinese string.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...(config.transformer.minifierConfig?.output ?? {}), ascii_only: false },
};

// Phones ship the traditional-script tables as an asset read on the first conversion, not as
// part of the bundle (the browser loads them as a chunk of their own).
const openccTables = require('./scripts/opencc/tables');
const openccTablesFile = openccTables.writeTables();
config.resolver.assetExts = [...config.resolver.assetExts, 'opencc'];

const stackInteractionManager = path.join(__dirname, 'scripts/web-shims/stackInteractionManager.js');
// The schema library is one large module that the bundler cannot prune, so the app's schema
// functions (src/app/schema.ts names them) are bundled alone, with only what they need, and
// that is what the app's import of the library resolves to.
const schemaEntry = path.join(__dirname, 'src/app/schema.ts');
const prunedSchema = path.join(__dirname, 'node_modules/.cache/app-schema/valibot.mjs');
require('esbuild').buildSync({
  entryPoints: [schemaEntry],
  outfile: prunedSchema,
  bundle: true,
  format: 'esm',
  target: 'es2020',
  logLevel: 'warning',
});
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === openccTables.TABLES_MODULE && platform !== 'web') {
    return { type: 'assetFiles', filePaths: [openccTablesFile] };
  }
  if (moduleName === './schema' && context.originModulePath.startsWith(path.join(__dirname, 'src/app/'))) {
    return { type: 'sourceFile', filePath: prunedSchema };
  }
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

config.serializer.getRunModuleStatement = require('./scripts/bundle/runModuleStatement').runModuleStatement;

module.exports = config;
