// Failures of backend requests as values the screens word: the client names what went wrong by
// catalogue key, so no text is fixed in a language before a screen shows it.
import { translateNow } from '../i18n/languageStore';
import type { TranslateFunction } from '../i18n/lookup';
import { isRecord } from '../records';

/** The client's own words for a failure, with the arguments each takes. */
export type ApiErrorWords =
  | { key: 'api_timed_out' | 'api_network_error' }
  | { key: 'api_unexpected_response' | 'api_request_failed'; args: [status: number] }
  | { key: 'api_invalid_identifier'; args: [value: string] };

/** What the server answered, when it did. */
interface Answer {
  status: number;
  /** The decoded body, when it was JSON. */
  data?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * A failed backend operation. `status` is set whenever the server answered and `data` holds its
 * decoded body when it was JSON. A screen words the client's own `words`, or shows `serverText`,
 * the backend's own text (worded in the language the request asked for), as it stands. `code` and
 * `field` name a refusal, for code that maps it to a form's field.
 */
export class ApiError extends Error {
  readonly words: ApiErrorWords | null;
  readonly serverText: string;
  readonly status?: number;
  readonly data?: unknown;
  readonly code?: string;
  readonly field?: string;

  /** `words` given as a text are the backend's, shown as they stand ('' for none). */
  constructor(words: ApiErrorWords | string, answer?: Answer) {
    const worded = typeof words === 'string';
    super(worded ? words : describe(words));
    this.name = 'ApiError';
    this.words = worded ? null : words;
    this.serverText = worded ? words : '';
    if (answer) {
      this.status = answer.status;
      if ('data' in answer) this.data = answer.data;
    }
    const body = isRecord(answer?.data) ? answer.data : {};
    const code = text(body.code);
    const field = text(body.field);
    if (code) this.code = code;
    if (field) this.field = field;
  }
}

/** A request that got no answer: no network, or none within the time-out. */
export class NetworkError extends ApiError {
  constructor(key: 'api_timed_out' | 'api_network_error') {
    super({ key });
    this.name = 'NetworkError';
  }
}

/** A request its caller stopped: nobody waits for it, so nothing is to be shown or tried again. */
export class RequestStopped extends Error {
  constructor() {
    super('request_stopped');
    this.name = 'RequestStopped';
  }
}

/** For logs and test failures only: the key and its arguments. */
function describe(words: ApiErrorWords): string {
  return 'args' in words ? `${words.key}(${words.args.join(', ')})` : words.key;
}

/** What to tell the user about a failure; '' when it carries no words, for the caller's fallback. */
export function failureText(t: TranslateFunction, error: unknown): string {
  if (!(error instanceof ApiError)) return '';
  const { words, serverText } = error;
  if (serverText || !words) return serverText;
  switch (words.key) {
    case 'api_timed_out':
    case 'api_network_error':
      return t(words.key);
    case 'api_unexpected_response':
    case 'api_request_failed':
      return t(words.key, ...words.args);
    case 'api_invalid_identifier':
      return t(words.key, ...words.args);
  }
}

/** A failure's words in the language on screen, or `fallback` when it carries none. */
export function failureMessage<Fallback extends string | undefined>(
  error: unknown,
  fallback: Fallback,
): string | Fallback {
  return failureText(translateNow, error) || fallback;
}
