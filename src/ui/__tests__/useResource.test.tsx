/*
 * Drives useResource with answers the test releases by hand, so that races between reads can be
 * replayed in a chosen order. pendingFetcher records the key, signal and deferred answer of each
 * call, renderResource feeds its fetchers to the hook, and flush lets a released answer reach the
 * state. Tests about pauses switch to fake timers and restore the real ones in a finally block, so
 * a failed expectation cannot leave them on for the next test. The last group adds an in-memory
 * stored copy to the same set-up.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { deferred } from '../../../jest/deferred';
import type { CopySource } from '../../api/withCopy';
import { useResource, type ResourceOptions } from '../useResource';

type Fetch = (signal: AbortSignal) => Promise<string>;

/** A fetcher whose every call waits for the test to answer it. */
function pendingFetcher() {
  // Kept in the order asked, so calls[1] is the second attempt whatever key it was for, and
  // calls.at(-1) the newest.
  const calls: {
    key: unknown;
    signal: AbortSignal;
    answer: ReturnType<typeof deferred<string>>;
  }[] = [];
  // The key is bound when the fetcher is made, so a recorded call tells which render's fetcher the
  // hook ran.
  const fetcherFor = (key: unknown) =>
    jest.fn<ReturnType<Fetch>, Parameters<Fetch>>((signal) => {
      const answer = deferred<string>();
      calls.push({ key, signal, answer });
      return answer.promise;
    });
  return { calls, fetcherFor };
}

function renderResource(
  fetcherFor: (key: unknown) => Fetch,
  initial: Omit<ResourceOptions<string>, 'key'> & { key?: unknown },
) {
  // Every render makes a new fetcher function, so the tests counting calls also show that a
  // changed function alone starts no read. A rerender replaces all options, not just those it
  // names.
  return renderHook(
    (options: ResourceOptions<string>) => useResource(fetcherFor(options.key), options),
    { initialProps: { key: 'a', ...initial } },
  );
}

/**
 * Awaiting act lets promise callbacks run and their state updates apply. It needs no timer, so it
 * works under fake timers too.
 */
const flush = () => act(() => Promise.resolve());

