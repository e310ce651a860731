// Idempotency-Key on payment requests: a client that lost the answer to a payment request sends
// it again with the same key and gets the payment the first one placed, whatever its state now,
// instead of a second payment. A key is remembered for a day.
import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { statement } from './db';
import { HttpError } from './envelope';

const IDEMPOTENCY_KEY_TTL_MS = 24 * 60 * 60 * 1000;

export interface Idempotency {
  key: string;
  /** What the request asked for: a repeated key must come with the same request. */
  fingerprint: string;
}

/** The JSON text of `value` with every object's members in name order. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value)
      .sort()
      .filter((name) => (value as Record<string, unknown>)[name] !== undefined)
      .map(
        (name) =>
          `${JSON.stringify(name)}:${canonicalJson((value as Record<string, unknown>)[name])}`,
      );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The request's key and its body's fingerprint, or null when it sends no key. */
export function readIdempotency(request: FastifyRequest, body: unknown): Idempotency | null {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header.join(',') : header;
  if (!/^[\x21-\x7e]{1,255}$/.test(key)) throw new HttpError(400, 'idempotencyKeyInvalid');
  const fingerprint = createHash('sha256').update(canonicalJson(body)).digest('hex');
  return { key, fingerprint };
}

/**
 * The reference of the payment placed with this key in the last day, or undefined. The same key
 * with another request is refused (422): the client mixed up two payments.
 */
export function paymentPlacedWith(
  context: ServerContext,
  { key, fingerprint }: Idempotency,
): string | undefined {
  const placed = statement<[string, number], { reference: string; request_fingerprint: string }>(
    context.db,
    `SELECT reference, request_fingerprint FROM payments
       WHERE idempotency_key = ? AND created_at > ? ORDER BY id DESC LIMIT 1`,
  ).get(key, context.now() - IDEMPOTENCY_KEY_TTL_MS);
  if (!placed) return undefined;
  if (placed.request_fingerprint !== fingerprint) throw new HttpError(422, 'idempotencyConflict');
  return placed.reference;
}
