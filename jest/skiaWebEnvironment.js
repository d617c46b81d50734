// jest-expo's web preset runs in jsdom, Skia's own test environment in Node: this is jsdom with
// the CanvasKit global that Skia's jest setup draws with.
const { TestEnvironment } = require('jest-environment-jsdom');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

// What every browser the app supports has and jsdom 20 lacks (its Blob cannot be read back);
// Node's own implementations stand in.
const FROM_NODE = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'Blob',
  'ReadableStream',
  'TextEncoder',
  'TextDecoder',
  'structuredClone',
  'CompressionStream',
];

module.exports = class SkiaWebEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    for (const name of FROM_NODE) this.global[name] = globalThis[name];
    this.global.CanvasKit = await CanvasKitInit({});
  }
};
