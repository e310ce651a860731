/*
 * Tests the pure payment rules without drawing a screen: the phone check, the reducer's step order
 * and the choice of error text. Reducer tests replay a list of actions from the initial state, so
 * each reads as a payment's history.
 */
import {
  errorText,
  initialPaymentState,
  paymentReducer,
  validPhone,
  type PaymentAction,
} from '../paymentState';

describe('validPhone', () => {
  // Spaces are dropped first, then an optional prefix must leave nine digits from 6: '67123456'
  // leaves eight and '+2376712345678' leaves ten, so both fail.
  it.each([
    ['671234567', true],
    ['0671234567', true],
    ['237671234567', true],
    ['+237671234567', true],
    ['+237 671 23 45 67', true],
    [' 6 71 23 45 67 ', true],
    ['571234567', false],
    ['67123456', false],
    ['+2376712345678', false],
    ['', false],
  ])('%j → %s', (phone, valid) => {
    expect(validPhone(phone)).toBe(valid);
  });
});

describe('paymentReducer', () => {
  // Folds the actions left to right, each result being the state for the next action.
  const run = (...actions: PaymentAction[]) => actions.reduce(paymentReducer, initialPaymentState);

  it('moves through the steps of an approved payment', () => {
    // The state goes sending, pending, stays pending on PENDING, then approving; a SUCCESSFUL
    // status alone never reaches done.
    expect(
      run(
        { type: 'send' },
        { type: 'sent' },
        { type: 'status', status: 'PENDING' },
        { type: 'status', status: 'SUCCESSFUL' },
      ),
    ).toEqual({ step: 'approving' });
  });

  it('keeps a confirmed booking when a late failure arrives', () => {
    const done = run({ type: 'send' }, { type: 'succeeded', bookingRef: 'KV1' });
    // toBe demands the very same object, so the reducer must return its state untouched, not a
    // copy.
    expect(paymentReducer(done, { type: 'failed', message: 'Payment timed out.' })).toBe(done);
  });

  it('turns a late approval after the time-out into the confirmed booking', () => {
    // The succeeded action is accepted from whatever step came before, here error.
    expect(
      run(
        { type: 'send' },
        { type: 'sent' },
        { type: 'failed', message: 'Payment timed out.' },
        { type: 'succeeded', bookingRef: 'KV1', transactionId: 'TX1' },
      ),
    ).toEqual({ step: 'done', bookingRef: 'KV1', transactionId: 'TX1' });
  });
});

describe('errorText', () => {
  // The const assertion keeps each step a literal type, so the rows fit PaymentState.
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
