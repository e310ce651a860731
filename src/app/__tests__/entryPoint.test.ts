/**
 * Loads the real entry module with its collaborators mocked and checks the order of its two
 * start-up calls, which run as the module is evaluated.
 */
const calls: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => calls.push('register root')) }));
jest.mock('../../api/notifications', () => ({
  installForegroundPresentation: jest.fn(() => calls.push('foreground presentation')),
}));
jest.mock('../App', () => ({ App: () => null }));

it('installs the foreground presentation before the root component mounts', () => {
  jest.isolateModules(() => {
    require('../../../index');
  });
  expect(calls).toEqual(['foreground presentation', 'register root']);
});
