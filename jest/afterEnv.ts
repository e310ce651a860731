import Ionicons from '@expo/vector-icons/Ionicons';
import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';
import { format } from 'node:util';

import { endRunningAnimations } from './animations';

import { frenchRenders } from './frenchTexts';

// Fails a test whose French renders showed English (jest/frenchTexts.ts).
afterEach(() => frenchRenders.finish());

// Screens load their modules and the store on first show; on a loaded CI machine that can take
// longer than the library's one-second default before a `findBy` gives up.
configure({ asyncUtilTimeout: 5000 });

// The icon font comes through the native font loader, which answers at once here: with it loaded
// first, an icon draws in its first render instead of re-rendering after the test has looked.
beforeAll(() => Ionicons.loadFont());

// React reports its faults (an update outside `act`, a bad prop, a caught crash) on console.error
// and carries on, so a green run could hide one: any console.error fails the test it falls in. A
// test that expects one silences it with its own `jest.spyOn(console, 'error')`, which sits on top
// of this recorder while it lasts.
const printError = console.error;
let unexpected: string[] = [];
console.error = (...args: unknown[]) => {
  unexpected.push(format(...args));
  printError(...args);
};

function failOnUnexpectedErrors() {
  const seen = unexpected;
  unexpected = [];
  if (seen.length === 0) return;
  throw new Error(
    `console.error was called ${seen.length} time(s) during or just before this test:\n\n` +
      seen.map((message) => message.split('\n').slice(0, 4).join('\n')).join('\n\n'),
  );
}

// The library's own clean-up is off (jest/setup.ts) so that these steps run in this order.
beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(async () => {
  // A transition still running when the test stops looking ends before its screen unmounts.
  await act(async () => endRunningAnimations());
  await cleanupAsync();
  failOnUnexpectedErrors();
});
afterAll(failOnUnexpectedErrors);
