/*
 * Drives the live seat updates with real socket clients: a join is answered with the taken list,
 * and holds, releases, bookings and cancellations made over HTTP are pushed to the journey's room.
 * Each test gets a fresh server because the tests change seats and move the clock. `client()`
 * turns the event stream into a sequence read with `next()`, so tests must consume updates in the
 * order they arrive. Silence is proved by sending a later join and checking that its answer is the
 * next thing heard.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { MAX_JOINS_PER_SECOND } from '../src/seatRoom';
import { paymentFor, searchBuses, startHarness, waitUntil, type Harness } from './helpers';

interface SeatsUpdate {
  journeyId: number | string;
  takenSeats: number[];
}

let harness: Harness;
const sockets: Socket[] = [];

beforeEach(async () => {
  harness = await startHarness();
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test doesn't
  // disconnect old sockets again. Clients go before the server closes.
  sockets.splice(0).forEach((socket) => socket.disconnect());
  await harness.server.close();
});

async function client(): Promise<{ socket: Socket; next(): Promise<SeatsUpdate> }> {
  // Reconnection is off so that a refused or closed connection stays that way instead of retrying
  // behind the test's back.
  const socket = connect(harness.origin, { transports: ['websocket'], reconnection: false });
  sockets.push(socket);
  // Updates that arrive before anyone asks wait in `queue`; calls made before an update arrives
  // wait in `waiting`. At most one of the two holds entries at a time, and both are first in,
  // first out, so no update is lost or reordered.
  const queue: SeatsUpdate[] = [];
  const waiting: ((update: SeatsUpdate) => void)[] = [];
  socket.on('seats_updated', (update: SeatsUpdate) => {
    const resolve = waiting.shift();
    if (resolve) resolve(update);
    else queue.push(update);
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return {
    socket,
    next: () => {
      const queued = queue.shift();
      return queued ? Promise.resolve(queued) : new Promise((resolve) => waiting.push(resolve));
    },
  };
}

it('answers a join at once with the current taken list, keeping the id type', async () => {
  const buses = await searchBuses(harness);
  const numeric = buses.find((b) => typeof b.journey_id === 'number');
  const textual = buses.find((b) => typeof b.journey_id === 'string');
  const watcher = await client();
  for (const bus of [numeric, textual]) {
    watcher.socket.emit('join_journey', { journeyId: bus.journey_id });
    expect(await watcher.next()).toEqual({
      journeyId: bus.journey_id,
      takenSeats: bus.taken_seats,
    });
  }
});

it('ignores joins of unknown or malformed journeys', async () => {
  const [bus] = await searchBuses(harness);
  const watcher = await client();
  // Sends the right id in the wrong type: a numeric 7 goes out as "7", while a text id is replaced
  // by the number 42. Had either bad join been answered under the id it sent, that answer would
  // come first and fail the check below.
  watcher.socket.emit('join_journey', {
    journeyId: String(bus.journey_id) === bus.journey_id ? 42 : String(bus.journey_id),
  });
  watcher.socket.emit('join_journey', 'nonsense');
  watcher.socket.emit('join_journey', { journeyId: bus.journey_id });
  expect((await watcher.next()).journeyId).toBe(bus.journey_id);
});

it('tells the journey room about a hold and its release, and nobody else', async () => {
  const request = await paymentFor(harness, '670000001');
  const [seat] = request.seats;
  const other = (await searchBuses(harness)).find((b) => b.journey_id !== request.journeyId);

  const inRoom = await client();
  const outside = await client();
  inRoom.socket.emit('join_journey', { journeyId: request.journeyId });
  outside.socket.emit('join_journey', { journeyId: other.journey_id });
  // The join answer is the baseline for the later comparisons. The outside client's answer is
  // consumed as well, so that it can't be mistaken for a later event.
  const before = (await inRoom.next()).takenSeats;
  await outside.next();

  await harness.post('/api/payments/initiate', request);
  expect(await inRoom.next()).toEqual({
    journeyId: request.journeyId,
    takenSeats: [...before, seat].sort((a, b) => a - b),
  });
  harness.clock.advance(50); // this test number declines, and the server timer releases the seat
  expect(await inRoom.next()).toEqual({ journeyId: request.journeyId, takenSeats: before });

  // The outside client's next event is the answer to this join: it heard none of the above.
  outside.socket.emit('join_journey', { journeyId: other.journey_id });
  expect((await outside.next()).journeyId).toBe(other.journey_id);
});

it('announces a booking and its cancellation, and stops after leave_journey', async () => {
  const request = await paymentFor(harness);
  const [seat] = request.seats;
  const watcher = await client();
  watcher.socket.emit('join_journey', { journeyId: request.journeyId });
  const before = (await watcher.next()).takenSeats;

  const { momoReference } = (await harness.post('/api/payments/initiate', request)).body.data;
  expect((await watcher.next()).takenSeats).toContain(seat);
  // Moving the clock lets the payment settle, and only then does the status carry a booking
  // reference. The seat stays taken as the hold turns into a booking, so the second update must
  // still contain it.
  harness.clock.advance(50);
  const { bookingRef } = (await harness.get(`/api/payments/status/${momoReference}`)).body.data;
  expect((await watcher.next()).takenSeats).toContain(seat);

  await harness.post(`/api/bookings/${bookingRef}/cancel`, { phone: request.phone, reason: '' });
  expect(await watcher.next()).toEqual({ journeyId: request.journeyId, takenSeats: before });

  watcher.socket.emit('leave_journey', { journeyId: request.journeyId });
  // The same request announced a hold earlier. After leaving, the watcher must not hear of it, so
  // its next event has to be the answer for the other journey.
  await harness.post('/api/payments/initiate', request);
  const bus = (await searchBuses(harness)).find((b) => b.journey_id !== request.journeyId);
  watcher.socket.emit('join_journey', { journeyId: bus.journey_id });
  expect((await watcher.next()).journeyId).toBe(bus.journey_id);
});

describe('a flood of joins', () => {
  /** Counts the statements run on the seat and journey tables while `during` runs. */
  async function seatReadsDuring(during: () => Promise<void>): Promise<number> {
    // Prepared statements share this prototype, so patching it also catches statements the server
    // prepared before the count began.
    const prototype = Object.getPrototypeOf(harness.server.db.prepare('SELECT 1'));
    const reads: string[] = [];
    const spies = (['get', 'all'] as const).map((method) => {
      const original = prototype[method];
      // A plain function, not an arrow, because `this` is the statement being run: its SQL text
      // decides whether the call counts, and the original method needs it.
      return jest.spyOn(prototype, method).mockImplementation(function (
        this: { source: string },
        ...args: unknown[]
      ) {
        if (/seat_claims|journeys/.test(this.source)) reads.push(this.source);
        return original.apply(this, args);
      });
    });
    try {
      await during();
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
    return reads.length;
  }

  it('answers repeated joins from memory and at most the per-second allowance', async () => {
    const [bus, probeBus] = await searchBuses(harness);
    const bystander = await client();
    // Joining the probe journey beforehand gets its list read before counting starts, so the
    // probes sent later don't add reads of their own. The flooder's first join does the same for
    // the flooded journey.
    bystander.socket.emit('join_journey', { journeyId: probeBus.journey_id });
    await bystander.next();
    const flooder = await client();
    const answers: SeatsUpdate[] = [];
    flooder.socket.on('seats_updated', (update: SeatsUpdate) => answers.push(update));
    flooder.socket.emit('join_journey', { journeyId: bus.journey_id });
    await waitUntil(() => answers.length === 1);

    const reads = await seatReadsDuring(async () => {
      for (let i = 0; i < 2000; i += 1) {
        flooder.socket.emit('join_journey', { journeyId: bus.journey_id });
      }
      // A socket's events are handled in order: once a later join is answered, the flood was read.
      const probe = setInterval(
        () => flooder.socket.emit('join_journey', { journeyId: probeBus.journey_id }),
        50,
      );
      try {
        await waitUntil(() => answers.some((update) => update.journeyId === probeBus.journey_id));
      } finally {
        clearInterval(probe);
      }
    });
    expect(reads).toBe(0);
    const floodAnswers = answers.filter((update) => update.journeyId === bus.journey_id);
    // The first answer, from before the flood, is included, so of 2001 joins to this journey no
    // more than the allowance may be answered.
    expect(floodAnswers.length).toBeLessThanOrEqual(MAX_JOINS_PER_SECOND);
    floodAnswers.forEach((update) => expect(update.takenSeats).toEqual(bus.taken_seats));
  });

  it('answers a repeated join with the list as it stands after a change', async () => {
    const request = await paymentFor(harness);
    const watcher = await client();
    watcher.socket.emit('join_journey', { journeyId: request.journeyId });
    const before = (await watcher.next()).takenSeats;
    await harness.post('/api/payments/initiate', request);
    // Consumes the pushed update, so the next event read is the answer to the repeated join. The
    // clock hasn't moved, so the seat is still held and must be in the list.
    await watcher.next();
    watcher.socket.emit('join_journey', { journeyId: request.journeyId });
    expect((await watcher.next()).takenSeats).toEqual(
      [...before, request.seats[0]].sort((a, b) => a - b),
    );
  });
});

