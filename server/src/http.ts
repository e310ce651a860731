import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { PassThrough } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, messagesFor, sendError, sendText } from './envelope';
import { errorSummary } from './faults';
import { en } from './messages/en';
import type { MessageKey } from './messages';

// Fastify's own 4xx errors, in words a client developer can act on.
const frameworkMessages: Record<string, MessageKey> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'invalidJson',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'emptyJson',
  FST_ERR_CTP_BODY_TOO_LARGE: 'bodyTooLarge',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'notJson',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'lengthMismatch',
  FST_ERR_BAD_URL: 'malformedAddress',
  FST_ERR_ASYNC_CONSTRAINT: 'malformedAddress',
  FST_ERR_MAX_PARAM_LENGTH: 'addressTooLong',
};

interface RouteShape {
  method: string;
  pattern: RegExp;
}

function patternOf(url: string): RegExp {
  const source = url
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}$`);
}

/**
 * Addresses the router cannot read (bad percent-encoding, an over-long path segment) fail before
 * any hook runs; pass this as Fastify's `frameworkErrors` so they are enveloped too.
 */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  reply.header('Access-Control-Allow-Origin', '*');
  void sendError(reply, status, frameworkMessages[error.code] ?? 'malformedAddress');
}

export const DEFAULT_BODY_TIMEOUT_MS = 10_000;

const CLIENT_ERRORS: Record<string, [status: number, key: MessageKey]> = {
  HPE_HEADER_OVERFLOW: [431, 'headersTooLarge'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'requestTimeout'],
};

/**
 * Requests Node's parser refuses (an address or headers beyond its 16 KiB, a broken request line)
 * never reach Fastify; pass this as its `clientErrorHandler` so they are enveloped too. Their
 * headers are not read, so the answer is in English.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, key] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'malformedRequest'];
  const body = JSON.stringify({ success: false, data: null, error: en[key] });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'Access-Control-Allow-Origin: *\r\nConnection: close\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Gives a request body `timeoutMs` to arrive, then answers 408: a client that sends less than its
 * Content-Length would otherwise hold the connection until it gives up.
 */
function limitBodyTime(app: FastifyInstance, timeoutMs: number): void {
  // A callback hook, not an async one: it runs on every request, the searches included.
  app.addHook('preParsing', (request, reply, payload, done) => {
    const headers = request.headers;
    if (headers['content-length'] === undefined && headers['transfer-encoding'] === undefined) {
      done(null, payload);
      return;
    }
    const timed = new PassThrough();
    const timer = setTimeout(() => {
      reply.header('Connection', 'close');
      timed.destroy(new HttpError(408, 'bodyTimeout'));
    }, timeoutMs);
    const stop = () => clearTimeout(timer);
    payload.once('end', stop);
    reply.raw.once('close', stop);
    done(null, payload.pipe(timed));
  });
}

/** One line for a 500: the route's pattern, never the address, which may hold a reference. */
function faultLine(request: FastifyRequest, error: Error): string {
  return `500 ${request.method} ${request.routeOptions.url ?? '(no route)'}: ${errorSummary(error)}`;
}

/**
 * Envelopes for every failure (errors, unknown routes, wrong methods) and permissive CORS so a
 * web build served from another origin (the bundler's dev server) can call the API.
 */
export function installHttpBasics(
  app: FastifyInstance,
  notFoundFallback?: NotFoundFallback,
  bodyTimeoutMs = DEFAULT_BODY_TIMEOUT_MS,
  logFault: (line: string) => void = () => {},
): void {
  limitBodyTime(app, bodyTimeoutMs);
  const routes: RouteShape[] = [];
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    methods.forEach((method) => routes.push({ method, pattern: patternOf(route.url) }));
  });

  app.removeContentTypeParser('text/plain');

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type, Accept-Language, Idempotency-Key')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      reply.headers(error.headers);
      const refusal = error.field ? { code: error.key, field: error.field } : undefined;
      return sendText(reply, error.statusCode, error.textIn(messagesFor(request)), refusal);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendError(reply, status, frameworkMessages[error.code] ?? 'malformedRequest');
    }
    logFault(faultLine(request, error));
    return sendError(reply, 500, 'serverFault');
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (notFoundFallback?.(request, reply)) return reply;
    const allowed = [
      ...new Set(
        routes.filter((r) => r.pattern.test(path) && r.method !== 'HEAD').map((r) => r.method),
      ),
    ];
    // The path fits a route with this very method, so the router turned it away for the length
    // of a segment (the web build's catch-all route took it instead).
    if (allowed.includes(request.method === 'HEAD' ? 'GET' : request.method)) {
      return sendError(reply, 414, 'addressTooLong');
    }
    if (allowed.length > 0) {
      reply.header('Allow', allowed.join(', '));
      return sendError(reply, 405, 'methodNotAllowed', request.method, allowed);
    }
    const shown = path.length > 100 ? `${path.slice(0, 100)}…` : path;
    return sendError(reply, 404, 'noEndpoint', request.method, shown);
  });
}

/** Lets the web build answer unknown page addresses; returns true when it sent the reply. */
export type NotFoundFallback = (request: FastifyRequest, reply: FastifyReply) => boolean;
