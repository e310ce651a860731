// App code runs under the React Native preset. Code that talks to real peers on loopback
// (`*.node.test.ts`, the reference backend) runs under plain Node, with Node's own fetch.
const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

// The preset's own transform, plus `import()` as a promise of `require()` (jest/dynamicImport.js).
const appScript = '\\.[jt]sx?$';
const [appBabel, appBabelOptions] = require('jest-expo/jest-preset').transform[appScript];
const appTransform = {
  [appScript]: [
    appBabel,
    { ...appBabelOptions, plugins: [require.resolve('./jest/dynamicImport.js')] },
  ],
};

module.exports = {
  watchman: false,
  // Component tests render whole screens; a loaded machine must not fail them on time alone.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
      transform: appTransform,
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|socket\\.io-client|engine\\.io-client|react-native-quick-crypto)',
      ],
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
