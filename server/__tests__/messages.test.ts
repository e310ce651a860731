/*
 * Checks the English and French catalogues as plain data, then reads the same texts in the answers
 * of a running server. texts() flattens a catalogue into pairs of key and text, so one rule can be
 * held against its entries, those built by functions included. The server tests share one harness,
 * so bookings and clock moves carry over between them.
 */
import { en } from '../src/messages/en';
import { fr } from '../src/messages/fr';
import { languageOf, type Messages } from '../src/messages';
import { book, paymentFor, startHarness, type Harness } from './helpers';

// One sample that serves as any argument: a text, a list of texts and a wait.
const sample = Object.assign(['GET'], { count: 2, unit: 'minute' });

/** Every text of a catalogue, functions called with the sample. */
function texts(messages: Messages): [string, string][] {
  // Functions get the sample three times and ignore what they do not take. A message with a fourth
  // parameter would see undefined there.
  return Object.entries(messages).map(([key, entry]) => [
    key,
    typeof entry === 'function'
      ? (entry as (...args: unknown[]) => string)(sample, sample, sample)
      : (entry as string),
  ]);
}

describe('the catalogues', () => {
  // A language without q weighs 1, so en-US beats fr at 0.9. German is not offered, so French at
  // 0.8 wins over English at 0.5. A weight of 0 rules a language out, and English is the fallback.
  it.each([
    ['fr', 'fr'],
    ['fr-CM', 'fr'],
    ['fr;q=0.4', 'fr'],
    ['de-DE, fr-CM;q=0.8, en;q=0.5', 'fr'],
    ['en-US,fr;q=0.9', 'en'],
    ['fr;q=0, en;q=0.1', 'en'],
    ['de', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('reads Accept-Language %j as %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });

  it('writes French with a narrow no-break space before ? ! : ; and %', () => {
    for (const [key, text] of texts(fr)) {
      // Matches a plain space or an ordinary no-break space before the mark. A mark with no space
      // before it passes, as in a time like 10:30. The key stands on both sides so that a failure
      // shows which text is wrong.
      expect([key, text]).not.toEqual([key, expect.stringMatching(/[ \u00a0][?!:;%]/)]);
    }
  });

  it('translates every English text', () => {
    const english = new Map(texts(en));
    // Compares by key, so an entry copied over untranslated fails. So would a French text that is
    // rightly spelt like the English one.
    for (const [key, text] of texts(fr)) expect([key, text]).not.toEqual([key, english.get(key)]);
  });
});

describe('answers in the client’s language', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(() => harness.server.close());

  // Goes through send because get and post take no extra headers. A body makes it a POST, no body
  // a GET.
  const inLanguage = async (path: string, language?: string, body?: unknown) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (language) headers['accept-language'] = language;
    return harness.send(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  };

  it.each([
    [undefined, 'Booking not found.'],
    ['en-GB', 'Booking not found.'],
    ['fr-CM', 'Réservation introuvable.'],
  ])('a missing booking, asked in %s', async (language, error) => {
    const answer = await inLanguage('/api/bookings/KVAAAAAAAA', language);
    expect(answer).toEqual({ statusCode: 404, body: { success: false, data: null, error } });
  });

  it('a taken seat and a declined payment, with their figures', async () => {
    const { request } = await book(harness);
    // The seat is already booked, and another phone asks for it, so the refusal must name that
    // seat's number in French.
    const taken = await inLanguage('/api/payments/initiate', 'fr', {
      ...request,
      phone: '699887766',
    });
    expect(taken.body.error).toBe(
      `Le siège ${request.seats[0]} vient d’être pris. Veuillez choisir un autre siège.`,
    );
    const declined = await harness.post(
      '/api/payments/initiate',
      await paymentFor(harness, '670000001'),
    );
    // Past the approval delay of 50 ms, so the declining number has given its answer.
    harness.clock.advance(60);
    const path = `/api/payments/status/${declined.body.data.momoReference}`;
    // The same payment is asked about twice, in French and then without a language. The reason
    // follows the language of each request, not of the payment.
    expect((await inLanguage(path, 'fr')).body.data).toEqual({
      status: 'FAILED',
      reason: 'Solde insuffisant.',
    });
    expect((await inLanguage(path)).body.data.reason).toBe('Insufficient balance.');
  });

  it('an unknown endpoint and a bad field', async () => {
    expect((await inLanguage('/api/nope', 'fr')).body.error).toBe(
      'Point d’accès inconnu\u202f: GET /api/nope',
    );
    expect(
      (await inLanguage('/api/users/register', 'fr', { fullName: 'Ada', phone: '12' })).body.error,
    ).toBe('phone doit être un numéro mobile camerounais\u202f: 9 chiffres commençant par 6.');
  });
});
