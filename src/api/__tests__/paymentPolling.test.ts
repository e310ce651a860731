/*
 * Runs pollPaymentStatus on a fake clock against a mocked checkPaymentStatus and checks when
 * requests go out, which callbacks run and what ends the watch. Most tests go through `watch`,
 * which queues the answers and turns requests and callbacks into one timed log. A test then
 * advances the clock well past the expected end and compares the log, so a late extra request or
 * callback shows up too. The cancel tests and the test of throwing callbacks call the poller
 * directly, because they need control over a single answer or callback.
 */
import { ApiError, checkPaymentStatus } from '../client';
import { pollPaymentStatus, type PaymentPollingOptions } from '../paymentPolling';
import type { PaymentStatus } from '../../records';

// The rest of the client module stays real, so the errors built below are genuine ApiError
// objects, with the status handling the poller meets outside the tests.
jest.mock('../client', () => ({
  ...jest.requireActual('../client'),
  checkPaymentStatus: jest.fn(),
}));

const check = jest.mocked(checkPaymentStatus);

type Answer = PaymentStatus | Error;
const open: PaymentStatus = { status: 'PENDING' };
const paid: PaymentStatus = { status: 'SUCCESSFUL', bookingRef: 'KV-1', transactionId: 'TX-9' };
/**
 * These two errors carry no status, unlike the 502 below. The tests expect all three to leave the
 * watch running.
 */
const noAnswer = new ApiError('Network error. Please check your internet connection.');
const requestTimedOut = new ApiError('Request timed out. Please check your connection.');
const badGateway = new ApiError('Server returned an unexpected response (502).', { status: 502 });

/**
 * Watches a payment whose status requests get `answers` in turn (the last one repeats), and
 * logs every request and callback with its time since the call.
 */