describe('connections per address', () => {
  it('refuses connections beyond the cap and takes them again once some close', async () => {
    const capped = await startHarness({ maxSocketsPerAddress: 3 });
    const open = () =>
      new Promise<Socket>((resolve, reject) => {
        const socket = connect(capped.origin, { transports: ['websocket'], reconnection: false });
        // Recorded before the outcome is known, so refused sockets are cleaned up as well.
        sockets.push(socket);
        socket.once('connect', () => resolve(socket));
        socket.once('connect_error', reject);
      });
    // A long-polling handshake, as a client without WebSocket starts.
    const poll = () => fetch(`${capped.origin}/socket.io/?EIO=4&transport=polling`);
    try {
      const first = await open();
      await open();
      // Two sockets plus this polling handshake reach the cap of 3, so the next attempt must fail
      // over either transport.
      expect((await poll()).status).toBe(200);
      await expect(open()).rejects.toThrow();
      const refused = await poll();
      expect(refused.status).toBe(403);
      expect(await refused.json()).toMatchObject({
        message: 'Too many connections from this address.',
      });
      first.disconnect();
      // The server notices a disconnect with a delay. Opening before its count falls from 3 to 2
      // could still be refused.
      await waitUntil(() => capped.server.io.engine.clientsCount === 2);
      await open();
    } finally {
      await capped.server.close();
    }
  });
});
