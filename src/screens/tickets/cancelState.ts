import type { CancelPolicy } from '../../records';

/** The cancellation sheet's step; each step holds what it shows. */
export type CancelState =
  | { step: 'loading' }
  | { step: 'departed' }
  | { step: 'policy'; policy: CancelPolicy }
  | { step: 'confirm'; policy: CancelPolicy; busy: boolean }
  | { step: 'done'; refundAmount: number };

export type CancelEvent =
  | { type: 'opened' }
  | { type: 'policyLoaded'; policy: CancelPolicy }
  | { type: 'confirmPressed' }
  | { type: 'goBack' }
  | { type: 'cancelStarted' }
  | { type: 'cancelFailed' }
  | { type: 'cancelled'; refundAmount: number };

export const initialCancelState: CancelState = { step: 'loading' };

/** Events that do not fit the current step leave it as it is. */
export function cancelReducer(state: CancelState, event: CancelEvent): CancelState {
  switch (event.type) {
    case 'opened':
      return { step: 'loading' };
    case 'policyLoaded':
      if (state.step !== 'loading') return state;
      return event.policy.canCancel
        ? { step: 'policy', policy: event.policy }
        : { step: 'departed' };
    case 'confirmPressed':
      return state.step === 'policy'
        ? { step: 'confirm', policy: state.policy, busy: false }
        : state;
    case 'goBack':
      return state.step === 'confirm' && !state.busy
        ? { step: 'policy', policy: state.policy }
        : state;
    case 'cancelStarted':
      return state.step === 'confirm' && !state.busy ? { ...state, busy: true } : state;
    case 'cancelFailed':
      return state.step === 'confirm' ? { ...state, busy: false } : state;
    case 'cancelled':
      return state.step === 'confirm' ? { step: 'done', refundAmount: event.refundAmount } : state;
  }
}

/** "early" is the cheap tier; any other tier, or none, is shown as late. */
export function isEarlyTier(tier: string | null | undefined): boolean {
  return tier === 'early';
}

/** The penalty's share of what was paid. */
export function penaltyPercent(policy: CancelPolicy): number {
  return 100 - policy.refundPct;
}
