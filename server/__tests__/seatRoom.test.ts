import { io as connect, type Socket } from 'socket.io-client';

import { paymentFor, searchBuses, startHarness, type Harness } from './helpers';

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
  sockets.splice(0).forEach((socket) => socket.disconnect());
  await harness.server.close();
});

async function client(): Promise<{ socket: Socket; next(): Promise<SeatsUpdate> }> {
  const socket = connect(harness.origin, { transports: ['websocket'], reconnection: false });
  sockets.push(socket);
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
  harness.clock.advance(50);
  const { bookingRef } = (await harness.get(`/api/payments/status/${momoReference}`)).body.data;
  expect((await watcher.next()).takenSeats).toContain(seat);

  await harness.post(`/api/bookings/${bookingRef}/cancel`, { phone: request.phone, reason: '' });
  expect(await watcher.next()).toEqual({ journeyId: request.journeyId, takenSeats: before });

  watcher.socket.emit('leave_journey', { journeyId: request.journeyId });
  await harness.post('/api/payments/initiate', request);
  const bus = (await searchBuses(harness)).find((b) => b.journey_id !== request.journeyId);
  watcher.socket.emit('join_journey', { journeyId: bus.journey_id });
  expect((await watcher.next()).journeyId).toBe(bus.journey_id);
});
