import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchFeeSettings } from '../../../api/client';
import { readFeeSettings, type FeeSettings } from '../../../records';

export type FeeState =
  | { kind: 'loading' }
  /** The last request failed; another follows on its own, or at once through `retry`. */
  | { kind: 'failed' }
  | { kind: 'known'; fees: FeeSettings };

/** A failed fee request is sent again after this pause, doubling up to the next. */
const RETRY_FIRST_PAUSE_MS = 2000;
const RETRY_MAX_PAUSE_MS = 30_000;

/**
 * The backend's service fee. Pay waits for it: a guessed fee would show a total the backend does
 * not charge.
 */
export function useFeeSettings(): { fee: FeeState; retry: () => void } {
  const [fee, setFee] = useState<FeeState>({ kind: 'loading' });
  const retryNow = useRef<() => void>(() => undefined);

  useEffect(() => {
    let live = true;
    let asking = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pause = RETRY_FIRST_PAUSE_MS;

    function failed() {
      asking = false;
      if (!live) return;
      setFee({ kind: 'failed' });
      timer = setTimeout(ask, pause);
      pause = Math.min(pause * 2, RETRY_MAX_PAUSE_MS);
    }

    function ask() {
      if (asking) return;
      asking = true;
      clearTimeout(timer);
      fetchFeeSettings().then((answer) => {
        const fees = readFeeSettings(answer);
        if (fees === null) return failed();
        asking = false;
        if (live) setFee({ kind: 'known', fees });
      }, failed);
    }

    retryNow.current = () => {
      if (asking) return;
      pause = RETRY_FIRST_PAUSE_MS;
      setFee({ kind: 'loading' });
      ask();
    };
    ask();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const retry = useCallback(() => retryNow.current(), []);
  return { fee, retry };
}
