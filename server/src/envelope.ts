import type { FastifyReply, FastifyRequest } from 'fastify';

import { en } from './messages/en';
import {
  languageOf,
  messagesIn,
  render,
  type MessageArgs,
  type MessageKey,
  type Messages,
} from './messages';

/** A failure that reaches the client as `{ success: false, error }` with this status. */
export class HttpError<K extends MessageKey = MessageKey> extends Error {
  readonly args: MessageArgs<K>;
  readonly headers: Record<string, string> = {};
  /** The request member refused, sent with the key so that a client can show it on its field. */
  field?: string;

  constructor(
    readonly statusCode: number,
    readonly key: K,
    ...args: MessageArgs<K>
  ) {
    // Error.message is in English; the client's text is rendered from key and args by textIn.
    super(render(en, key, args));
    this.name = 'HttpError';
    this.args = args;
  }

  forField(name: string): this {
    this.field = name;
    return this;
  }

  /**
   * Returns the error itself, so the call can stand inside a throw; a repeated name replaces the
   * earlier value.
   */
  withHeader(name: string, value: string): this {
    this.headers[name] = value;
    return this;
  }

  textIn(messages: Messages): string {
    return render(messages, this.key, this.args);
  }
}

/** The catalogue of the language the client asked for. */
export function messagesFor(request: FastifyRequest): Messages {
  return messagesIn(languageOf(request.headers['accept-language']));
}

export function sendOk(reply: FastifyReply, data: unknown, statusCode = 200): FastifyReply {
  return reply.code(statusCode).send({ success: true, data });
}

/** The success envelope around data already written as JSON text. */
export function sendOkJson(reply: FastifyReply, dataJson: string): FastifyReply {
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .send(`{"success":true,"data":${dataJson}}`);
}

/** What a refusal of one request member adds to the envelope: the message's key and the member. */
export interface FieldRefusal {
  code: string;
  field: string;
}

export function sendText(
  reply: FastifyReply,
  statusCode: number,
  error: string,
  refusal?: FieldRefusal,
): FastifyReply {
  return reply.code(statusCode).send({ success: false, data: null, error, ...refusal });
}

export function sendError<K extends MessageKey>(
  reply: FastifyReply,
  statusCode: number,
  key: K,
  ...args: MessageArgs<K>
): FastifyReply {
  return sendText(reply, statusCode, render(messagesFor(reply.request), key, args));
}
