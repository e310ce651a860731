/*
 * Tests the API client over real HTTP: a server on the loopback address records what arrives, so
 * the tests assert on the exact method, path, headers and body sent, and on failures that real
 * sockets produce. Each request is stored in `received` once its body has ended and then goes to
 * the current `handler`, which a test sets before it calls the client. Both variables are shared
 * by the tests and reset after each one. `clientFor` loads a separate copy of the client for one
 * origin and language; the tests use the shared `api` unless they need another address or
 * language. `failure` turns an expected rejection into the error to inspect.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { en } from '../../i18n/en';
import { createTranslator } from '../../i18n/lookup';
import { fr } from '../../i18n/fr';

/**
 * A type alone, erased when compiled, so it does not load the client. The module must first load
 * inside `clientFor`, after the base address is set.
 */
type Client = typeof import('../client');
type Handler = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * `rawHeaders` is Node's flat list of name, value, name, value, with case and repeats kept. The
 * parsed `headers` object would hide a content type sent twice.
 */
interface Received {
  method?: string;
  url?: string;
  rawHeaders: string[];
  body: string;
}

/**
 * Jest's Babel plugin hoists `jest.mock` above the imports and lets its factory use an outer
 * variable only if the name begins with `mock`, so the prefix must stay.
 */
let mockBaseUrl = '';
jest.mock('../../config', () => ({
  config: {
    // A getter looks the address up at each read; a plain property would keep the value it had
    // when the factory ran.
    get apiBaseUrl() {
      return mockBaseUrl;
    },
  },
}));

/**
 * These translators are separate from any client's own language, so a test can have an English
 * client's error worded in French.
 */
const english = createTranslator(en);
const french = createTranslator(fr);

/** Switches the language of the app that the latest `clientFor` belongs to. */
let showLanguage: (language: 'en' | 'fr') => void = () => undefined;

/** A client whose origin is `base`, as a build would fix it, in an app showing `language`. */
function clientFor(base: string, language: 'en' | 'fr' = 'en'): Client {
  // The order matters: the address is set before the client loads, and the French catalogue and
  // the language are in place before the client is required.
  mockBaseUrl = base;
  let client: Client | undefined;
  // A fresh module registry gives each client its own language store and its own error classes.
  // The callback runs synchronously, so `client` is set by the time the function returns.
  jest.isolateModules(() => {
    jest.requireActual('../../i18n/catalogues').provideCatalogue('fr', fr);
    ({ showLanguage } = jest.requireActual('../../i18n/languageStore'));
    showLanguage(language);
    client = jest.requireActual<Client>('../client');
  });
  return client!;
}

function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // promise therefore resolves with the port from inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

const respond =
  (status: number, body: string, type = 'application/json'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };

const emptySuccess = respond(200, '{"success":true,"data":null}');

let server: Server;
let api: Client;
let handler: Handler = emptySuccess;
let received: Received[] = [];

beforeAll(async () => {
  // The callback reads `handler` when a request's body has ended, not when the server is created,
  // so a test's later assignment takes effect. The request is recorded before the handler runs, so
  // a client that has its answer can count on finding its request in `received`.
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, rawHeaders: req.rawHeaders, body });
      handler(req, res);
    });
  });
  api = clientFor(`http://127.0.0.1:${await listen(server)}`);
});

afterEach(() => {
  handler = emptySuccess;
  received = [];
});