function watch(answers: Answer[], options: PaymentPollingOptions = {}) {
  // The clock is already faked by beforeEach when a test calls this, so the differences in the log
  // are exact milliseconds and can be compared as text.
  const startedAt = Date.now();
  const log: string[] = [];
  const note = (entry: string) => log.push(`${Date.now() - startedAt} ${entry}`);
  let served = 0;
  check.mockImplementation(async (reference) => {
    note(`request ${reference}`);
    // The index stops at the last answer. With [open, paid], requests one and two take indexes 0
    // and 1, and a third takes min(2, 1) = 1, so it gets `paid` again.
    const answer = answers[Math.min(served++, answers.length - 1)]!;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const onFailure = jest.fn((error: Error) => note(`failure ${error.message}`));
  const onSuccess = jest.fn((payment: PaymentStatus) => note(`success ${payment.bookingRef}`));
  // The caller's options are spread last, so a test can set a limit or replace one of the logging
  // callbacks.
  const handle = pollPaymentStatus('MOMO-1', {
    onStatus: (status) => note(`status ${status}`),
    onSuccess,
    onFailure,
    ...options,
  });
  return { log, handle, onFailure, onSuccess };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the calls and the implementation left by the previous test, so call counts start at
  // zero.
  check.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

it('reports a first successful answer half a second after the call, then stops', async () => {
  const { log, onSuccess } = watch([paid]);
  // A minute leaves room for many more three-second intervals. The exact comparison of the log
  // therefore also shows that nothing follows the success.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(log).toEqual(['500 request MOMO-1', '500 status SUCCESSFUL', '500 success KV-1']);
  expect(onSuccess).toHaveBeenCalledWith(paid);
});

it('polls an open payment every interval and times out on the first answer past the limit', async () => {
  const { log } = watch([open]);
  await jest.advanceTimersByTimeAsync(200_000);
  // Requests go out at 500 ms and then every 3000 ms. The 40th, at 500 + 39 × 3000 = 117500, is
  // still within two minutes; the 41st, at 120500, is the first beyond it and ends the watch.
  expect(log.filter((entry) => entry.includes('request'))).toHaveLength(41);
  expect(log.slice(0, 4)).toEqual([
    '500 request MOMO-1',
    '500 status PENDING',
    '3500 request MOMO-1',
    '3500 status PENDING',
  ]);
  expect(log.slice(-2)).toEqual(['120500 status PENDING', '120500 failure Payment timed out.']);
});

// Answers come at 500, 3500, 6500 and 9500 ms. A limit of 6500 lets the third answer pass and ends
// at the fourth, while 6499 already ends at the third. The limit thus counts from the call, not
// from the first request.
it.each([
  // An answer exactly at the limit is not past it.
  [6500, '9500 failure Payment timed out.'],
  [6499, '6500 failure Payment timed out.'],
])('with a limit of %i ms, ends with "%s"', async (timeoutMs, last) => {
  const { log } = watch([open], { timeoutMs });
  await jest.advanceTimersByTimeAsync(20_000);
  expect(log.at(-1)).toBe(last);
});

it.each([
  ['its reason', { status: 'FAILED', reason: 'Insufficient balance' }, 'Insufficient balance'],
  ['the default without a reason', { status: 'FAILED' }, 'Payment was declined.'],
  ['the default for an empty reason', { status: 'FAILED', reason: '' }, 'Payment was declined.'],
])('reports a declined payment with %s', async (_case, answer, message) => {
  // The open answer comes first, so the decline arrives with the second request, at 500 + 3000 =
  // 3500 ms.
  const { log } = watch([open, answer]);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(log.slice(-2)).toEqual(['3500 status FAILED', `3500 failure ${message}`]);
});

it('drops an answer that arrives after cancel', async () => {
  // Filled in when the mocked request is made, hence the `!`. The clock must reach 500 ms before
  // `answer` can be called.
  let answer!: (payment: PaymentStatus) => void;
  check.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const onStatus = jest.fn();
  const onSuccess = jest.fn();
  // Success and failure share one mock, so a single assertion rules out both outcomes.
  const handle = pollPaymentStatus('MOMO-1', { onStatus, onSuccess, onFailure: onSuccess });
  await jest.advanceTimersByTimeAsync(500);
  handle.cancel();
  answer(paid);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(check).toHaveBeenCalledTimes(1);
  expect(onStatus).not.toHaveBeenCalled();
  expect(onSuccess).not.toHaveBeenCalled();
});

it('sends nothing when cancelled right after the call, and cancel may repeat', async () => {
  const { log, handle } = watch([paid]);
  handle.cancel();
  handle.cancel();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(log).toEqual([]);
});

it('runs no callback after a cancel made while reporting a status', async () => {
  const onSuccess = jest.fn();
  check.mockResolvedValue(paid);
  // The callback can refer to `handle` because the first status arrives half a second after the
  // call has returned it.
  const handle = pollPaymentStatus('MOMO-1', { onStatus: () => handle.cancel(), onSuccess });
  await jest.advanceTimersByTimeAsync(60_000);
  expect(onSuccess).not.toHaveBeenCalled();
});

describe('a status request that fails', () => {
  it('keeps watching after no answer, a request time-out or a server error', async () => {
    // The fifth answer is the paid one, so success is due at 500 + 4 × 3000 = 12500 ms.
    const { log, onFailure } = watch([noAnswer, requestTimedOut, badGateway, open, paid]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(onFailure).not.toHaveBeenCalled();
    expect(log.filter((entry) => entry.includes('request'))).toEqual(
      [500, 3500, 6500, 9500, 12500].map((ms) => `${ms} request MOMO-1`),
    );
    expect(log.slice(-1)).toEqual(['12500 success KV-1']);
  });

  it('still times out when the failures never stop', async () => {
    const { log, onFailure } = watch([noAnswer]);
    await jest.advanceTimersByTimeAsync(200_000);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(log.slice(-2)).toEqual(['120500 request MOMO-1', '120500 failure Payment timed out.']);
  });

  it.each([
    ['a 4xx answer', new ApiError('Payment not found', { status: 404 })],
    ['a refusal sent with 200', new ApiError('Unknown reference', { status: 200 })],
  ])('ends the watch at once on %s, with that error', async (_case, error) => {
    // The paid answer waits in second place: a watch that went on would log a success at 3500 ms.
    const { log, onFailure } = watch([error, paid]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(log).toEqual(['500 request MOMO-1', `500 failure ${error.message}`]);
    expect(onFailure).toHaveBeenCalledWith(error);
  });
});

it.each([['onStatus'], ['onSuccess']])(
  'reports an error thrown by %s through onFailure and stops',
  async (callback) => {
    const thrown = new Error('screen gone');
    const onFailure = jest.fn();
    check.mockResolvedValue(paid);
    pollPaymentStatus('MOMO-1', {
      // The computed key puts the throwing function under the callback named by the table row, so
      // both rows share one body.
      [callback]: () => {
        throw thrown;
      },
      onFailure,
    });
    await jest.advanceTimersByTimeAsync(60_000);
    // Comparing the whole call list checks the number of calls and the error object together.
    expect(onFailure.mock.calls).toEqual([[thrown]]);
    expect(check).toHaveBeenCalledTimes(1);
  },
);
