/**
 * Tidies what @reactvision/react-viro's plugin and libraries put into the Android build. Listed
 * before Viro's plugin in app.json on purpose: manifest mods run last-listed first, and this one
 * has to see what Viro's wrote.
 */
const { withAndroidManifest, withGradleProperties } = require('expo/config-plugins');

const TOOLS = 'http://schemas.android.com/tools';

// Merged in by Viro's libraries for video recording, Cardboard viewers and headsets.
const REMOVED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.NFC',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.oculus.permission.EYE_TRACKING',
];
const REMOVED_FEATURES = [
  'oculus.software.eye_tracking',
  'android.software.vr.mode',
  'android.hardware.vr.high_performance',
];
// Scanning uses them, but a phone without them still adds rooms by size, so none may keep the
// app from installing. Viro marks the sensors required and writes `tools:replace="required"`,
// which names no attribute; these entries replace its own.
const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.sensor.accelerometer',
  'android.hardware.sensor.gyroscope',
];
const GLES_3 = '0x00030000';

// The template's query (links opened in the browser); Viro's plugin replaces the whole block.
const HTTPS_QUERY = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};

// Viro's renderer and React Native both ship libc++_shared.so; Viro has no x86 renderer.
const GRADLE_PROPERTIES = {
  'android.packagingOptions.pickFirsts': '**/libc++_shared.so',
  reactNativeArchitectures: 'armeabi-v7a,arm64-v8a',
};

const nameOf = (entry) => entry.$?.['android:name'];

function trimManifest(manifest) {
  manifest.$['xmlns:tools'] = TOOLS;

  // Viro's plugin adds CAMERA again after app.json's; the merger rejects duplicated elements.
  const kept = new Map();
  for (const permission of manifest['uses-permission'] ?? []) {
    const name = nameOf(permission);
    if (!REMOVED_PERMISSIONS.includes(name) && !kept.has(name)) kept.set(name, permission);
  }
  manifest['uses-permission'] = [
    ...kept.values(),
    ...REMOVED_PERMISSIONS.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
  ];

  const replaced = new Set([...REMOVED_FEATURES, ...OPTIONAL_FEATURES]);
  manifest['uses-feature'] = [
    ...(manifest['uses-feature'] ?? []).filter(
      (f) => !replaced.has(nameOf(f)) && f.$?.['android:glEsVersion'] !== GLES_3,
    ),
    ...REMOVED_FEATURES.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
    ...OPTIONAL_FEATURES.map((name) => ({
      $: { 'android:name': name, 'android:required': 'false', 'tools:replace': 'android:required' },
    })),
    {
      $: {
        'android:glEsVersion': GLES_3,
        'android:required': 'false',
        'tools:replace': 'android:required',
      },
    },
  ];

  manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
  const intents = (manifest.queries[0].intent ??= []);
  const hasHttps = intents.some((intent) =>
    intent.data?.some((data) => data.$?.['android:scheme'] === 'https'),
  );
  if (!hasHttps) intents.push(HTTPS_QUERY);
  return manifest;
}

function setGradleProperties(properties) {
  for (const [key, value] of Object.entries(GRADLE_PROPERTIES)) {
    const existing = properties.find((item) => item.type === 'property' && item.key === key);
    if (existing) existing.value = value;
    else properties.push({ type: 'property', key, value });
  }
  return properties;
}

module.exports = function withAndroidScanBuild(config) {
  config = withAndroidManifest(config, (mod) => {
    trimManifest(mod.modResults.manifest);
    return mod;
  });
  return withGradleProperties(config, (mod) => {
    setGradleProperties(mod.modResults);
    return mod;
  });
};