afterAll(async () => {
  // `close` calls back only when the connections have ended; one still open, such as a kept-alive
  // one, would hold the suite up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Resolves with the error so that its fields can be checked. Pass the client that made the
 * request: each copy has its own `ApiError` class, and `instanceof` fails across copies.
 */
function failure(
  promise: Promise<unknown>,
  client: Client = api,
): Promise<InstanceType<Client['ApiError']>> {
  return promise.then(
    () => {
      // The rejection callback beside this one does not catch this throw, so an unexpected success
      // fails the test with this message.
      throw new Error('expected the request to fail');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(client.ApiError);
      expect(error).toBeInstanceOf(Error);
      return error as InstanceType<Client['ApiError']>;
    },
  );
}

describe('apiFetch answers', () => {
  it.each([
    ['the data of a success', 200, '{"success":true,"data":{"id":7}}', { id: 7 }],
    ['nothing when a success carries no data', 200, '{"success":true}', undefined],
    ['data when success is any set value', 201, '{"success":1,"data":"ok"}', 'ok'],
  ])('yields %s', async (_case, status, body, data) => {
    handler = respond(status, body);
    await expect(api.apiFetch('/api/x')).resolves.toEqual(data);
  });

  // The table expects a success to need both a good status and a set `success` member: a 404 with
  // `success: true` fails, and so does a 200 whose body is just 42. Empty or absent error text
  // falls back to the status.
  it.each([
    [
      'the server text of a 200 without success',
      200,
      '{"success":false,"error":"Seat taken"}',
      'Seat taken',
    ],
    ['the server text of a 500', 500, '{"success":false,"error":"Database down"}', 'Database down'],
    [
      'the status of a 4xx that claims success',
      404,
      '{"success":true,"data":1}',
      'Request failed (404)',
    ],
    [
      'the status when the error text is empty',
      400,
      '{"success":false,"error":""}',
      'Request failed (400)',
    ],
    ['the status for a bare number', 200, '42', 'Request failed (200)'],
    ['the status for null', 503, 'null', 'Request failed (503)'],
  ])('fails with %s, carrying status and body', async (_case, status, body, message) => {
    handler = respond(status, body);
    const error = await failure(api.apiFetch('/api/x'));
    expect(error).toMatchObject({ status, data: JSON.parse(body) });
    expect(api.failureText(english, error)).toBe(message);
  });

  it('keeps the code and field that name a refusal', async () => {
    const body = { success: false, error: 'Too short', code: 'name_invalid', field: 'fullName' };
    handler = respond(422, JSON.stringify(body));
    const error = await failure(api.apiFetch('/api/x'));
    expect(error).toMatchObject({ status: 422, code: 'name_invalid', field: 'fullName' });
  });

  it.each([
    ['an HTML error page', 502, '<html><body>Bad Gateway</body></html>', 'text/html'],
    ['an empty body', 200, '', 'application/json'],
  ])('reports %s as unexpected, with its status', async (_case, status, body, type) => {
    handler = respond(status, body, type);
    const error = await failure(api.apiFetch('/api/x'));
    // The error carries a message key and its arguments, not finished text, which lets the screen
    // choose the language later.
    expect(error.words).toEqual({ key: 'api_unexpected_response', args: [status] });
    expect(api.failureText(english, error)).toBe(
      `Server returned an unexpected response (${status}).`,
    );
    expect(error.status).toBe(status);
    expect(error.data).toBeUndefined();
  });
});

describe('apiFetch transport', () => {
  // A short limit stands in for the 15 s one: the rule under test is what it covers.
  const timeoutMs = 200;

  it('gives up when the headers do not come in time', async () => {
    handler = () => {}; // never answers
    const error = await failure(api.apiFetch('/api/slow', { timeoutMs }));
    expect(error.words).toEqual({ key: 'api_timed_out' });
    expect(error.status).toBeUndefined();
  });

  it('does not time the body once the headers are in', async () => {
    const pieces = ['{"success":', 'true,', '"data":', '"all', ' of it"}'];
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Without the flush, Node would hold the headers back until the first body write, 100 ms
      // later.
      res.flushHeaders();
      // With a 200 ms limit a piece leaves every 100 ms: five pieces by about 500 ms and the end
      // at about 600 ms. The body thus takes about three times the limit, and the request succeeds
      // only if the timer stops at the headers.
      const dribble = setInterval(() => {
        const piece = pieces.shift();
        if (piece === undefined) {
          clearInterval(dribble);
          res.end();
        } else res.write(piece);
      }, timeoutMs / 2);
    };
    await expect(api.apiFetch('/api/dribble', { timeoutMs })).resolves.toBe('all of it');
  });

  describe('stopped by its caller', () => {
    /** Resolves once the server sees the client close the connection of the request in hand. */
    let closed: Promise<void>;
    const hold =
      (sendHeaders: boolean): Handler =>
      (req, res) => {
        // `closed` is assigned only when a request reaches the handler, so a test must await it
        // after that. The response is never ended here, so its `close` event comes from the
        // connection going away.
        closed = new Promise((resolve) => res.on('close', resolve));
        if (sendHeaders) {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"success":true,');
        }
      };

    it.each([
      ['before the headers', false],
      ['while the body downloads', true],
    ])('%s: the connection closes and the failure says so', async (_case, sendHeaders) => {
      handler = hold(sendHeaders);
      const controller = new AbortController();
      const request = api.fetchStations({ signal: controller.signal });
      // Waits until the server holds the request. Aborting sooner could stop it before it was
      // sent, and `closed` would not be set yet.
      while (received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      controller.abort();
      await expect(request).rejects.toBeInstanceOf(api.RequestStopped);
      // If the client rejected but left the connection open, this would never resolve and the test
      // would time out.
      await closed;
    });

    it('sends nothing once already stopped', async () => {
      const controller = new AbortController();
      controller.abort();
      await expect(api.fetchStations({ signal: controller.signal })).rejects.toBeInstanceOf(
        api.RequestStopped,
      );
      expect(received).toEqual([]);
    });

    // Guards against mistaking the client's own timer for the caller's stop: `failure` accepts
    // only an `ApiError` here, and the key must be the time-out's.
    it('still reads a time-out as one when a caller signal is given and left alone', async () => {
      handler = () => {};
      const { signal } = new AbortController();
      const error = await failure(api.apiFetch('/api/slow', { timeoutMs, signal }));
      expect(error.words).toEqual({ key: 'api_timed_out' });
    });
  });

  it('reports a refused connection as a network error', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // is refused at once.
    const closed = createServer();
    const port = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
    const unreachable = clientFor(`http://127.0.0.1:${port}`);
    const error = await failure(unreachable.fetchStations(), unreachable);
    expect(error.words).toEqual({ key: 'api_network_error' });
    expect(error.status).toBeUndefined();
  });

  it('sends the JSON content type, which a caller header of that name replaces', async () => {
    await api.apiFetch('/api/a');
    await api.apiFetch('/api/b', {
      method: 'PUT',
      body: 'plain',
      headers: { 'content-type': 'text/plain', 'X-Trace': 't1' },
    });
    // Values sit at odd indexes, each after its name. A one-element list per request shows that
    // the caller's lower-case `content-type` replaced the default instead of being sent beside it.
    const contentTypes = received.map(({ rawHeaders }) =>
      rawHeaders.filter(
        (_, i) => i % 2 === 1 && rawHeaders[i - 1]!.toLowerCase() === 'content-type',
      ),
    );
    expect(contentTypes).toEqual([['application/json'], ['text/plain']]);
    expect(received[1]).toMatchObject({ method: 'PUT', body: 'plain' });
    expect(received[1]!.rawHeaders).toContain('t1');
  });
});

describe('apiFetch and the language shown', () => {
  const headerOf = (name: string) =>
    received.map(({ rawHeaders }) =>
      rawHeaders.filter((_, i) => i % 2 === 1 && rawHeaders[i - 1]!.toLowerCase() === name),
    );

  // Three requests from one client: French is shown, then the caller asks for `en`, then the app
  // switches to English. The last `en` shows that the language is read per request, not fixed at
  // load.
  it('asks for the backend’s messages in that language, unless the caller names one', async () => {
    const inFrench = clientFor(api.API_BASE_URL, 'fr');
    await inFrench.fetchStations();
    await inFrench.apiFetch('/api/x', { headers: { 'accept-language': 'en' } });
    showLanguage('en');
    await inFrench.fetchStations();
    expect(headerOf('accept-language')).toEqual([['fr'], ['en'], ['en']]);
  });

  // An undefined handler marks the refused connection, which needs a closed port instead of an
  // answer. The clients used all show English, so French wording can come only from the translator
  // given to `failureText`; the backend's own text passes through unchanged.
  it.each<[string, Handler | undefined, string]>([
    ['a time-out', () => {}, 'La requête a expiré. Vérifiez votre connexion.'],
    ['a refused connection', undefined, 'Erreur réseau. Vérifiez votre connexion Internet.'],
    [
      'an HTML page',
      respond(502, '<html/>', 'text/html'),
      'Le serveur a envoyé une réponse inattendue (502).',
    ],
    ['a failure without text', respond(400, '{"success":false}'), 'La requête a échoué (400).'],
    [
      'the backend’s own text, as sent',
      respond(402, '{"success":false,"error":"Solde insuffisant."}'),
      'Solde insuffisant.',
    ],
  ])('leaves %s for the screen to word, as in French', async (_case, answer, message) => {
    let client = api;
    if (answer) handler = answer;
    else {
      const closed = createServer();
      const port = await listen(closed);
      await new Promise((resolve) => closed.close(resolve));
      client = clientFor(`http://127.0.0.1:${port}`);
    }
    const error = await failure(client.apiFetch('/api/x', { timeoutMs: 200 }), client);
    expect(client.failureText(french, error)).toBe(message);
  });
});

describe('the catalogue as the server receives it', () => {
  const station = (city: string, name: string) => ({ id: 1, city, name, code: 'X' });

  // Addresses are compared as sent, so the two ways of writing a space stay distinct: `+` in the
  // bus search, `%20` in paths and the phone query. The phone's leading plus must travel as `%2B`,
  // since a query parser may read a bare `+` as a space. Bodies are compared as text, so member
  // order counts and an omitted optional value must leave no member behind.
  it.each<[string, (api: Client) => Promise<unknown>, string, string, string]>([
    [
      'booking with slash and space',
      (a) => a.fetchBooking('KV/24 7'),
      'GET',
      '/api/bookings/KV%2F24%207',
      '',
    ],
    [
      'cancellation',
      (a) => a.cancelBooking({ bookingRef: 'KV 1', phone: '677 000', reason: 'Plans changed' }),
      'POST',
      '/api/bookings/KV%201/cancel',
      '{"phone":"677 000","reason":"Plans changed"}',
    ],
    [
      'cancel policy',
      (a) => a.fetchCancelPolicy('K/1'),
      'GET',
      '/api/bookings/K%2F1/cancel-policy',
      '',
    ],
    [
      'reschedule policy',
      (a) => a.fetchReschedulePolicy('K/1'),
      'GET',
      '/api/bookings/K%2F1/reschedule-policy',
      '',
    ],
    [
      'bus search with spaces, accents and brackets',
      (a) =>
        a.fetchBuses({
          from: station('Yaoundé', 'Gare de Mvan'),
          to: station('Douala', "Bonabéri (Rond-point) & Co's"),
          date: '2025-03-04',
        }),
      'GET',
      '/api/buses?fromCity=Yaound%C3%A9&fromName=Gare+de+Mvan&toCity=Douala' +
        '&toName=Bonab%C3%A9ri+%28Rond-point%29+%26+Co%27s&date=2025-03-04',
      '',
    ],
    [
      'profile by a phone with spaces',
      (a) => a.fetchUserProfile('+237 677 00 00'),
      'GET',
      '/api/users/profile?phone=%2B237%20677%2000%2000',
      '',
    ],
    [
      'registration without referral code',
      (a) => a.registerUser({ fullName: 'Ada Nkem', phone: '677000000' }),
      'POST',
      '/api/users/register',
      '{"fullName":"Ada Nkem","phone":"677000000"}',
    ],
    [
      'review without comment, with the booking’s phone',
      (a) => a.submitReview({ bookingRef: 'KV1', phone: '677000000', rating: 4, tags: [] }),
      'POST',
      '/api/reviews',
      '{"bookingRef":"KV1","phone":"677000000","rating":4,"tags":[]}',
    ],
    [
      'bus reviews of an id holding & / ..',
      (a) => a.fetchBusReviews('a&b/..'),
      'GET',
      '/api/reviews?busId=a%26b%2F..&page=1&limit=5&sort=likes',
      '',
    ],
    [
      'like of an id holding & / ..',
      (a) => a.likeReview('a&b/..', 'device-1'),
      'POST',
      '/api/reviews/a%26b%2F../like',
      '{"userIdentifier":"device-1"}',
    ],
    [
      'recent reviews',
      (a) => a.fetchRecentReviews(8),
      'GET',
      '/api/reviews?limit=8&sort=likes',
      '',
    ],
    [
      'payment status',
      (a) => a.checkPaymentStatus('MOMO/1'),
      'GET',
      '/api/payments/status/MOMO%2F1',
      '',
    ],
    [
      'rescheduling payment, ids sent back as received and nothing beyond the request',
      (a) => {
        // `totalPrice` is in the request but not in the expected body. `busId` 12 stays a number
        // and `journeyId` '12' stays a text, so ids return in the type they came in.
        const request = {
          phone: '677000000',
          passengerName: 'Ada',
          busId: 12,
          journeyId: '12',
          fromStationId: 3,
          toStationId: 'st-9',
          date: '2025-03-04',
          seats: [3, 4],
          originalBookingRef: 'KV1',
          rescheduleFee: 1500,
          totalPrice: 9000,
        };
        return a.initiatePayment(request, '7f0c2a4e-1b6d-4c3a-9e8f-0a1b2c3d4e5f');
      },
      'POST',
      '/api/payments/initiate',
      '{"phone":"677000000","passengerName":"Ada","busId":12,"journeyId":"12","fromStationId":3,' +
        '"toStationId":"st-9","date":"2025-03-04","seats":[3,4],"originalBookingRef":"KV1","rescheduleFee":1500}',
    ],
  ])('%s', async (_case, call, method, url, body) => {
    await call(api);
    // The one-element array also requires that the call sent exactly one request.
    expect(received).toEqual([expect.objectContaining({ method, url, body })]);
  });

  it('names every payment attempt by its key, so a repeated send is known as the same one', async () => {
    const request = {
      phone: '677000000',
      passengerName: 'Ada',
      busId: 12,
      journeyId: '12',
      fromStationId: 3,
      toStationId: 'st-9',
      date: '2025-03-04',
      seats: [3],
    };
    await api.initiatePayment(request, 'key-1');
    await api.initiatePayment(request, 'key-1');
    const keys = received.map(({ rawHeaders }) => {
      const at = rawHeaders.findIndex((name) => name.toLowerCase() === 'idempotency-key');
      // If the header is missing, `at` is -1 and this picks the first header's name, which cannot
      // equal `key-1`, so the test still fails.
      return rawHeaders[at + 1];
    });
    expect(keys).toEqual(['key-1', 'key-1']);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves dot segments:
  // `/api/bookings/..` would become `/api/`, a different route. An id such as `a&b/..` is fine,
  // because its encoded slash keeps it one ordinary segment.
  it('refuses an identifier that would read as a dot segment, sending nothing', async () => {
    await failure(api.fetchBooking('..'));
    await failure(api.likeReview('.', 'device-1'));
    expect(received).toEqual([]);
  });
});
