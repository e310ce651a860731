/*
 * Checks the pure payment rules without rendering a screen. Lists of actions are folded through
 * the reducer from the initial state, and the resulting state is compared with the expected one.
 * The same end states are then used to check when the Pay button is offered, and the error box's
 * text is tested on hand-written states.
 */
import {
  errorText,
  initialPaymentState,
  paymentReducer,
  showsPayButton,
  type PaymentAction,
  type PaymentState,
} from '../paymentState';
import { ApiError } from '../../../../api/client';
import type { PaymentView } from '../../../../api/paymentWatch';
import { createTranslator, en } from '../../../../i18n';

describe('paymentReducer', () => {
  // The real English texts are used, so rewording one of the messages expected below breaks these
  // tests.
  const t = createTranslator(en);
  // Must equal the English text of `pay_err_failed`, which the reducer looks up itself when a
  // decline comes with an empty reason.
  const fallback = 'Payment failed. Please try again.';
  const watched = (view: PaymentView): PaymentAction => ({ type: 'watched', view, t });
  // Replays the actions in order and returns only the last state; the states in between are not
  // checked.
  const run = (...actions: PaymentAction[]) => actions.reduce(paymentReducer, initialPaymentState);

  it('moves through the steps of an approved payment', () => {
    expect(
      run(
        { type: 'send' },
        watched({ kind: 'sending' }),
        watched({ kind: 'awaitingApproval' }),
        watched({ kind: 'approving', bookingRefMissing: false }),
      ),
    ).toEqual({ step: 'approving', bookingRefMissing: false });
  });

  // Each row holds a label, the last view received, the state it must lead to and whether Pay is
  // offered. An empty reason and a null one differ: '' falls back to the general failure text,
  // while null says the payment was declined. A refused name or phone takes the checkout's own
  // words and marks its field; a refused referral code keeps the backend's words and marks none.
  it.each<[string, PaymentView, PaymentState, boolean]>([
    [
      'approved and stored',
      { kind: 'approved', bookingRef: 'KV1', transactionId: 'TX1', stored: true },
      { step: 'done', bookingRef: 'KV1', transactionId: 'TX1' },
      false,
    ],
    [
      'approved, the store full',
      { kind: 'approved', bookingRef: 'KV1', stored: false },
      { step: 'unsaved', bookingRef: 'KV1' },
      false,
    ],
    [
      'declined with an empty reason',
      { kind: 'declined', reason: '' },
      { step: 'error', error: fallback },
      true,
    ],
    [
      'declined without a reason',
      { kind: 'declined', reason: null },
      { step: 'error', error: 'Payment was declined.' },
      true,
    ],
    [
      'refused by the backend without words',
      { kind: 'declined', reason: new ApiError({ key: 'api_request_failed', args: [409] }) },
      { step: 'error', error: 'Request failed (409)' },
      true,
    ],
    [
      'refused for the passenger’s name, said on its field',
      {
        kind: 'declined',
        reason: 'passengerName: too long',
        refusal: { field: 'passengerName', code: 'tooLong' },
      },
      { step: 'error', error: 'A name can have at most 100 characters.', field: 'name' },
      true,
    ],
    [
      'refused for a missing number, in the checkout’s words',
      {
        kind: 'declined',
        reason: 'phone is required',
        refusal: { field: 'phone', code: 'required' },
      },
      {
        step: 'error',
        error: 'Enter a valid Mobile Money number (MTN: 67/68/65, Orange: 69/65)',
        field: 'phone',
      },
      true,
    ],
    [
      'refused for a member the checkout does not show, in the backend’s words',
      {
        kind: 'declined',
        reason: 'Unknown referral code',
        refusal: { field: 'referralCode', code: 'unknown' },
      },
      { step: 'error', error: 'Unknown referral code' },
      true,
    ],
    ['still pending after the wait', { kind: 'stillPending' }, { step: 'stillPending' }, false],
    ['never answered', { kind: 'unknown' }, { step: 'unknown' }, false],
  ])('ends %s, offering Pay again only when nothing was charged', (_case, view, state, pay) => {
    // Each case passes through `pending` first, as a real attempt may. The reducer builds its
    // result from the action alone, so the last view decides the end state.
    const end = run({ type: 'send' }, watched({ kind: 'awaitingApproval' }), watched(view));
    expect(end).toEqual(state);
    // Among these endings only the `error` step offers Pay; after the others the money may have
    // been taken, and a second payment could charge twice.
    expect(showsPayButton(end)).toBe(pay);
  });
});

describe('errorText', () => {
  // The same empty message gives two results: an `error` step shows the fallback, while an `idle`
  // step shows nothing. `as const` keeps each `step` a literal type, which the PaymentState
  // parameter needs.
  it.each([
    [
      'a failure with its message',
      { step: 'error', error: 'Payment timed out.' },
      'Payment timed out.',
    ],
    ['a failure without one', { step: 'error', error: '' }, 'Payment failed. Please try again.'],
    [
      'a failed check',
      { step: 'idle', error: 'Please enter your full name.' },
      'Please enter your full name.',
    ],
    ['no problem', { step: 'idle', error: '' }, null],
    ['a running payment', { step: 'pending' }, null],
  ] as const)('%s', (_case, state, text) => {
    expect(errorText(state, 'Payment failed. Please try again.')).toBe(text);
  });
});
