import { config } from '../config';
import { currentLanguage } from '../i18n/languageStore';
import {
  isRecord,
  type Booking,
  type Bus,
  type BusReviewsPage,
  type CancelPolicy,
  type CancellationOutcome,
  type FeeSettingsAnswer,
  type Identifier,
  type LikeResult,
  type PaymentInitiation,
  type PaymentRequest,
  type PaymentStatus,
  type RecentReviewsAnswer,
  type ReschedulePolicy,
  type Station,
  type UserProfile,
} from '../records';
import { ApiError, NetworkError, RequestStopped } from './errors';

export { ApiError, NetworkError, RequestStopped, failureText } from './errors';

/** Backend origin, no trailing slash; the seat channel and push-token upload share it. */
export const API_BASE_URL = config.apiBaseUrl;

/** How long a request may wait for the status line and headers. */
export const REQUEST_TIMEOUT_MS = 15000;

export const ENDPOINTS = {
  stations: '/api/stations',
  buses: '/api/buses',
  bookings: '/api/bookings',
  paymentsInitiate: '/api/payments/initiate',
  paymentsStatus: '/api/payments/status',
  reviews: '/api/reviews',
} as const;

export interface ApiFetchOptions {
  method?: string;
  /** JSON text. */
  body?: string;
  /** Extra headers; one named like a default (in any case) replaces it. */
  headers?: Record<string, string>;
  /** Wait for the headers; every catalogue operation keeps the default. */
  timeoutMs?: number;
  /** Stops the request, the body's download too, when the one who asked no longer wants it. */
  signal?: AbortSignal;
}

/** What a read may be given: a signal that stops it once its answer is no longer wanted. */
export interface ReadOptions {
  signal?: AbortSignal;
}

/**
 * JSON, in the language on screen (the backend words its messages in it); a caller header of
 * either name, in any case, replaces the default.
 */
export function defaultHeaders(extra: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = {};
  const names = Object.keys(extra).map((name) => name.toLowerCase());
  if (!names.includes('content-type')) headers['Content-Type'] = 'application/json';
  if (!names.includes('accept-language')) headers['Accept-Language'] = currentLanguage();
  return Object.assign(headers, extra);
}

