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
import { errorSummary, logToStderr } from './faults';
import { publicOriginOf } from './origin';
import { startPaymentSweeper } from './paymentSweeper';
import { createDueTimes } from './paymentDueTimes';
import { createPhoneGuard } from './phoneGuard';
import { createBusLists } from './busLists';
import {
  capConnectionsPerAddress,
  DEFAULT_HTTP_TIMEOUTS,
  DEFAULT_MAX_HTTP_CONNECTIONS_PER_ADDRESS,
  nodeHttpOptions,
  type HttpTimeouts,
} from './httpConnections';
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
  /** Where a fault's one line goes (each 500, a corrupt row); the server's output by default. */
  logFault?: (line: string) => void;
  /** A clock that only moves forward, for how long payments wait; replaceable in tests. */
  elapsed?: () => number;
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
  /** Most open HTTP connections from one address. */
  maxHttpConnectionsPerAddress?: number;
  /** Replaces some of the connection time limits. */
  httpTimeouts?: Partial<HttpTimeouts>;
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
  const elapsed = options.elapsed ?? (() => performance.now());
  const publicOrigin = publicOriginOf(options.publicOrigin, () => app.server.address());
  const { db, created } = openDatabase(options.dbPath);
  if (created) seedDatabase(db, now());

  const logFault = options.logFault ?? logToStderr;
  const timeouts = nodeHttpOptions({ ...DEFAULT_HTTP_TIMEOUTS, ...options.httpTimeouts });
  const app = Fastify({
    logger: options.logger ?? false,
    http: timeouts,
    requestTimeout: timeouts.requestTimeout,
    keepAliveTimeout: timeouts.keepAliveTimeout,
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
  capConnectionsPerAddress(
    app.server,
    options.maxHttpConnectionsPerAddress ?? DEFAULT_MAX_HTTP_CONNECTIONS_PER_ADDRESS,
  );
  const seatChannel = createSeatRoom(io, db, logFault);
  const context: ServerContext = {
    db,
    now,
    // Every change of a journey's seats drops the search's copy of its list and is announced.
    // The change is made by then: a journey row that no longer reads is logged, not answered 500.
    seatRoom: {
      broadcast(journeyRowId) {
        busLists.forget(journeyRowId);
        try {
          seatChannel.broadcast(journeyRowId);
        } catch (error) {
          logFault(`could not announce journey ${journeyRowId}: ${errorSummary(error)}`);
        }
      },
    },
    approvalDelayMs: options.approvalDelayMs ?? DEFAULT_APPROVAL_DELAY_MS,
    holdMs: options.holdMs ?? DEFAULT_HOLD_MS,
    publicOrigin,
    limits: createRateLimiters(elapsed, options.rateLimits),
    phoneGuard: createPhoneGuard(now),
    logFault,
    dueTimes: createDueTimes(elapsed),
  };
  const busLists = createBusLists(context);

  let pageFallback: NotFoundFallback | undefined;
  installHttpBasics(
    app,
    (request, reply) => pageFallback?.(request, reply) ?? false,
    options.bodyTimeoutMs,
    logFault,
  );
  pageFallback = await registerWebBuild(app, options.webRoot);
  await registerLogos(app);
  registerFavicon(app);
  registerStationRoutes(app);
  registerBusRoutes(app, context, busLists);
  registerFeeRoutes(app);
  registerPaymentRoutes(app, context);
  registerBookingRoutes(app, context);
  registerReviewRoutes(app, context);
  registerUserRoutes(app, context);

  const stopSweeper = startPaymentSweeper(context, elapsed);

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
