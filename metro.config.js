// The emulated AR phone's libraries come in their prebuilt ES builds (SEM's carries just the parts
// of three.js it uses), and without the captured rooms SEM's registry would pull in.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel inlines EXPO_PUBLIC_ variables, but Metro's cache does not key on their values: a build
// with the emulated phone switched off would reuse the modules of one with it on.
// Nor on the Babel options, which differ by platform.
config.cacheVersion = JSON.stringify([
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
  fs.readFileSync(path.join(__dirname, 'babel.config.js'), 'utf8'),
]);

// CanvasKit's wasm is an asset of the bundle: a hashed name the portal can cache for good.
config.resolver.assetExts.push('wasm');

const SEM_BUILD = path.join(__dirname, 'node_modules/@iwer/sem/build/es-min');
const ZOD = path.join(__dirname, 'node_modules/zod');
const ZOD_LEFT_OUT =
  /\/(locales\/index|compile|to-json-schema|json-schema(-processors|-generator)?)\.js$/;
const PDF_LIB = path.join(__dirname, 'node_modules/pdf-lib');
// pdf-lib's ES modules import tslib 1, whose ES entry wraps its CommonJS file, which Metro hands
// over without a default export: they get tslib's own ES build instead.
const PDF_LIB_TSLIB = path.join(PDF_LIB, 'node_modules/tslib/tslib.es6.js');

const PREBUILT = {
  iwer: path.join(__dirname, 'node_modules/iwer/build/iwer.module.min.js'),
  '@iwer/sem': path.join(SEM_BUILD, 'index.min.js'),
};

// The web build never animates on a UI thread: without reanimated, Skia draws its canvases
// straight away and the gesture handler calls back on the JS thread, as they already did there.
const LEFT_OUT_OF_WEB = /^react-native-(reanimated|worklets)(\/|$)/;
const LEFT_OUT_STAND_IN = path.join(__dirname, 'metro/leftOutOfWeb.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && LEFT_OUT_OF_WEB.test(moduleName)) {
    return { type: 'sourceFile', filePath: LEFT_OUT_STAND_IN };
  }
  if (Object.hasOwn(PREBUILT, moduleName)) {
    return { type: 'sourceFile', filePath: PREBUILT[moduleName] };
  }
  if (moduleName === 'tslib' && context.originModulePath.startsWith(PDF_LIB + path.sep)) {
    return { type: 'sourceFile', filePath: PDF_LIB_TSLIB };
  }
  // SEM's only relative imports are its five rooms (4.6 MB of JSON); the app fetches the one chosen.
  if (context.originModulePath.startsWith(SEM_BUILD + path.sep)) return { type: 'empty' };
  // zod's entries re-export its every part, and Metro keeps whatever is imported: the draft schema
  // never reaches the error messages' languages, JSON Schema or the ahead-of-time compiler.
  if (context.originModulePath.startsWith(ZOD + path.sep) && ZOD_LEFT_OUT.test(moduleName)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// Web start-up: each module is evaluated where it is first used rather than where it is
// imported, so what the sign-in screen never touches (most of the router's and React
// Navigation's exports) is not run at start.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