describe('useResource', () => {
  it('drops the answer of a replaced key, whichever answer comes first', async () => {
    // With b first, the late answer of a must not overwrite it; with a first, that answer must be
    // ignored while b is still awaited.
    for (const order of [
      ['b', 'a'],
      ['a', 'b'],
    ] as const) {
      const { calls, fetcherFor } = pendingFetcher();
      const { result, rerender } = renderResource(fetcherFor, {});
      rerender({ key: 'b' });
      expect(result.current.state).toEqual({ status: 'loading' });
      expect(calls.map((call) => call.key)).toEqual(['a', 'b']);
      // Dropping the old answer is not enough: its request must be told to stop as well.
      expect(calls[0]!.signal.aborted).toBe(true);

      for (const key of order) {
        calls.find((call) => call.key === key)!.answer.resolve(`answer of ${key}`);
        await flush();
      }
      expect(result.current.state).toMatchObject({ status: 'ready', data: 'answer of b' });
    }
  });

  it('reads again on Retry, and the answer of an attempt it replaced is dropped', async () => {
    const { calls, fetcherFor } = pendingFetcher();
    const { result } = renderResource(fetcherFor, {});
    calls[0]!.answer.reject(new Error('offline'));
    await flush();
    expect(result.current.state).toEqual({ status: 'failed', error: new Error('offline') });

    act(() => result.current.reload());
    expect(result.current.state).toEqual({ status: 'loading' });
    // A booking recorded meanwhile: the list read before it must not be the one shown.
    act(() => result.current.reload());
    expect(calls[1]!.signal.aborted).toBe(true);
    calls[2]!.answer.resolve('with the new booking');
    await flush();
    // Call 1 is answered after call 2, the order in which a list read too early would otherwise
    // win.
    calls[1]!.answer.resolve('without it');
    await flush();
    expect(result.current.state).toEqual({
      status: 'ready',
      data: 'with the new booking',
      fromCopy: null,
      stale: false,
    });
  });

  it('keeps the answer shown while a refresh runs, then shows the new one', async () => {
    const { calls, fetcherFor } = pendingFetcher();
    const { result } = renderResource(fetcherFor, {});
    calls[0]!.answer.resolve('confirmed');
    await flush();

    // Unlike reload, which goes back to "loading", refresh leaves the old data in place and marks
    // it stale.
    act(() => result.current.refresh());
    expect(result.current.state).toMatchObject({ data: 'confirmed', stale: true });
    calls[1]!.answer.resolve('cancelled');
    await flush();
    expect(result.current.state).toMatchObject({ data: 'cancelled', stale: false });
  });

  it('draws a first part of the answer as stale until the rest comes, for the current key only', async () => {
    // One deferred per key lets the rest of a's answer arrive after the switch to b.
    const rest = { a: deferred<string>(), b: deferred<string>() };
    const { result, rerender } = renderHook(
      ({ key }: { key: 'a' | 'b' }) =>
        useResource(
          async (_signal, showMeanwhile) => {
            showMeanwhile(`list ${key}`);
            return `rated list ${await rest[key].promise}`;
          },
          { key },
        ),
      { initialProps: { key: 'a' as 'a' | 'b' } },
    );
    await flush();
    expect(result.current.state).toMatchObject({ data: 'list a', stale: true });

    rerender({ key: 'b' });
    await flush();
    // Now a's fetcher finishes with "rated list a", which must not replace b's first part or clear
    // its stale mark.
    rest.a.resolve('a');
    await flush();
    expect(result.current.state).toMatchObject({ data: 'list b', stale: true });
    rest.b.resolve('b');
    await flush();
    expect(result.current.state).toMatchObject({ data: 'rated list b', stale: false });
  });

  it('asks again on its own after a failure, the pause doubling, until an answer comes', async () => {
    jest.useFakeTimers();
    try {
      const { calls, fetcherFor } = pendingFetcher();
      // Doubling 2000 would give 4000, which maxMs cuts to 3000, hence the pauses of 2000, 3000
      // and 3000 below.
      const { result } = renderResource(fetcherFor, { retry: { firstMs: 2000, maxMs: 3000 } });
      const failAndWait = async (pause: number) => {
        calls.at(-1)!.answer.reject(new Error('no answer'));
        await flush();
        const before = calls.length;
        // Stopping 1 ms short and then adding it pins the pause exactly: no call before it ends,
        // one call when it does.
        act(() => jest.advanceTimersByTime(pause - 1));
        expect(calls).toHaveLength(before);
        act(() => jest.advanceTimersByTime(1));
        expect(calls).toHaveLength(before + 1);
        // The automatic attempt runs behind the failure: no spinner flickers in.
        expect(result.current.state.status).toBe('failed');
      };
      await failAndWait(2000);
      await failAndWait(3000);
      await failAndWait(3000);

      calls.at(-1)!.answer.resolve('fees');
      await flush();
      expect(result.current.state).toMatchObject({ status: 'ready', data: 'fees' });
      act(() => jest.advanceTimersByTime(60_000));
      // The first read plus three automatic ones make 4; a minute, twenty times the longest pause,
      // adds none after the success.
      expect(calls).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks again only after a failure worth it, and at once when the app comes back to the front', async () => {
    jest.useFakeTimers();
    try {
      const { calls, fetcherFor } = pendingFetcher();
      const noAnswer = new Error('no answer');
      const retry = {
        firstMs: 15_000,
        maxMs: 15_000,
        // Matched by identity, so only this very error object earns another attempt; the "refused"
        // error later does not.
        after: (error: unknown) => error === noAnswer,
        whenMaybeOnline: true,
      };
      // The preset's AppState keeps every listener: those whose subscription is removed are skipped.
      const { calls: added, results } = jest.mocked(AppState.addEventListener).mock;
      // Call i and result i belong together, so a listener is live while the remove of its own
      // subscription has not been called.
      const live = () =>
        added.filter((_, i) => jest.mocked(results[i]!.value.remove).mock.calls.length === 0);
      const listening = () => live().length;
      const backInFront = () => {
        for (const [type, listener] of live()) if (type === 'change') listener('active');
      };
      const { result } = renderResource(fetcherFor, { retry });
      // An attempt in flight is not doubled by the app coming back.
      expect(listening()).toBe(0);
      calls[0]!.answer.reject(noAnswer);
      await flush();
      // Listening starts with the failure, alongside the 15-second pause, so whichever comes first
      // triggers the next attempt.
      expect(listening()).toBe(1);

      act(backInFront);
      // The listener goes as soon as the attempt starts, which is why a second return to the front
      // leaves the count at 2.
      expect(listening()).toBe(0);
      expect(calls).toHaveLength(2);
      act(backInFront);
      expect(calls).toHaveLength(2);
      calls[1]!.answer.reject(new Error('refused'));
      await flush();
      expect(result.current.state).toEqual({ status: 'failed', error: new Error('refused') });
      act(() => jest.advanceTimersByTime(60_000));
      // A minute spans four pauses of 15 seconds, so this also shows that the pause begun by the
      // first failure was cancelled by the early attempt.
      expect([calls.length, listening()]).toEqual([2, 0]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops on unmount: the request is aborted, its late answer changes nothing, no retry follows', async () => {
    jest.useFakeTimers();
    try {
      const retry = { firstMs: 1000, maxMs: 1000 };
      const inFlight = pendingFetcher();
      // First case: unmounted while the request is still in flight.
      renderResource(inFlight.fetcherFor, { retry }).unmount();
      expect(inFlight.calls[0]!.signal.aborted).toBe(true);
      // A state update or a warning here would fail the test (jest/afterEnv.ts).
      inFlight.calls[0]!.answer.reject(new Error('late'));
      await flush();

      // Second case: unmounted during the pause after a failure, when there is no request to abort
      // but a retry is due.
      const waiting = pendingFetcher();
      const { unmount } = renderResource(waiting.fetcherFor, { retry });
      waiting.calls[0]!.answer.reject(new Error('no answer'));
      await flush();
      unmount();
      // Ten times the 1000 ms pause, so a timer that survived the unmount would have added a call.
      act(() => jest.advanceTimersByTime(10_000));
      expect([inFlight.calls.length, waiting.calls.length]).toEqual([1, 1]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks nothing while disabled, and an answer had is not asked for again', async () => {
    const { calls, fetcherFor } = pendingFetcher();
    const { result, rerender } = renderResource(fetcherFor, { enabled: false });
    // "idle" and not "loading": nothing has been asked, so no answer is on its way.
    expect(result.current.state).toEqual({ status: 'idle' });
    expect(calls).toHaveLength(0);

    rerender({ key: 'a', enabled: true });
    expect(result.current.state).toEqual({ status: 'loading' });
    calls[0]!.answer.resolve('stations');
    await flush();
    // Turning off and on again with the same key keeps the answer, so the count stays at 1.
    rerender({ key: 'a', enabled: false });
    rerender({ key: 'a', enabled: true });
    expect(calls).toHaveLength(1);
    expect(result.current.state).toMatchObject({ status: 'ready', data: 'stations' });
  });

  describe('with a stored copy', () => {
    type Stored = { data: string; savedAt: number } | null;
    function memoryCopy(initial: Stored) {
      // `stored` sits on the object itself, so read sees what save last wrote and a test can
      // inspect it directly.
      const copy: CopySource<string> & { stored: Stored } = {
        stored: initial,
        read: () => Promise.resolve(copy.stored),
        save: (data) => {
          // A fixed time, different from the 1000 the test starts with, tells a newly saved copy
          // from the initial one.
          copy.stored = { data, savedAt: 2000 };
          return Promise.resolve();
        },
        // Any error but one with the message "refused" lets the copy stand in for the answer.
        usableAfter: (error) => !(error instanceof Error && error.message === 'refused'),
      };
      return copy;
    }

    it('shows the copy when no answer comes, and the fresh answer once it does', async () => {
      const { calls, fetcherFor } = pendingFetcher();
      const copy = memoryCopy({ data: 'as of yesterday', savedAt: 1000 });
      const { result } = renderResource(fetcherFor, { copy });
      calls[0]!.answer.reject(new TypeError('Network request failed'));
      await flush();
      // fromCopy is what marks the data as old here; stale stays false because no read is running
      // behind it.
      expect(result.current.state).toEqual({
        status: 'ready',
        data: 'as of yesterday',
        fromCopy: { savedAt: 1000 },
        stale: false,
      });

      act(() => result.current.refresh());
      calls[1]!.answer.resolve('as of now');
      await flush();
      expect(result.current.state).toMatchObject({ data: 'as of now', fromCopy: null });
      // The fresh answer also replaced the stored copy, ready for the next time no answer comes.
      expect(copy.stored).toEqual({ data: 'as of now', savedAt: 2000 });
    });

    // In the first case a copy exists but usableAfter rules it out; in the second the error would
    // allow a copy but read gives null. Both must show the fetcher's own error.
    it.each([
      ['the backend refused', new Error('refused'), { data: 'old', savedAt: 1 }],
      ['there is no copy', new TypeError('Network request failed'), null],
    ])('fails when %s', async (_case, error, stored) => {
      const { calls, fetcherFor } = pendingFetcher();
      const { result } = renderResource(fetcherFor, { copy: memoryCopy(stored) });
      calls[0]!.answer.reject(error);
      await flush();
      expect(result.current.state).toEqual({ status: 'failed', error });
    });
  });
});
