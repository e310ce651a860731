import { useCallback, useEffect, useReducer, useRef } from 'react';

import {
  hasPendingPaymentFor,
  startPayment,
  subscribeToPayment,
  type PaymentDraft,
} from '../../../api/paymentWatch';
import { useTranslation } from '../../../i18n';
import { initialPaymentState, paymentReducer, type PayerField } from './paymentState';

/**
 * The payment screen's view of its latest attempt. The payment watch owns the attempt; leaving the
 * screen stops only this view of it.
 */
export function usePayment() {
  const { t } = useTranslation();
  const [state, dispatch] = useReducer(paymentReducer, initialPaymentState);
  const mounted = useRef(true);
  const stopWatching = useRef<(() => void) | null>(null);
  /** Set from the press until the attempt charged nothing: a second press sends nothing. */
  const attempting = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopWatching.current?.();
    };
  }, []);

  /**
   * Sends a new attempt. `confirmRepeat` is asked first when an earlier attempt for the same
   * departure still waits for its answer: both could be approved.
   */
  const pay = useCallback(
    async (draft: PaymentDraft, confirmRepeat: () => Promise<boolean>) => {
      if (attempting.current) return;
      attempting.current = true;
      const { journeyId, date } = draft.request;
      if ((await hasPendingPaymentFor(journeyId, date)) && !(await confirmRepeat())) {
        attempting.current = false;
        return;
      }
      if (!mounted.current) return;
      dispatch({ type: 'send' });
      const key = await startPayment(draft);
      if (!mounted.current) return;
      if (key === null) {
        attempting.current = false;
        dispatch({ type: 'notStored', message: t('pay_err_no_space') });
        return;
      }
      stopWatching.current?.();
      stopWatching.current = subscribeToPayment(key, (view) => {
        if (view.kind === 'declined') attempting.current = false;
        dispatch({ type: 'watched', view, t });
      });
    },
    [t],
  );

  const invalid = useCallback(
    (message: string, field: PayerField) => dispatch({ type: 'invalid', message, field }),
    [],
  );

  return { state, pay, invalid };
}
