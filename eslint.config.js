const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Jest loads its config and transformers as Node modules.
    files: ['jest.config.js', 'jest/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.dev-portal/*',
      'e2e/artifacts/*',
      'dev-portal/node_modules/*',
      // Expo's `*.web.*` files block would parse tsconfig.web.json as JavaScript.
      'tsconfig.*.json',
    ],
  },
]);
