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
    // Playwright's fixtures hand their value over through `use`, which is no React hook, and a
    // fixture that needs no other fixture says so with `{}`. The journeys run in Node, not the app.
    files: ['e2e/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
      'expo/no-dynamic-env-var': 'off',
    },
  },
  {
    // jest.mock factories must require their stand-ins.
    files: ['jest/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
