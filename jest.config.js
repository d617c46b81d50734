/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '@shopify/react-native-skia/jestEnv.js',
  setupFiles: ['<rootDir>/jest.env.js'],
  setupFilesAfterEnv: [
    '@shopify/react-native-skia/jestSetup.js',
    'react-native-gesture-handler/jestSetup',
    '<rootDir>/jest.setup.ts',
  ],
  roots: ['<rootDir>/src'],
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|standard-navigation|@shopify/react-native-skia|canvaskit-wasm)',
  ],
};
