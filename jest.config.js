// App code runs under the React Native preset. Code that talks to real peers on loopback
// (`*.node.test.ts`, the reference backend) runs under plain Node, with Node's own fetch.
const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

// The preset's own transform for `platform`, plus `import()` as a promise of `require()`
// (jest/dynamicImport.js).
const appScript = '\\.[jt]sx?$';
function appTransform(platform) {
  const [babel, options] = require('jest-expo/jest-preset').transform[appScript];
  const caller = { ...options.caller, platform };
  const plugins = [require.resolve('./jest/dynamicImport.js')];
  return { [appScript]: [babel, { ...options, caller, plugins }] };
}

const appProject = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|socket\\.io-client|engine\\.io-client|react-native-quick-crypto)',
  ],
};
// Whole travellers' paths through the phone build (`*.phone.test.tsx`): Android's modules (the
// hardware back button among them) against the reference backend on loopback.
const phoneJourneys = '\\.phone\\.test\\.tsx$';

module.exports = {
  watchman: false,
  // Component tests render whole screens; a loaded machine must not fail them on time alone.
  testTimeout: 20_000,
  projects: [
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo',
      transform: appTransform('ios'),
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', phoneJourneys],
    },
    {
      ...appProject,
      displayName: 'phone',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/phoneEnvironment.ts',
      setupFiles: [...appProject.setupFiles, '<rootDir>/jest/phoneSetup.ts'],
      setupFilesAfterEnv: [...appProject.setupFilesAfterEnv, '<rootDir>/jest/phoneAfterEnv.ts'],
      transform: appTransform('android'),
      testMatch: ['<rootDir>/src/**/__tests__/**/*.phone.test.tsx'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.node.test.ts',
        '<rootDir>/server/**/__tests__/**/*.test.ts',
        '<rootDir>/scripts/**/__tests__/**/*.test.ts',
      ],
      transform: nodeTransform,
      // Fastify's test helpers and @fastify/static pull in these ESM-only packages.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
    },
  ],
};
