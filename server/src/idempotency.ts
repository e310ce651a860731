// Idempotency-Key on payment requests: a client that lost the answer to a payment request sends
// it again with the same key and gets the payment the first one placed, whatever its state now,
// instead of a second payment. A key is remembered for a day.
import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { statement } from './db';

const IDEMPOTENCY_KEY_TTL_MS = 24 * 60 * 60 * 1000;

export interface Idempotency {
  key: string;
  /** What the request asked for: a repeated key must come with the same request. */
  fingerprint: string;
}

// A payment request nests a few levels deep; a body nested thousands deep would overflow the
// stack, answered as a fault of the server instead of refused.
const MAX_DEPTH = 16;

class TooDeep extends Error {}

/** The JSON text of `value` with every object's members in name order. */
function canonicalJson(value: unknown, depth = 0): string {
  if (depth > MAX_DEPTH) throw new TooDeep();
  if (Array.isArray(value)) {
    return `[${value.map((item) => canonicalJson(item, depth + 1)).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const members = Object.keys(record)
      .sort()
      .filter((name) => record[name] !== undefined)
      .map((name) => `${JSON.stringify(name)}:${canonicalJson(record[name], depth + 1)}`);
    return `{${members.join(',')}}`;
  }
  // A request without a body reads as null: it is refused later, and must not throw here.
  return JSON.stringify(value) ?? 'null';
}

/** What the request asked for, or null when its body nests deeper than any payment request. */
function fingerprintOf(body: unknown): string | null {
  try {
    return createHash('sha256').update(canonicalJson(body)).digest('hex');
  } catch (error) {
    if (error instanceof TooDeep) return null;
    throw error;
  }
}

/** What a payment request's Idempotency-Key makes of it. */
export type KeyedRequest =
  | { kind: 'unkeyed' }
  | { kind: 'malformedKey' }
  /** A body nested far deeper than a payment request: refused, and counted like one. */
  | { kind: 'tooDeep' }
  | { kind: 'new'; idempotency: Idempotency }
  /** The request that placed a payment in the last day, sent again: its answer was lost. */
  | { kind: 'resent'; reference: string }
  /** The key of another request: the client mixed up two payments. */
  | { kind: 'conflict' };

/** Reads the request's key and looks for the payment placed with it in the last day. */
export function readKeyedRequest(context: ServerContext, request: FastifyRequest): KeyedRequest {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return { kind: 'unkeyed' };
  const key = Array.isArray(header) ? header.join(',') : header;
  if (!/^[\x21-\x7e]{1,255}$/.test(key)) return { kind: 'malformedKey' };
  const fingerprint = fingerprintOf(request.body);
  if (fingerprint === null) return { kind: 'tooDeep' };
  const placed = statement<[string, number], { reference: string; request_fingerprint: string }>(
    context.db,
    `SELECT reference, request_fingerprint FROM payments
       WHERE idempotency_key = ? AND created_at > ? ORDER BY id DESC LIMIT 1`,
  ).get(key, context.now() - IDEMPOTENCY_KEY_TTL_MS);
  if (!placed) return { kind: 'new', idempotency: { key, fingerprint } };
  if (placed.request_fingerprint !== fingerprint) return { kind: 'conflict' };
  return { kind: 'resent', reference: placed.reference };
}
