import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketIOServer } from 'socket.io';

import type { Clock } from './clock';
import type { ServerContext } from './context';
import { createConnectionCap, DEFAULT_MAX_SOCKETS_PER_ADDRESS } from './connectionCap';
import { openDatabase, type Db } from './db';
import {
  answerClientError,
  answerFrameworkError,
  installHttpBasics,
  type NotFoundFallback,
} from './http';
import { publicOriginOf } from './origin';
import { startPaymentSweeper } from './payments';
import { createRateLimiters, type RateLimit, type RateLimitName } from './rateLimits';
import { registerBookingRoutes } from './routes/bookings';
import { registerBusRoutes } from './routes/buses';
import { registerFeeRoutes } from './routes/fees';
import { registerPaymentRoutes } from './routes/payments';
import { registerReviewRoutes } from './routes/reviews';
import { registerStationRoutes } from './routes/stations';
import { registerUserRoutes } from './routes/users';
import { createSeatRoom } from './seatRoom';
import { seedDatabase } from './seed';
import { registerFavicon, registerLogos, registerWebBuild } from './web';

export interface ServerOptions {
  /** SQLite file, or ':memory:' for a throw-away database. */
  dbPath: string;
  /** How long a payment prompt waits before the simulated subscriber answers. */
  approvalDelayMs?: number;
  /** How long an unanswered payment holds its seats before it expires. */
  holdMs?: number;
  /** Directory of the web build to serve at "/", if any. */
  webRoot?: string | null;
  logger?: boolean;
  /** The clock, replaceable in tests. */
  now?: Clock;
  /**
   * Scheme and host that logo addresses are built on, as clients reach this server; by default
   * the address it listens on.
   */
  publicOrigin?: string;
  /** How long a request body may take to arrive. */
  bodyTimeoutMs?: number;
  /** Most Socket.IO connections from one address. */
  maxSocketsPerAddress?: number;
  /** Replaces some of the request limits. */
  rateLimits?: Partial<Record<RateLimitName, RateLimit>>;
}

export interface KorviServer {
  app: FastifyInstance;
  io: SocketIOServer;
  /** The open database, for tools and tests that inspect what was stored. */
  db: Db;
  close(): Promise<void>;
}

export const DEFAULT_APPROVAL_DELAY_MS = 4000;
export const DEFAULT_HOLD_MS = 3 * 60 * 1000;
const BODY_LIMIT_BYTES = 64 * 1024;

export async function buildServer(options: ServerOptions): Promise<KorviServer> {
  const now = options.now ?? Date.now;
  const publicOrigin = publicOriginOf(options.publicOrigin, () => app.server.address());
  const { db, created } = openDatabase(options.dbPath);
  if (created) seedDatabase(db, now());

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  const connectionCap = createConnectionCap(
    options.maxSocketsPerAddress ?? DEFAULT_MAX_SOCKETS_PER_ADDRESS,
  );
  const io = new SocketIOServer(app.server, {
    cors: { origin: '*' },
    maxHttpBufferSize: 16 * 1024,
    allowRequest: connectionCap.allowRequest,
  });
  connectionCap.watch(io);
  const context: ServerContext = {
    db,
    now,
    seatRoom: createSeatRoom(io, db),
    approvalDelayMs: options.approvalDelayMs ?? DEFAULT_APPROVAL_DELAY_MS,
    holdMs: options.holdMs ?? DEFAULT_HOLD_MS,
    publicOrigin,
    limits: createRateLimiters(options.rateLimits),
  };

  let pageFallback: NotFoundFallback | undefined;
  installHttpBasics(
    app,
    (request, reply) => pageFallback?.(request, reply) ?? false,
    options.bodyTimeoutMs,
  );
  pageFallback = await registerWebBuild(app, options.webRoot);
  await registerLogos(app);
  registerFavicon(app);
  registerStationRoutes(app);
  registerBusRoutes(app, context);
  registerFeeRoutes(app);
  registerPaymentRoutes(app, context);
  registerBookingRoutes(app, context);
  registerReviewRoutes(app, context);
  registerUserRoutes(app, context);

  const stopSweeper = startPaymentSweeper(context);

  return {
    app,
    io,
    db,
    async close() {
      stopSweeper();
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
      db.close();
    },
  };
}
