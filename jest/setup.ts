import 'react-native-gesture-handler/jestSetup';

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
jest.mock('react-native-quick-crypto', () => {
  const nodeCrypto = require('node:crypto');
  return { pbkdf2: nodeCrypto.pbkdf2, randomBytes: nodeCrypto.randomBytes };
});

// The app loads French when it is chosen; tests start with both catalogues at hand, as a French
// traveller's app has them once its first screen is up.
require('../src/i18n/catalogues').provideCatalogue('fr', require('../src/i18n/fr').fr);
