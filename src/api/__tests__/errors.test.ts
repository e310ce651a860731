/*
 * Checks which words a failed request puts on screen: the server's own text when it gave some,
 * otherwise the caller's fallback, and catalogue text for a network error.
 */
import { showLanguage } from '../../i18n';
import { ApiError, failureMessage, NetworkError } from '../errors';

// The language on screen outlives a test, so French left over from one would leak into the next.
afterEach(() => showLanguage('en'));

describe('failureMessage', () => {
  it.each<[string, unknown, string | undefined, string | undefined]>([
    [
      'the backend’s text as it stands',
      new ApiError('Booking not found', { status: 404 }),
      'fallback',
      'Booking not found',
    ],
    ['an answer without words', new ApiError(''), 'Could not load ticket', 'Could not load ticket'],
    ['no fallback for an answer without words', new ApiError(''), undefined, undefined],
    ['a failure that is not the client’s', new TypeError('x is undefined'), 'fallback', 'fallback'],
  ])('gives %s', (_, error, fallback, message) => {
    expect(failureMessage(error, fallback)).toBe(message);
  });

  it('words the client’s failure in the language on screen', async () => {
    showLanguage('fr');
    // The French catalogue is loaded asynchronously, so the failure is worded only after a turn of
    // the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    expect(failureMessage(new NetworkError('api_network_error'), '')).toBe(
      'Erreur réseau. Vérifiez votre connexion Internet.',
    );
  });
});
