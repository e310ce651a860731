import 'react-native-gesture-handler/jestSetup';

// The preset's native mocks stand for React Native's main branch ("1000.0.0") inside Expo Go, so
// libraries that branch on them took paths the app never runs (the stack's InteractionManager,
// Expo Go's push warning). Here they describe the app as built: its own React Native, its own build.
const mockedNativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
const platformConstants = mockedNativeModules.PlatformConstants.getConstants();
mockedNativeModules.PlatformConstants.getConstants = () => ({
  ...platformConstants,
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});
for (const modules of [
  mockedNativeModules,
  mockedNativeModules.NativeUnimoduleProxy.exportedMethods,
  mockedNativeModules.NativeUnimoduleProxy.modulesConstants,
]) {
  delete modules.ExpoGo;
}
require('./animations').trackNativeAnimations(mockedNativeModules.NativeAnimatedModule);

// jest/afterEnv.ts cleans up after each test itself, ending running animations first.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A faithful in-memory store instead of the package's own mock, which reads a stored "" back as
// null. Tests that need a clean store call `memoryStorage.reset()` (jest/memoryStorage.ts).
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('./memoryStorage').memoryAsyncStorage,
}));

// The native crypto module cannot run here; Node's own PBKDF2 and random source stand in.
jest.mock('react-native-quick-crypto/src/pbkdf2', () => ({
  pbkdf2: require('node:crypto').pbkdf2,
}));
jest.mock('react-native-quick-crypto/src/random', () => ({
  randomBytes: require('node:crypto').randomBytes,
}));
