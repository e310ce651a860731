import type { Server as SocketIOServer, Socket } from 'socket.io';

import type { PublicId } from './catalog';
import type { Db } from './db';
import { findJourney, journeyByRowId, takenSeats } from './journeys';

export interface SeatRoom {
  /** Sends the journey's complete taken list to everyone who joined it. */
  broadcast(journeyRowId: number): void;
}

// A client watches one seat screen at a time; the caps only bound a misbehaving one.
const MAX_ROOMS_PER_SOCKET = 20;
/** Joins one socket may send per second; the seat screen sends one when it opens. */
export const MAX_JOINS_PER_SECOND = 10;

function roomName(journeyId: PublicId): string {
  return `journey:${typeof journeyId}:${journeyId}`;
}

function readJourneyId(payload: unknown): PublicId | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const id = (payload as { journeyId?: unknown }).journeyId;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  if (typeof id === 'string' && id.length > 0 && id.length <= 64) return id;
  return null;
}

/** Allows `max` calls in each one-second window. */
function perSecondAllowance(max: number): () => boolean {
  let windowStart = 0;
  let used = 0;
  return () => {
    const now = Date.now();
    if (now - windowStart >= 1000) {
      windowStart = now;
      used = 0;
    }
    used += 1;
    return used <= max;
  };
}

interface WatchedJourney {
  rowId: number;
  takenSeats: number[];
}

/** Groups sockets by journey: "join_journey" / "leave_journey" in, "seats_updated" out. */
export function createSeatRoom(
  io: SocketIOServer,
  db: Db,
  logFault: (line: string) => void,
): SeatRoom {
  // The taken list of every journey someone watches, kept current by `broadcast`, so that joining
  // a watched journey again costs no database read.
  const watched = new Map<string, WatchedJourney>();
  io.of('/').adapter.on('delete-room', (room: string) => watched.delete(room));

  function watch(journeyId: PublicId): WatchedJourney | undefined {
    const room = roomName(journeyId);
    const known = watched.get(room);
    if (known) return known;
    const journey = findJourney(db, journeyId);
    if (!journey) return undefined;
    const entry = { rowId: journey.rowId, takenSeats: takenSeats(db, journey.rowId) };
    watched.set(room, entry);
    return entry;
  }

  /** A handler whose fault (a corrupt row, say) is logged instead of ending the process. */
  const guarded =
    (event: string, handle: (payload: unknown) => void) =>
    (payload: unknown): void => {
      try {
        handle(payload);
      } catch (error) {
        logFault(`socket ${event} failed: ${error instanceof Error ? error.name : 'error'}`);
      }
    };

  io.on('connection', (socket: Socket) => {
    const mayJoin = perSecondAllowance(MAX_JOINS_PER_SECOND);
    socket.on(
      'join_journey',
      guarded('join_journey', (payload) => {
        if (!mayJoin()) return;
        const journeyId = readJourneyId(payload);
        if (journeyId === null) return;
        const room = roomName(journeyId);
        if (!socket.rooms.has(room) && socket.rooms.size > MAX_ROOMS_PER_SOCKET) return;
        const journey = watch(journeyId);
        if (!journey) return;
        void socket.join(room);
        // The joiner may have been offline while seats changed: give it the current list at once.
        socket.emit('seats_updated', { journeyId, takenSeats: journey.takenSeats });
      }),
    );
    socket.on(
      'leave_journey',
      guarded('leave_journey', (payload) => {
        const journeyId = readJourneyId(payload);
        if (journeyId !== null) void socket.leave(roomName(journeyId));
      }),
    );
  });

  return {
    broadcast(journeyRowId) {
      const { offer } = journeyByRowId(db, journeyRowId);
      const room = roomName(offer.journeyId);
      const taken = takenSeats(db, journeyRowId);
      if (watched.has(room)) watched.set(room, { rowId: journeyRowId, takenSeats: taken });
      io.to(room).emit('seats_updated', { journeyId: offer.journeyId, takenSeats: taken });
    },
  };
}
