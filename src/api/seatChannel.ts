// The app's single connection to the backend's live seat channel. Only the seat screen imports
// this module, so the real-time client stays off the start-up path.
import { io, type Socket } from 'socket.io-client';

import { config } from '../config';

export type JourneyId = string | number;

export interface SeatsUpdate {
  journeyId: JourneyId;
  /** Every seat number taken on the journey at that moment, not a change list. */
  takenSeats: number[];
}

export type SeatsUpdateHandler = (update: SeatsUpdate) => void;

interface ServerEvents {
  seats_updated: SeatsUpdateHandler;
}

interface ClientEvents {
  join_journey: (payload: { journeyId: JourneyId }) => void;
  leave_journey: (payload: { journeyId: JourneyId }) => void;
}

type SeatSocket = Socket<ServerEvents, ClientEvents>;

interface Channel {
  socket: SeatSocket;
  /** Journeys joined and not left. Every connect, first or automatic, joins them all. */
  joined: Set<JourneyId>;
  /** Automatic reconnection ran out of attempts; only a new join starts connecting again. */
  gaveUp: boolean;
}

let channel: Channel | null = null;

function getChannel(): Channel {
  if (channel) return channel;
  const socket: SeatSocket = io(config.apiBaseUrl, {
    transports: ['websocket'],
    autoConnect: false,
    reconnection: true,
    reconnectionAttempts: 5,
    reconnectionDelay: 2000,
    timeout: 10000,
  });
  const joined = new Set<JourneyId>();
  socket.on('connect_error', (error) => {
    console.warn('Socket connection error:', error.message);
  });
  // The backend forgets a connection's journeys when it drops, so each connect joins them again.
  socket.on('connect', () => {
    for (const journeyId of joined) socket.emit('join_journey', { journeyId });
  });
  const created: Channel = { socket, joined, gaveUp: false };
  socket.io.on('reconnect_failed', () => {
    created.gaveUp = true;
  });
  channel = created;
  return created;
}

function isAbsent(journeyId: JourneyId | null | undefined): journeyId is '' | null | undefined {
  return journeyId === undefined || journeyId === null || journeyId === '';
}

/**
 * Joins a journey's updates. Without a connection it starts one (also after automatic
 * reconnection gave up), and the join goes out as soon as it is up. Absent or empty ids do nothing.
 */
export function joinJourney(journeyId: JourneyId | null | undefined): void {
  if (isAbsent(journeyId)) return;
  const current = getChannel();
  const { socket } = current;
  current.joined.add(journeyId);
  if (socket.connected) {
    socket.emit('join_journey', { journeyId });
  } else if (!socket.active || current.gaveUp) {
    // Never while a connection is being made: a second connect() would open a second session.
    current.gaveUp = false;
    socket.connect();
  }
}

/** Leaves a journey. Sent only on a live connection: a backend that lost us has nothing to leave. */
export function leaveJourney(journeyId: JourneyId | null | undefined): void {
  if (isAbsent(journeyId) || !channel) return;
  channel.joined.delete(journeyId);
  if (channel.socket.connected) channel.socket.emit('leave_journey', { journeyId });
}

/**
 * Delivers every update of every joined journey to the handler; the handler keeps its own with
 * `isUpdateFor`. Returns the unsubscribe operation, which removes exactly this subscription.
 */
export function onSeatsUpdated(handler: SeatsUpdateHandler): () => void {
  const { socket } = getChannel();
  // A fresh function per subscription, so unsubscribing never removes another subscription of
  // the same handler.
  const listener: SeatsUpdateHandler = (update) => handler(update);
  socket.on('seats_updated', listener);
  return () => {
    socket.off('seats_updated', listener);
  };
}

/** Whether an update is about this journey; ids compare by value and type ("12" is not 12). */
export function isUpdateFor(update: SeatsUpdate, journeyId: JourneyId): boolean {
  return update.journeyId === journeyId;
}

/** Closes the connection and forgets it, its journeys and its subscriptions. */
export function disconnectSocket(): void {
  if (!channel) return;
  channel.socket.disconnect();
  channel = null;
}
