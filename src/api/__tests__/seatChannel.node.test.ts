/*
 * Runs the seat channel against a real socket.io server on a loopback port, with the real client
 * underneath. The server side records joins and leaves in messages, accepted sockets in
 * connections and upgrade requests in attempts, then fires changes. Tests wait with until, which
 * re-checks its condition on that signal, so they follow events instead of sleeping. One server
 * lives for the whole run; before each test the records are reset and the mocked config is pointed
 * at it, and after each test the channel is disconnected so the next one starts unconnected.
 */
import { EventEmitter } from 'node:events';
import { createServer, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { io as createClient } from 'socket.io-client';

import {
  disconnectSocket,
  isUpdateFor,
  joinJourney,
  leaveJourney,
  onChannelStatus,
  onSeatsUpdated,
  type ChannelStatus,
  type JourneyId,
  type SeatsUpdate,
} from '../seatChannel';

/**
 * Keep the mock prefix: Jest's Babel transform hoists jest.mock above the imports and rejects a
 * factory that uses an outer variable without it.
 */
let mockApiBaseUrl = '';
jest.mock('../../config', () => ({
  config: {
    // A getter reads the variable at each access. A plain property would be fixed when the factory
    // runs, before the server has a port.
    get apiBaseUrl() {
      return mockApiBaseUrl;
    },
  },
}));

// Counts the connections the channel creates; the client itself stays real.
jest.mock('socket.io-client', () => {
  const actual = jest.requireActual('socket.io-client');
  return { ...actual, io: jest.fn(actual.io) };
});

interface Message {
  event: 'join_journey' | 'leave_journey';
  journeyId: JourneyId;
  /**
   * Index into connections, counted from 0 in order of acceptance, so joins repeated after one
   * reconnection carry 1.
   */
  connection: number;
}

let httpServer: HttpServer;
let seatServer: Server;
let serverUrl: string;
let connections: ServerSocket[];
let messages: Message[];
/** WebSocket handshakes the server has seen, whether they became connections or not. */
let attempts: number;
const changes = new EventEmitter();

/** Resolves once the condition holds, re-checked whenever the server or a subscriber hears something. */
function until(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // Listens for changes and also checks once at the start, because a condition that already
    // holds may see no further change. There is no timeout here: a condition that is never met
    // ends in Jest's own test timeout.
    const check = () => {
      if (!condition()) return;
      changes.off('change', check);
      resolve();
    };
    changes.on('change', check);
    check();
  });
}

/**
 * JSON text keeps the id's type in the room name: 12 gives journey:12 and '12' gives journey:"12",
 * so the two never share a room.
 */
const room = (journeyId: JourneyId) => `journey:${JSON.stringify(journeyId)}`;
const joinsOn = (connection: number) =>
  messages
    .filter((m) => m.event === 'join_journey' && m.connection === connection)
    .map((m) => m.journeyId);
/**
 * Returns a predicate to hand to until. It looks across all connections, so use joinsOn where it
 * matters which connection carried the join.
 */
const received = (event: Message['event'], journeyId: JourneyId) => () =>
  messages.some((m) => m.event === event && m.journeyId === journeyId);

/**
 * The second argument sends an update to a room other than the one its own journeyId names, which
 * lets a test deliver a mismatched id.
 */
function announce(update: SeatsUpdate, toJourney: JourneyId = update.journeyId) {
  seatServer.to(room(toJourney)).emit('seats_updated', update);
}

/** A subscriber as a seat screen makes it: it hears everything and keeps its own journey. */
function seatScreen(journeyId: JourneyId) {
  const heard: SeatsUpdate[] = [];
  const kept: number[][] = [];
  const unsubscribe = onSeatsUpdated((update) => {
    heard.push(update);
    if (isUpdateFor(update, journeyId)) kept.push(update.takenSeats);
    changes.emit('change');
  });
  return { heard, kept, unsubscribe };
}

