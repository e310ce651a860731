// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const services = ['./src/api', './src/utils', './src/format', './src/i18n', './src/records'];
const screenSubsystems = ['account', 'search', 'booking', 'tickets'];

// Calls go one way: app → screens → ui → services → platform and config. Tests may reach
// anywhere; the shipped code may not reach up.
const layerZones = [
  {
    target: ['./src/screens', './src/ui', './src/navigation', ...services, './src/platform'],
    from: './src/app',
  },
  {
    target: ['./src/ui', ...services, './src/platform', './src/navigation'],
    from: './src/screens',
  },
  { target: [...services, './src/platform', './src/navigation'], from: './src/ui' },
  { target: './src/utils', from: './src/api' },
  {
    target: './src/platform',
    from: [...services, './src/navigation'],
  },
  ...screenSubsystems.map((subsystem) => ({
    target: `./src/screens/${subsystem}`,
    from: screenSubsystems.filter((other) => other !== subsystem).map((o) => `./src/screens/${o}`),
  })),
  {
    target: './src/screens/shared',
    from: screenSubsystems.map((subsystem) => `./src/screens/${subsystem}`),
  },
];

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
    files: ['src/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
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
