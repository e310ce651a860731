import type { FastifyRequest } from 'fastify';

/** The scheme and host the client used, so logo addresses work from a phone on the LAN too. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
