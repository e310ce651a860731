import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { readWithCopy, type CopySource } from '../api/withCopy';
import { onMaybeOnline } from '../platform/connectivity';

export type ResourceState<T> =
  /** Not asked for yet (`enabled` is false). */
  | { status: 'idle' }
  | { status: 'loading' }
  | {
      status: 'ready';
      data: T;
      /** Set when the backend's answer did not come and the stored copy stands in. */
      fromCopy: { savedAt: number } | null;
      /** A newer answer is on its way; this one stays shown until it arrives. */
      stale: boolean;
    }
  | { status: 'failed'; error: unknown };

export interface RetryPauses {
  /** The pause before the first automatic attempt after a failure; it doubles up to `maxMs`. */
  firstMs: number;
  maxMs: number;
  /** The failures worth asking again after (every one when left out). */
  after?: (error: unknown) => boolean;
  /** Ask again at once, too, when the network may be back (the app back in front, online). */
  whenMaybeOnline?: boolean;
}

export interface ResourceOptions<T> {
  /** What is read: a new key (by `Object.is`) reads again; answers for older keys are dropped. */
  key: unknown;
  /** While false nothing is asked; an answer already had for the key is not asked for again. */
  enabled?: boolean;
  /** The stored copy shown while the backend cannot be reached, and refreshed when it answers. */
  copy?: CopySource<T>;
  /** Ask again on its own after a failure, the state staying failed until an answer comes. */
  retry?: RetryPauses;
}

export interface Resource<T> {
  state: ResourceState<T>;
  /** Shows the spinner and reads again (Retry, Try Again). */
  reload: () => void;
  /** Reads again with what is shown staying on screen until the answer replaces it. */
  refresh: () => void;
}

interface Held<T> {
  key: unknown;
  state: ResourceState<T>;
}

/**
 * How a screen reads what it shows: the latest attempt wins, answers of a replaced key, an earlier
 * attempt or an unmounted screen are dropped, and the copy stands in while no answer comes.
 */
export function useResource<T>(
  /** `showMeanwhile` draws a first part of the answer (stale) while the rest is on its way. */
  load: (signal: AbortSignal, showMeanwhile: (data: T) => void) => Promise<T>,
  { key, enabled = true, copy, retry }: ResourceOptions<T>,
): Resource<T> {
  const [held, setHeld] = useState<Held<T>>({ key, state: { status: 'idle' } });
  const [attempt, setAttempt] = useState(0);
  // The key and attempt whose answer is on screen: turning `enabled` off and on keeps it.
  const answered = useRef<{ key: unknown; attempt: number } | null>(null);

  const fetchOnce = useEffectEvent((signal: AbortSignal, showMeanwhile: (data: T) => void) =>
    copy
      ? readWithCopy(() => load(signal, showMeanwhile), copy)
      : load(signal, showMeanwhile).then((data) => ({ data, copiedAt: null })),
  );
  const worthRetrying = useEffectEvent((error: unknown) => retry?.after?.(error) ?? true);
  const firstPause = retry?.firstMs;
  const maxPause = retry?.maxMs ?? 0;
  const whenMaybeOnline = retry?.whenMaybeOnline === true;

  useEffect(() => {
    if (!enabled) return;
    const last = answered.current;
    if (last !== null && Object.is(last.key, key) && last.attempt === attempt) return;
    // Aborted when this attempt is replaced or the screen goes: the request itself stops.
    const controller = new AbortController();
    const waiting = new NextAttempt();
    let pause = firstPause;
    const settle = (state: ResourceState<T>) => {
      if (!controller.signal.aborted) setHeld({ key, state });
    };
    const showMeanwhile = (data: T) =>
      settle({ status: 'ready', data, fromCopy: null, stale: true });
    const ask = () => {
      waiting.cancel();
      fetchOnce(controller.signal, showMeanwhile).then(
        ({ data, copiedAt }) => {
          if (!controller.signal.aborted) answered.current = { key, attempt };
          const fromCopy = copiedAt === null ? null : { savedAt: copiedAt };
          settle({ status: 'ready', data, fromCopy, stale: false });
        },
        (error: unknown) => {
          // A request stopped here was stopped on purpose: nothing to show, nothing to ask again.
          if (controller.signal.aborted) return;
          settle({ status: 'failed', error });
          if (pause === undefined || !worthRetrying(error)) return;
          waiting.plan(ask, pause, whenMaybeOnline);
          pause = Math.min(pause * 2, maxPause);
        },
      );
    };
    ask();
    return () => {
      controller.abort();
      waiting.cancel();
    };
  }, [key, attempt, enabled, firstPause, maxPause, whenMaybeOnline]);

  const askAgain = useCallback((shown: (state: ResourceState<T>) => ResourceState<T>) => {
    setHeld((current) => ({ ...current, state: shown(current.state) }));
    // An attempt in flight may have read before what changed: its answer is dropped.
    setAttempt((count) => count + 1);
  }, []);
  const reload = useCallback(() => askAgain(() => ({ status: 'loading' })), [askAgain]);
  const refresh = useCallback(
    () => askAgain((state) => (state.status === 'ready' ? { ...state, stale: true } : state)),
    [askAgain],
  );

  // Until an answer for a new key comes, the one held belongs to the old key.
  const state: ResourceState<T> =
    Object.is(held.key, key) && held.state.status !== 'idle'
      ? held.state
      : { status: enabled ? 'loading' : 'idle' };
  return { state, reload, refresh };
}

/** The automatic attempt after a failure: after a pause, or sooner when the network may be back. */
class NextAttempt {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  plan(ask: () => void, pauseMs: number, whenMaybeOnline: boolean) {
    this.timer = setTimeout(ask, pauseMs);
    // Listened to only while an attempt waits, so one in flight is never doubled.
    if (whenMaybeOnline) this.unsubscribe = onMaybeOnline(ask);
  }

  cancel() {
    clearTimeout(this.timer);
    this.unsubscribe?.();
    this.timer = this.unsubscribe = undefined;
  }
}
