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

/**
 * `live` once connected; `down` after a drop or a failed attempt, until the next connect. A first
 * connection being made is neither: a seat screen opening says nothing until it knows.
 */
export type ChannelStatus = 'connecting' | 'live' | 'down';

interface Channel {
  socket: SeatSocket;
  /**
   * Journeys joined and not left, with how many seat screens are on each. Every connect, first or
   * automatic, joins them all.
   */
  joined: Map<JourneyId, number>;
  status: ChannelStatus;
  statusListeners: Set<(status: ChannelStatus) => void>;
}

let channel: Channel | null = null;

function setStatus(current: Channel, status: ChannelStatus) {
  if (current.status === status) return;
  current.status = status;
  for (const listener of [...current.statusListeners]) listener(status);
}

function getChannel(): Channel {
  if (channel) return channel;
  // While a journey is joined the channel never stops trying: a seat map that silently stops
  // updating sells seats that are gone. The delay grows from 2 s to the client's cap of 5 s.
  const socket: SeatSocket = io(config.apiBaseUrl, {
    transports: ['websocket'],
    autoConnect: false,
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 2000,
    timeout: 10000,
  });
  const created: Channel = {
    socket,
    joined: new Map(),
    status: 'connecting',
    statusListeners: new Set(),
  };
  socket.on('connect_error', (error) => {
    console.warn('Socket connection error:', error.message);
    setStatus(created, 'down');
  });
  // The backend forgets a connection's journeys when it drops, so each connect joins them again.
  socket.on('connect', () => {
    for (const journeyId of created.joined.keys()) socket.emit('join_journey', { journeyId });
    setStatus(created, 'live');
  });
  socket.on('disconnect', () => {
    setStatus(created, created.joined.size > 0 ? 'down' : 'connecting');
  });
  channel = created;
  return created;
}

function isAbsent(journeyId: JourneyId | null | undefined): journeyId is '' | null | undefined {
  return journeyId === undefined || journeyId === null || journeyId === '';
}

/**
 * Joins a journey's updates. Without a connection it starts one, and the join goes out as soon as
 * it is up. Absent or empty ids do nothing.
 */
export function joinJourney(journeyId: JourneyId | null | undefined): void {
  if (isAbsent(journeyId)) return;
  const current = getChannel();
  const { socket, joined } = current;
  joined.set(journeyId, (joined.get(journeyId) ?? 0) + 1);
  if (socket.connected) {
    socket.emit('join_journey', { journeyId });
  } else if (!socket.active) {
    // Never while a connection is being made: a second connect() would open a second session.
    socket.connect();
  }
}

/**
 * Leaves a journey once the last seat screen on it does. Sent only on a live connection: a backend
 * that lost us has nothing to leave. With no journey left the connection is closed, live or still
 * being tried, and the next join opens it again: an idle connection on a costly network still
 * spends data and battery on its pings, and redials after every drop.
 */
export function leaveJourney(journeyId: JourneyId | null | undefined): void {
  if (isAbsent(journeyId) || !channel) return;
  const { socket, joined } = channel;
  const screens = joined.get(journeyId);
  if (screens === undefined) return;
  if (screens > 1) {
    joined.set(journeyId, screens - 1);
    return;
  }
  joined.delete(journeyId);
  if (joined.size === 0) {
    // The backend forgets a closed connection's journeys, so nothing is sent first.
    socket.disconnect();
    setStatus(channel, 'connecting');
  } else if (socket.connected) {
    socket.emit('leave_journey', { journeyId });
  }
}

/** Told of every change of the channel's status, starting with the current one. */
export function onChannelStatus(listener: (status: ChannelStatus) => void): () => void {
  const { statusListeners, status } = getChannel();
  const own = (next: ChannelStatus) => listener(next);
  statusListeners.add(own);
  own(status);
  return () => {
    statusListeners.delete(own);
  };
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