beforeAll(async () => {
  httpServer = createServer();
  seatServer = new Server(httpServer);
  httpServer.on('upgrade', () => {
    attempts += 1;
    changes.emit('change');
  });
  seatServer.on('connection', (socket) => {
    // push returns the new length, so the first socket gets 1 - 1 = 0, its own index in the list.
    const connection = connections.push(socket) - 1;
    for (const event of ['join_journey', 'leave_journey'] as const) {
      socket.on(event, ({ journeyId }: { journeyId: JourneyId }) => {
        // The room changes before the message is recorded, so a test that has waited for a join
        // can announce at once and still reach the subscriber.
        if (event === 'join_journey') void socket.join(room(journeyId));
        else void socket.leave(room(journeyId));
        messages.push({ event, journeyId, connection });
        changes.emit('change');
      });
    }
    socket.on('disconnect', () => changes.emit('change'));
    changes.emit('change');
  });
  // Port 0 makes the system pick a free port, which is read back from address() once listening has
  // begun.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
});

beforeEach(() => {
  mockApiBaseUrl = serverUrl;
  connections = [];
  messages = [];
  attempts = 0;
  jest.mocked(createClient).mockClear();
});

afterEach(() => {
  disconnectSocket();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterAll(async () => {
  // Closing the socket.io server also closes the HTTP server it is attached to.
  await seatServer.close();
});

describe('joining and leaving', () => {
  it('sends joins made before the connection is up once each, over one WebSocket connection', async () => {
    joinJourney(7);
    joinJourney('A-9');
    await until(() => joinsOn(0).length === 2);
    // This later join acts as a fence: messages on one connection keep their order, so a repeated
    // 7 or 'A-9' would already stand before 8 in the list.
    joinJourney(8);
    await until(received('join_journey', 8));

    expect(joinsOn(0)).toEqual([7, 'A-9', 8]);
    expect(connections).toHaveLength(1);
    expect(connections[0]?.conn.transport.name).toBe('websocket');
    expect(createClient).toHaveBeenCalledTimes(1);
  });

  it('opens no second session for a join made while the server is accepting the first', async () => {
    // The server has the session; the client does not know it yet.
    seatServer.once('connection', () => joinJourney(2));
    joinJourney(1);
    await until(() => joinsOn(0).length === 2);
    joinJourney(8);
    await until(received('join_journey', 8));

    expect(connections).toHaveLength(1);
    expect(joinsOn(0)).toEqual([1, 2, 8]);
  });

  it('sends nothing for a journey left while the connection is being made', async () => {
    joinJourney(5);
    joinJourney(6);
    leaveJourney(5);
    await until(received('join_journey', 6));
    // Messages on one connection arrive in order, so anything sent for 5 would be in by now.
    joinJourney(8);
    await until(received('join_journey', 8));

    expect(messages.map(({ event, journeyId }) => [event, journeyId])).toEqual([
      ['join_journey', 6],
      ['join_journey', 8],
    ]);
  });

  it('creates no connection for an empty or absent id, nor to leave', () => {
    joinJourney('');
    joinJourney(null);
    joinJourney(undefined);
    leaveJourney(5);

    expect(createClient).not.toHaveBeenCalled();
  });
});

describe('seat updates', () => {
  it('gives every subscriber every update, and each keeps only its own journey by id and type', async () => {
    const first = seatScreen(12);
    const second = seatScreen(30);
    joinJourney(12);
    joinJourney(30);
    await until(() => joinsOn(0).length === 2);

    announce({ journeyId: 12, takenSeats: [1, 2] });
    announce({ journeyId: 30, takenSeats: [4] });
    // Sent to the room of the number 12 but labelled with the string '12'. Both screens hear it
    // over the shared connection and neither keeps it, which shows that isUpdateFor compares type
    // as well as value.
    announce({ journeyId: '12', takenSeats: [9] }, 12);
    // Waiting for all three updates on both screens gives the checks below their force: an
    // unwanted update has arrived by then and would show in kept.
    await until(() => first.heard.length === 3 && second.heard.length === 3);

    expect(first.kept).toEqual([[1, 2]]);
    expect(second.kept).toEqual([[4]]);
  });

  it('unsubscribes exactly one subscription, and a second call does nothing', async () => {
    const handler = jest.fn();
    const unsubscribeOnce = onSeatsUpdated(handler);
    onSeatsUpdated(handler);
    const witness = seatScreen(3);
    // The same function is subscribed twice, so removal by function alone could drop both. One
    // call must remain after these two: 2 would mean nothing was removed, 0 that the second call
    // took the other subscription. The witness shows that the update really was delivered.
    unsubscribeOnce();
    unsubscribeOnce();
    joinJourney(3);
    await until(received('join_journey', 3));

    announce({ journeyId: 3, takenSeats: [5] });
    await until(() => witness.heard.length === 1);

    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('connection loss', () => {
  it('joins again every journey not left after an automatic reconnection, so updates keep coming', async () => {
    const screen = seatScreen(1);
    joinJourney(1);
    joinJourney(2);
    await until(() => joinsOn(0).length === 2);
    leaveJourney(2);
    await until(received('leave_journey', 2));

    // Closes the underlying transport rather than calling disconnect on the socket. The client
    // takes this as a lost connection and reconnects by itself, which it does not do after a
    // disconnect ordered by the server.
    connections[0]?.conn.close();
    await until(() => joinsOn(1).length === 1);
    // Journey 8 is the fence again: had the left journey 2 been joined anew, it would appear
    // beside 1 on connection 1.
    joinJourney(8);
    await until(() => joinsOn(1).length === 2);
    announce({ journeyId: 1, takenSeats: [6, 7] });
    await until(() => screen.kept.length === 1);

    expect(joinsOn(1)).toEqual([1, 8]);
    expect(screen.kept).toEqual([[6, 7]]);
  }, 15000);

  it('keeps trying past five attempts while a journey is joined, and stops once it is left', async () => {
    // Opens a port and closes it again to get an address where nothing listens, so connection
    // attempts are refused quickly.
    const refused = createTcpServer();
    await new Promise<void>((resolve) => refused.listen(0, '127.0.0.1', resolve));
    mockApiBaseUrl = `http://127.0.0.1:${(refused.address() as AddressInfo).port}`;
    await new Promise((resolve) => refused.close(resolve));

    let warnings = 0;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {
      warnings += 1;
      changes.emit('change');
    });
    // Only the reconnection delays are faked; the refusals come from the real network.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const statuses: ChannelStatus[] = [];
    onChannelStatus((status) => statuses.push(status));

    joinJourney(1);
    await until(() => warnings === 1);
    // Each round moves the clock past one reconnection delay, then waits for the real refusal. The
    // next delay starts only after that refusal, so a single large jump could not replace the
    // loop.
    for (let attempt = 2; attempt <= 9; attempt += 1) {
      jest.advanceTimersByTime(10000);
      await until(() => warnings === attempt);
    }
    // Nine failures yield one 'down': repeated refusals do not report the same status again.
    expect(statuses).toEqual(['connecting', 'down']);
    expect(warn).toHaveBeenCalledWith('Socket connection error:', expect.any(String));

    leaveJourney(1);
    jest.advanceTimersByTime(60000);
    expect(warnings).toBe(9);
  }, 15000);

  it('says the channel is down from a drop until it is live again', async () => {
    const statuses: ChannelStatus[] = [];
    onChannelStatus((status) => {
      statuses.push(status);
      changes.emit('change');
    });
    joinJourney(4);
    await until(() => statuses.at(-1) === 'live');
    connections[0]?.conn.close();
    await until(() => statuses.at(-1) === 'down');
    // The status covers the client's side and joinsOn(1) the server's, so journey 4 is known to be
    // joined again on the second connection before the list is compared.
    await until(() => statuses.at(-1) === 'live' && joinsOn(1).length === 1);
    expect(statuses).toEqual(['connecting', 'live', 'down', 'live']);
  }, 15000);
});

describe('once no seat screen listens', () => {
  /** Connects a client of its own, so the server's count is known to hold every earlier attempt. */
  async function probeConnection() {
    const before = connections.length;
    // With WebSocket as the only transport and reconnection off, the probe adds exactly one
    // upgrade to attempts.
    const probe = createClient(serverUrl, { transports: ['websocket'], reconnection: false });
    await until(() => connections.length > before);
    probe.disconnect();
  }

  // Each entry brings the channel into a different state and finishes with journey 1 left, so the
  // shared test body can start from there.
  const lastScreenLeaves: [string, () => Promise<void>][] = [
    [
      'while live',
      async () => {
        joinJourney(1);
        await until(received('join_journey', 1));
        leaveJourney(1);
      },
    ],
    [
      'while it reconnects after a drop',
      async () => {
        const statuses: ChannelStatus[] = [];
        onChannelStatus((status) => {
          statuses.push(status);
          changes.emit('change');
        });
        joinJourney(1);
        await until(received('join_journey', 1));
        connections[0]?.conn.close();
        await until(() => statuses.at(-1) === 'down');
        // The faked clock holds the reconnection delay, so this leave falls between the drop and
        // the next try.
        leaveJourney(1);
      },
    ],
    [
      'while the server accepts the first connection',
      async () => {
        // Leaves from inside the server's connection event, when the server has the session but
        // the client has not yet heard so.
        seatServer.once('connection', () => leaveJourney(1));
        joinJourney(1);
        await until(() => connections.length === 1);
      },
    ],
  ];

  it.each(lastScreenLeaves)(
    'closes, and tries no more connections when the network drops, when the last leaves %s',
    async (_when, leave) => {
      // Only the reconnection delays are faked; connections are made on the real network.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await leave();
      const attemptsWhenLeft = attempts;
      const heardNext: ChannelStatus[] = [];
      onChannelStatus((status) => heardNext.push(status));

      for (const connection of connections) connection.conn.close();
      // Long enough to fire a retry timer that outlived the leave; the probe that follows makes
      // sure its upgrade would have been counted.
      jest.advanceTimersByTime(60000);
      await probeConnection();

      // The 1 is the probe. In the 'while live' case attempts goes from 1 to 2, and a retry by the
      // channel would make it 3.
      expect(attempts - attemptsWhenLeft).toBe(1);
      // The next seat screen waits for the connection without being told it is down.
      expect(heardNext).toEqual(['connecting']);
      const screen = seatScreen(2);
      joinJourney(2);
      await until(received('join_journey', 2));
      announce({ journeyId: 2, takenSeats: [3] });
      await until(() => screen.kept.length === 1);
      // The channel opens again on its own client; the other one is the probe's.
      expect(createClient).toHaveBeenCalledTimes(2);
    },
    15000,
  );

  it('stays for a screen still on a journey that another screen on it left', async () => {
    const staying = seatScreen(5);
    // Two screens on one journey are two joins, so a single leave takes back one of them and the
    // server must hear no leave_journey.
    joinJourney(5);
    joinJourney(5);
    await until(received('join_journey', 5));
    leaveJourney(5);
    // Messages on one connection arrive in order: a leave sent for 5 would be in before this join.
    joinJourney(6);
    await until(received('join_journey', 6));
    expect(messages.map((m) => m.event)).not.toContain('leave_journey');
    announce({ journeyId: 5, takenSeats: [1] });
    await until(() => staying.kept.length === 1);

    leaveJourney(6);
    // Balances the second join of 5. With 6 left as well, no journey remains and the channel
    // closes its connection.
    leaveJourney(5);
    await until(() => connections[0]?.disconnected === true);
    expect(connections).toHaveLength(1);
  });
});
