import { fetchFeeSettings } from '../../../api/client';
import { readFeeSettings, type FeeSettings } from '../../../records';
import { useResource } from '../../../ui/useResource';

export type FeeState =
  | { kind: 'loading' }
  /** The last request failed; another follows on its own, or at once through `retry`. */
  | { kind: 'failed' }
  | { kind: 'known'; fees: FeeSettings };

/** A failed fee request is sent again after a pause of 2 s, doubling up to 30 s. */
const RETRY_PAUSES = { firstMs: 2000, maxMs: 30_000 };

async function readFees(signal: AbortSignal): Promise<FeeSettings> {
  const fees = readFeeSettings(await fetchFeeSettings({ signal }));
  if (fees === null) throw new Error('The fee settings could not be read.');
  return fees;
}

/**
 * The backend's service fee. Pay waits for it: a guessed fee would show a total the backend does
 * not charge.
 */
export function useFeeSettings(): { fee: FeeState; retry: () => void } {
  const { state, reload } = useResource(readFees, { key: 'fees', retry: RETRY_PAUSES });
  const fee: FeeState =
    state.status === 'ready'
      ? { kind: 'known', fees: state.data }
      : { kind: state.status === 'failed' ? 'failed' : 'loading' };
  return { fee, retry: reload };
}
