import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, sendError } from './envelope';

const TOO_LONG = 'The request address is too long.';

// Fastify's own 4xx errors, in words a client developer can act on.
const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; send a JSON object.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON (Content-Type: application/json).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_ERR_BAD_URL: 'The request address is malformed.',
  FST_ERR_ASYNC_CONSTRAINT: 'The request address is malformed.',
  FST_ERR_MAX_PARAM_LENGTH: TOO_LONG,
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
  void sendError(
    reply,
    status,
    frameworkMessages[error.code] ?? 'The request address is malformed.',
  );
}

/**
 * Envelopes for every failure (errors, unknown routes, wrong methods) and permissive CORS so a
 * web build served from another origin (the bundler's dev server) can call the API.
 */
export function installHttpBasics(app: FastifyInstance, notFoundFallback?: NotFoundFallback): void {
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
        .header('Access-Control-Allow-Headers', 'Content-Type')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error.statusCode, error.message);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendError(reply, status, frameworkMessages[error.code] ?? 'The request is malformed.');
    }
    request.log.error(error);
    return sendError(reply, 500, 'Something went wrong on our side. Please try again.');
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
      return sendError(reply, 414, TOO_LONG);
    }
    if (allowed.length > 0) {
      reply.header('Allow', allowed.join(', '));
      return sendError(
        reply,
        405,
        `Method ${request.method} is not allowed here; use ${allowed.join(' or ')}.`,
      );
    }
    const shown = path.length > 100 ? `${path.slice(0, 100)}…` : path;
    return sendError(reply, 404, `No such endpoint: ${request.method} ${shown}`);
  });
}

/** Lets the web build answer unknown page addresses; returns true when it sent the reply. */
export type NotFoundFallback = (request: FastifyRequest, reply: FastifyReply) => boolean;
