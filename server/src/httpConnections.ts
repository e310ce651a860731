// What one client may hold of the HTTP server: connections that never finish their headers, or
// sit idle, each keep a file descriptor, so they are timed out and counted per address.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { addressKey } from './rateLimits';

export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;
export const DEFAULT_MAX_HTTP_CONNECTIONS_PER_ADDRESS = 256;

/** Node's options for the time limits; the server checks them once a second. */
export const httpTimeouts = {
  headersTimeout: HEADERS_TIMEOUT_MS,
  requestTimeout: REQUEST_TIMEOUT_MS,
  keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
  connectionsCheckingInterval: 1000,
};

/**
 * Closes a new connection at once when its address (an IPv6 client by its /64) already holds
 * `max`. A connection upgraded to a WebSocket leaves the count: the live channel has its own cap.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  const counted = new WeakMap<Socket, string>();
  const release = (socket: Socket) => {
    const key = counted.get(socket);
    if (key === undefined) return;
    counted.delete(socket);
    const left = (open.get(key) ?? 1) - 1;
    if (left === 0) open.delete(key);
    else open.set(key, left);
  };
  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    counted.set(socket, key);
    socket.once('close', () => release(socket));
  });
  server.on('upgrade', (request) => release(request.socket as Socket));
}
