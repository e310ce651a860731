// Connections that hold the server without finishing a request, over raw sockets.
import { connect, type Socket } from 'node:net';

import { DEFAULT_MAX_HTTP_CONNECTIONS_PER_ADDRESS } from '../src/httpConnections';
import { startHarness, type Harness } from './helpers';

let harness: Harness;
/**
 * Set by `serve` and read by `open`, so a test has to start its server before it opens a socket.
 */
let port: number;
const MAX_PER_ADDRESS = DEFAULT_MAX_HTTP_CONNECTIONS_PER_ADDRESS;

async function serve(options: Parameters<typeof startHarness>[0]): Promise<void> {
  harness = await startHarness(options);
  port = Number(new URL(harness.origin).port);
}
afterEach(() => harness.server.close());

interface OpenSocket {
  socket: Socket;
  /** Everything received until the server closed the connection, and after how long. */
  closed: Promise<{ text: string; afterMs: number }>;
}

/**
 * `localAddress` picks the source address within the loopback range, so one machine can appear as
 * several clients. The promise resolves at the TCP connection, before anything is sent.
 */
function open(localAddress = '127.0.0.1'): Promise<OpenSocket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    const started = Date.now();
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // Listens from the start, so a server that closes right after accepting is not missed.
    const closed = new Promise<{ text: string; afterMs: number }>((done) =>
      socket.on('close', () => done({ text, afterMs: Date.now() - started })),
    );
    socket.once('connect', () => resolve({ socket, closed }));
    // Once connected, the rejection has no effect, but the listener still absorbs a first error
    // such as a reset, and `closed` settles on the close that follows.
    socket.once('error', reject);
  });
}

/**
 * Text without a status line gives NaN, which matches no expected status.
 */
const statusOf = (text: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]);

describe('time limits', () => {
  beforeEach(() => serve({ httpTimeouts: { headersMs: 300, requestMs: 600, keepAliveMs: 200 } }));

  it('closes a connection whose headers never end, with a 408 in the envelope', async () => {
    const { socket, closed } = await open();
    // The last header line has no line end, so the blank line that would finish the headers never
    // comes.
    socket.write('GET /api/stations HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    const { text, afterMs } = await closed;
    expect(statusOf(text)).toBe(408);
    expect(JSON.parse(text.split('\r\n\r\n')[1]!)).toMatchObject({ success: false, data: null });
    expect(afterMs).toBeLessThan(5000);
  });

  it('closes a request whose body never ends once the request time is up', async () => {
    const { socket, closed } = await open();
    // The headers are complete and 9 of the 100 announced bytes are sent, so the limit on the
    // whole request applies, not the one on headers.
    socket.write(
      'POST /api/users/push-token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"phone":',
    );
    const { text } = await closed;
    expect(statusOf(text)).toBe(408);
  });

  it('closes a kept-alive connection once it sits idle', async () => {
    const { socket, closed } = await open();
    // HTTP/1.1 keeps the connection open by default, so `closed` settles only because the server
    // ends it after the idle time.
    socket.write('GET /api/stations HTTP/1.1\r\nHost: x\r\n\r\n');
    const { text } = await closed;
    expect(statusOf(text)).toBe(200);
  });
});

it(`holds at most ${MAX_PER_ADDRESS} connections of one address, and serves the others`, async () => {
  await serve({});
  const held = await Promise.all(Array.from({ length: MAX_PER_ADDRESS }, () => open('127.0.6.1')));
  // Idle connections: each one sends a byte now and then, as a slow client would.
  held.forEach(({ socket }) => socket.write('G'));
  const refused = await open('127.0.6.1');
  const { text, afterMs } = await refused.closed;
  // The extra connection is accepted by TCP and then dropped without a byte, not even an error
  // envelope.
  expect(text).toBe('');
  expect(afterMs).toBeLessThan(1000);
  expect((await harness.get('/api/stations')).statusCode).toBe(200);

  // Once one closes, the address may connect again.
  held[0]!.socket.destroy();
  await held[0]!.closed;
  // The client sees its own close first; the pause gives the server time to notice it and free the
  // place.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const again = await open('127.0.6.1');
  // `Connection: close` makes the server hang up after answering, which `closed` waits for.
  again.socket.write('GET /api/stations HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  expect(statusOf((await again.closed).text)).toBe(200);
  // Lets go of the remaining sockets before `afterEach` closes the server.
  held.forEach(({ socket }) => socket.destroy());
});
