// Caps the live-channel connections one address holds: each costs memory for as long as it stays
// open. Carrier networks put many phones behind one address, so the cap is generous.
import type { IncomingMessage } from 'node:http';

import type { Server as SocketIOServer } from 'socket.io';

import { languageOf, messagesIn } from './messages';
import { addressKey } from './rateLimits';

export const DEFAULT_MAX_SOCKETS_PER_ADDRESS = 2000;

/** What is used here of an engine.io connection. */
interface EngineConnection {
  request: IncomingMessage;
  close(): void;
  once(event: 'close', listener: () => void): void;
}

export interface ConnectionCap {
  /** Socket.IO's `allowRequest`: refuses a new connection from an address at its cap. */
  allowRequest(
    request: IncomingMessage,
    callback: (error: string | null | undefined, ok: boolean) => void,
  ): void;
  /** Counts the engine's connections; closes any that slipped past the cap in a burst. */
  watch(io: SocketIOServer): void;
}

export function createConnectionCap(max: number): ConnectionCap {
  const open = new Map<string, number>();
  const keyOf = (request: IncomingMessage) => addressKey(request.socket.remoteAddress);
  return {
    allowRequest(request, callback) {
      if ((open.get(keyOf(request)) ?? 0) < max) return callback(null, true);
      const messages = messagesIn(languageOf(request.headers['accept-language']));
      callback(messages.tooManyConnections, false);
    },
    watch(io) {
      io.engine.on('connection', (socket: EngineConnection) => {
        const key = keyOf(socket.request);
        const count = (open.get(key) ?? 0) + 1;
        open.set(key, count);
        socket.once('close', () => {
          const left = (open.get(key) ?? 1) - 1;
          if (left === 0) open.delete(key);
          else open.set(key, left);
        });
        if (count > max) socket.close();
      });
    },
  };
}
