import type { Server as SocketIOServer, Socket } from 'socket.io';

import type { PublicId } from './catalog';
import type { Db } from './db';
import { findJourney, journeyByRowId, takenSeats } from './journeys';

export interface SeatRoom {
  /** Sends the journey's complete taken list to everyone who joined it. */
  broadcast(journeyRowId: number): void;
}

// A client watches one seat screen at a time; the cap only bounds a misbehaving one.
const MAX_ROOMS_PER_SOCKET = 20;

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

/** Groups sockets by journey: "join_journey" / "leave_journey" in, "seats_updated" out. */
export function createSeatRoom(io: SocketIOServer, db: Db): SeatRoom {
  io.on('connection', (socket: Socket) => {
    socket.on('join_journey', (payload: unknown) => {
      const journeyId = readJourneyId(payload);
      if (journeyId === null) return;
      const journey = findJourney(db, journeyId);
      if (!journey || socket.rooms.size > MAX_ROOMS_PER_SOCKET) return;
      void socket.join(roomName(journeyId));
      // The joiner may have been offline while seats changed: give it the current list at once.
      socket.emit('seats_updated', { journeyId, takenSeats: takenSeats(db, journey.rowId) });
    });
    socket.on('leave_journey', (payload: unknown) => {
      const journeyId = readJourneyId(payload);
      if (journeyId !== null) void socket.leave(roomName(journeyId));
    });
  });

  return {
    broadcast(journeyRowId) {
      const { offer } = journeyByRowId(db, journeyRowId);
      io.to(roomName(offer.journeyId)).emit('seats_updated', {
        journeyId: offer.journeyId,
        takenSeats: takenSeats(db, journeyRowId),
      });
    },
  };
}
