// What one client may hold of the HTTP server: connections that never finish their headers, or
// sit idle, each keep a file descriptor, so they are timed out and counted per address.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { addressKey } from './rateLimits';

export interface HttpTimeouts {
  /** From a connection's first byte to the end of a request's headers. */
  headersMs: number;
  /** From a connection's first byte to the end of a whole request. */
  requestMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveMs: number;
}

export const DEFAULT_HTTP_TIMEOUTS: HttpTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
};
export const DEFAULT_MAX_HTTP_CONNECTIONS_PER_ADDRESS = 256;

/** Node's server options for these limits, checked often enough to hold to within a second. */
export function nodeHttpOptions({ headersMs, requestMs, keepAliveMs }: HttpTimeouts) {
  return {
    headersTimeout: headersMs,
    requestTimeout: requestMs,
    keepAliveTimeout: keepAliveMs,
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersMs / 4))),
  };
}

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
