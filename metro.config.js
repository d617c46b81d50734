// The emulated AR phone's libraries come in their prebuilt ES builds (SEM's carries just the parts
// of three.js it uses), and without the captured rooms SEM's registry would pull in.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel inlines EXPO_PUBLIC_ variables, but Metro's cache does not key on their values: a build
// with the emulated phone switched off would reuse the modules of one with it on.
config.cacheVersion = JSON.stringify(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
);

const SEM_BUILD = path.join(__dirname, 'node_modules/@iwer/sem/build/es-min');
const PREBUILT = {
  iwer: path.join(__dirname, 'node_modules/iwer/build/iwer.module.min.js'),
  '@iwer/sem': path.join(SEM_BUILD, 'index.min.js'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(PREBUILT, moduleName)) {
    return { type: 'sourceFile', filePath: PREBUILT[moduleName] };
  }
  // SEM's only relative imports are its five rooms (4.6 MB of JSON); the app fetches the one chosen.
  if (context.originModulePath.startsWith(SEM_BUILD + path.sep)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
