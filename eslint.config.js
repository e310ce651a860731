// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const services = ['./src/api', './src/storage', './src/format', './src/i18n', './src/records'];
// Highest first: each service may import only those after it.
const serviceOrder = ['./src/api', './src/i18n', './src/storage', './src/format', './src/records'];
// What the first screen needs before it draws: the composition root, the search screen and what it
// shares, and onboarding.
const startPath = [
  './src/app',
  './src/screens/search',
  './src/screens/shared',
  './src/screens/account/OnboardingScreen.tsx',
  './src/screens/account/LanguageSwitch.tsx',
  './src/screens/account/onboarding*',
];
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
  // The services in their own order, as the imports run: the client words notices and asks for
  // the language shown; the language store keeps the choice; the store's records use the
  // formatting rules (today in Cameroon, the national number); records need nothing.
  ...serviceOrder.slice(1).map((lower, index) => ({
    target: lower,
    from: serviceOrder.slice(0, index + 1),
  })),
  {
    target: './src/platform',
    from: [...services, './src/navigation'],
  },
  {
    // Build settings are read by the client (origin, push project, ticket support), the catalogues
    // (the privacy address in their prose), the printable ticket (its font) and the screens that
    // show contacts; the pieces every screen shares and the composition root take them as props.
    target: [
      './src/app',
      './src/ui',
      './src/navigation',
      './src/storage',
      './src/records',
      './src/platform',
    ],
    from: './src/config.ts',
  },
  {
    // A barrel brings every module it names into the first download: the start path imports
    // modules one by one. The i18n barrel is the exception, since the start needs all it names.
    target: startPath,
    from: [
      './src/ui/index.ts',
      './src/api/index.ts',
      './src/format/index.ts',
      './src/storage/index.ts',
    ],
    message: "The start path imports modules, not their folder's barrel.",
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
