// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'tsconfig.web.json',
      '**/dist/**',
      'bench/.work/**',
      'e2e/.artifacts/**',
      'coverage/**',
      '.expo/**',
    ],
  },
  {
    // jest.mock factories must require their stand-ins.
    files: ['jest/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