async function unwrap<T>(response: Response, stopped: () => boolean): Promise<T> {
  const { status } = response;
  let body: string;
  try {
    body = await response.text();
  } catch {
    if (stopped()) throw new RequestStopped();
    // The connection dropped after the headers: a transport failure, like one before them.
    throw new NetworkError('api_network_error');
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch {
    throw new ApiError({ key: 'api_unexpected_response', args: [status] }, { status });
  }
  const record = isRecord(envelope) ? envelope : {};
  if (status >= 200 && status <= 299 && record.success) return record.data as T;
  const serverText = typeof record.error === 'string' && record.error !== '' ? record.error : null;
  throw new ApiError(serverText ?? { key: 'api_request_failed', args: [status] }, {
    status,
    data: envelope,
  });
}

/** Sends one request to the backend and yields the envelope's `data`, or fails with an `ApiError`. */
export async function apiFetch<T = unknown>(
  path: string,
  options: ApiFetchOptions = {},
): Promise<T> {
  const { method = 'GET', body, headers, timeoutMs = REQUEST_TIMEOUT_MS, signal } = options;
  if (signal?.aborted) throw new RequestStopped();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const stop = () => controller.abort();
  signal?.addEventListener('abort', stop);
  const stopped = () => signal?.aborted === true && !timedOut;
  try {
    let response: Response;
    try {
      response = await fetch(API_BASE_URL + path, {
        method,
        headers: defaultHeaders(headers),
        body,
        signal: controller.signal,
      });
    } catch {
      if (stopped()) throw new RequestStopped();
      throw new NetworkError(timedOut ? 'api_timed_out' : 'api_network_error');
    } finally {
      // Fetch settles once the headers are in; the body is read untimed.
      clearTimeout(timer);
    }
    return await unwrap<T>(response, stopped);
  } finally {
    signal?.removeEventListener('abort', stop);
  }
}

function component(value: Identifier): string {
  return encodeURIComponent(String(value));
}

/**
 * A value as one path segment. One that would still read as "." or ".." cannot be sent safely
 * (URL parsers resolve it, encoded or not), so it is refused.
 */
function segment(value: Identifier): string {
  const encoded = component(value);
  if (encoded === '.' || encoded === '..')
    throw new ApiError({ key: 'api_invalid_identifier', args: [encoded] });
  return encoded;
}

/** application/x-www-form-urlencoded, which `URLSearchParams` does not serialise alike everywhere. */
function formEncode(pairs: readonly (readonly [string, unknown])[]): string {
  const encode = (value: unknown) =>
    encodeURIComponent(String(value))
      .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  return pairs.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

function post<T>(path: string, body: object, headers?: Record<string, string>): Promise<T> {
  return apiFetch<T>(path, { method: 'POST', body: JSON.stringify(body), headers });
}

export async function fetchStations({ signal }: ReadOptions = {}): Promise<Station[]> {
  return apiFetch(ENDPOINTS.stations, { signal });
}

export async function fetchBuses(
  search: { from: Station; to: Station; date: string },
  { signal }: ReadOptions = {},
): Promise<Bus[]> {
  const { from, to, date } = search;
  const query = formEncode([
    ['fromCity', from.city],
    ['fromName', from.name],
    ['toCity', to.city],
    ['toName', to.name],
    ['date', date],
  ]);
  return apiFetch(`${ENDPOINTS.buses}?${query}`, { signal });
}

export async function fetchBooking(
  bookingRef: string,
  { signal }: ReadOptions = {},
): Promise<Booking> {
  return apiFetch(`${ENDPOINTS.bookings}/${segment(bookingRef)}`, { signal });
}

/**
 * Places the payment. `idempotencyKey` names the attempt: the same request sent again with the same
 * key (after a lost answer) is answered with the same payment rather than a second one.
 */
export async function initiatePayment(
  request: PaymentRequest,
  idempotencyKey: string,
): Promise<PaymentInitiation> {
  // Named member by member: the request must carry no amount, fee or label beyond these.
  const { phone, passengerName, busId, journeyId, fromStationId, toStationId, date, seats } =
    request;
  const { originalBookingRef, rescheduleFee } = request;
  return post(
    ENDPOINTS.paymentsInitiate,
    {
      phone,
      passengerName,
      busId,
      journeyId,
      fromStationId,
      toStationId,
      date,
      seats,
      originalBookingRef,
      rescheduleFee,
    },
    { 'Idempotency-Key': idempotencyKey },
  );
}

export async function fetchFeeSettings({ signal }: ReadOptions = {}): Promise<FeeSettingsAnswer> {
  return apiFetch('/api/payments/fee', { signal });
}

export async function checkPaymentStatus(reference: string): Promise<PaymentStatus> {
  return apiFetch(`${ENDPOINTS.paymentsStatus}/${segment(reference)}`);
}

/** `phone` is the one the booking was paid from: only its traveller may review it. */
export async function submitReview(review: {
  bookingRef: string;
  phone: string;
  rating: number;
  comment?: string;
  tags: string[];
}): Promise<unknown> {
  const { bookingRef, phone, rating, comment, tags } = review;
  return post(ENDPOINTS.reviews, { bookingRef, phone, rating, comment, tags });
}

export async function fetchBusReviews(
  busId: Identifier,
  page = 1,
  sort = 'likes',
  { signal }: ReadOptions = {},
): Promise<BusReviewsPage> {
  return apiFetch(
    `${ENDPOINTS.reviews}?busId=${component(busId)}&page=${page}&limit=5&sort=${sort}`,
    { signal },
  );
}

export async function fetchRecentReviews(
  limit = 10,
  { signal }: ReadOptions = {},
): Promise<RecentReviewsAnswer> {
  return apiFetch(`${ENDPOINTS.reviews}?limit=${limit}&sort=likes`, { signal });
}

export async function likeReview(
  reviewId: Identifier,
  userIdentifier: string,
): Promise<LikeResult> {
  return post(`${ENDPOINTS.reviews}/${segment(reviewId)}/like`, { userIdentifier });
}

export async function registerUser(user: {
  fullName: string;
  phone: string;
  referralCode?: string;
}): Promise<UserProfile> {
  const { fullName, phone, referralCode } = user;
  return post('/api/users/register', { fullName, phone, referralCode });
}

export async function fetchUserProfile(
  phone: string,
  { signal }: ReadOptions = {},
): Promise<UserProfile> {
  return apiFetch(`/api/users/profile?phone=${component(phone)}`, { signal });
}

export async function fetchCancelPolicy(
  bookingRef: string,
  { signal }: ReadOptions = {},
): Promise<CancelPolicy> {
  return apiFetch(`${ENDPOINTS.bookings}/${segment(bookingRef)}/cancel-policy`, { signal });
}

export async function cancelBooking(cancellation: {
  bookingRef: string;
  phone: string;
  reason: string;
}): Promise<CancellationOutcome> {
  const { bookingRef, phone, reason } = cancellation;
  return post(`${ENDPOINTS.bookings}/${segment(bookingRef)}/cancel`, { phone, reason });
}

export async function fetchReschedulePolicy(
  bookingRef: string,
  { signal }: ReadOptions = {},
): Promise<ReschedulePolicy> {
  return apiFetch(`${ENDPOINTS.bookings}/${segment(bookingRef)}/reschedule-policy`, { signal });
}
