/*
 * These tests draw the cancellation and rescheduling sheets on their own, with the API client's
 * calls spied on and alerts captured. Each sheet first fetches a policy, then shows its fees, a
 * closed view, or an alert followed by closing. The cancellation tests go on through the
 * confirmation to the cancel call and, when that fails, to a second read of the booking that
 * settles the outcome. The last group runs one test over both sheets to pin what happens to a
 * request when a sheet is hidden and shown again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { captureAlerts } from '../../../../jest/dialogs';
import { memoryStorage } from '../../../../jest/memoryStorage';
import { renderWithProviders } from '../../../../jest/testUtils';
import type { CancelPolicy, ReschedulePolicy } from '../../../records';
import * as client from '../../../api/client';
import { ApiError, NetworkError, type ReadOptions } from '../../../api/client';
import { theme } from '../../../ui/theme';
import { saveProfile } from '../../../storage';
import { CancelSheet } from '../CancelSheet';
import { RescheduleSheet } from '../RescheduleSheet';
import { booking } from './fixtures';

/**
 * A bare spy calls through to the real client, so a test must set an answer for each call its path
 * reaches. Clearing the mocks forgets calls but keeps answers set with `mockResolvedValue` or
 * `mockRejectedValue`.
 */
const fetchCancelPolicy = jest.spyOn(client, 'fetchCancelPolicy');
const cancelBooking = jest.spyOn(client, 'cancelBooking');
const fetchBooking = jest.spyOn(client, 'fetchBooking');
const fetchReschedulePolicy = jest.spyOn(client, 'fetchReschedulePolicy');

/**
 * The figures agree with each other: 50% of 10000 is 5000 refunded, and the other 5000 is the
 * penalty. Tests that spread this and change the share must change both amounts too.
 */
const late: CancelPolicy = {
  canCancel: true,
  tier: 'late',
  totalPaid: 10000,
  refundPct: 50,
  penaltyAmount: 5000,
  refundAmount: 5000,
};

/**
 * The style may be a nested array; flattening merges it with later entries winning, which gives
 * the colour really drawn.
 */
function colourOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

let alerts: ReturnType<typeof captureAlerts>;
// Storage is emptied so that a profile saved by one test does not supply the phone number in the
// next, and alerts are captured afresh so that `last()` speaks of this test.
beforeEach(() => {
  memoryStorage.reset();
  jest.clearAllMocks();
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

describe('the cancellation sheet', () => {
  // An `ApiError` passed as the policy makes the fetch fail; anything else is served as its
  // answer. The returned `onCancelled` is the sheet's `onBookingChanged`, which also fires after a
  // refused cancel.
  async function openCancel(policy: CancelPolicy | ApiError, language: 'en' | 'fr' = 'en') {
    if (policy instanceof ApiError) fetchCancelPolicy.mockRejectedValue(policy);
    else fetchCancelPolicy.mockResolvedValue(policy);
    const onClose = jest.fn();
    const onCancelled = jest.fn();
    renderWithProviders(
      <CancelSheet
        visible
        bookingRef="KV7Q2MXA"
        onClose={onClose}
        onBookingChanged={onCancelled}
      />,
      { language },
    );
    // The empty async act lets the mocked policy promise settle and the sheet draw again, so tests
    // start after the loading view.
    await act(async () => undefined);
    return { onClose, onCancelled };
  }

  it('shows only the departed view and Close when cancelling is closed', async () => {
    // The amounts of the late policy stay in place, so the departed view must come from the closed
    // state and not from missing figures.
    const { onClose } = await openCancel({ ...late, canCancel: false, tier: 'closed' });
    expect(screen.getByText('This journey has already departed.')).toBeOnTheScreen();
    expect(screen.queryByTestId('cancelSheet.confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('cancelSheet.close'));
    expect(onClose).toHaveBeenCalled();
  });

  it('shows a late penalty in the warning colour and the late text to confirm', async () => {
    await openCancel(late);
    const card = within(screen.getByTestId('cancelSheet.policy'));
    expect(card.getByText('Late cancellation penalty')).toBeOnTheScreen();
    expect(card.getByText('Cancellation penalty (50%)')).toBeOnTheScreen();
    expect(screen.getByTestId('cancelSheet.penalty')).toHaveTextContent('\u2212 5 000 XAF');
    expect(card.getByText('You receive (50%)')).toBeOnTheScreen();
    expect(colourOf('cancelSheet.refund')).toBe(theme.colors.primaryText);

    // This press only moves to the confirmation step. Nothing is sent until `yes`, and `back`
    // returns to the policy already fetched.
    fireEvent.press(screen.getByTestId('cancelSheet.confirm'));
    expect(
      screen.getByText(
        'Cancelling within 5 hours of departure incurs a 50% penalty. You will receive 50% (5 000 XAF). Penalty: 5 000 XAF.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cancelSheet.back'));
    expect(screen.getByTestId('cancelSheet.policy')).toBeOnTheScreen();
  });

  it.each([
    ['early', 'Good news — low cancellation fee', theme.colors.successText],
    [undefined, 'Late cancellation penalty', theme.colors.primaryText],
  ])('shows tier %p as %p', async (tier, title, colour) => {
    // The cast lets an undefined tier past the type, as a backend answer might. It has to read as
    // late, so a missing tier does not promise a low fee.
    await openCancel({
      ...late,
      tier: tier as string,
      refundPct: 90,
      refundAmount: 9000,
      penaltyAmount: 1000,
    });
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The policy carries no penalty percentage. The 10% shown fits both 100 − 90 and 1000 out of
    // 10000.
    expect(screen.getByText('Cancellation penalty (10%)')).toBeOnTheScreen();
    expect(colourOf('cancelSheet.refund')).toBe(colour);
  });

  it('cancels with an empty phone and reason, reports it at once, and closes by Done', async () => {
    // The policy promised 5000 but the cancel answers 0, and the closing text must follow the
    // answer: no refund.
    cancelBooking.mockResolvedValue({ refundAmount: 0 });
    const { onClose, onCancelled } = await openCancel(late);
    fireEvent.press(screen.getByTestId('cancelSheet.confirm'));
    // A double press on the final Yes sends one cancellation.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cancelSheet.yes'));
      fireEvent.press(screen.getByTestId('cancelSheet.yes'));
    });
    expect(cancelBooking).toHaveBeenCalledTimes(1);
    // No profile was saved after the storage reset, so the phone goes out as an empty string
    // rather than being left out or holding up the cancel.
    expect(cancelBooking).toHaveBeenCalledWith({ bookingRef: 'KV7Q2MXA', phone: '', reason: '' });
    // The change is reported before Done is pressed, so the owner learns of it even if the sheet
    // is closed another way. The same count after Done shows it is not reported twice.
    expect(onCancelled).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('Your booking has been cancelled. No refund is applicable.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cancelSheet.doneButton'));
    expect(onClose).toHaveBeenCalled();
    expect(onCancelled).toHaveBeenCalledTimes(1);
  });

  it('walks every step in French', async () => {
    // `Alert.prompt` is a native iOS dialog. The silent mock keeps it from opening and records the
    // title, message and buttons it was given.
    const prompt = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
    cancelBooking.mockResolvedValue({ refundAmount: 5000 });
    await openCancel(late, 'fr');
    expect(screen.getByText('Montant payé')).toBeOnTheScreen();
    expect(screen.getByText('Pénalité d’annulation (50\u202F%)')).toBeOnTheScreen();
    expect(screen.getByText('Remboursé (50\u202F%)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cancelSheet.reason'));
    expect(prompt.mock.calls[0]?.slice(0, 2)).toEqual([
      'Motif (facultatif)',
      'Pourquoi annulez-vous\u202F?',
    ]);
    expect((prompt.mock.calls[0]?.[2] as { text: string }[]).map((button) => button.text)).toEqual([
      'Retour',
      'Ajouter le motif',
    ]);
    fireEvent.press(screen.getByTestId('cancelSheet.confirm'));
    expect(screen.getByText('Confirmez-vous l’annulation\u202F?')).toBeOnTheScreen();
    // Going back and forward again checks that the confirmation can be left and re-entered, and
    // ends on the step that holds `yes`.
    fireEvent.press(screen.getByTestId('cancelSheet.back'));
    fireEvent.press(screen.getByTestId('cancelSheet.confirm'));
    await act(async () => fireEvent.press(screen.getByTestId('cancelSheet.yes')));
    expect(screen.getByTestId('cancelSheet.doneButton')).toHaveTextContent('Terminé');
    // Clearing mocks does not undo a spy, so the real prompt is put back by hand.
    prompt.mockRestore();
  });

  it('sends the stored phone and the reason typed in the prompt', async () => {
    const prompt = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
    // The profile is saved before the sheet is drawn, so it is there whenever the sheet reads it.
    await saveProfile({ name: 'Ama', phone: '690000042' });
    cancelBooking.mockResolvedValue({ refundAmount: 9000 });
    await openCancel({ ...late, tier: 'early' });
    fireEvent.press(screen.getByTestId('cancelSheet.reason'));
    // The empty fallback leaves all three undefined if the prompt was not opened, so the
    // expectation below fails with a readable difference.
    const [title, message, buttons] = prompt.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Reason (optional)', 'Why are you cancelling?']);
    // Named for what they do: "Cancel" here would read as cancelling the trip.
    expect((buttons as { text: string }[]).map((button) => button.text)).toEqual([
      'Back',
      'Add reason',
    ]);
    // Index 1 is "Add reason". Calling its handler with the text does what the native dialog does
    // on a press, and act lets the sheet draw the reason.
    act(() => (buttons as { onPress?: (v: string) => void }[])[1]?.onPress?.('Plans changed'));
    expect(screen.getByText('Plans changed')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('cancelSheet.confirm'));
    await act(async () => fireEvent.press(screen.getByTestId('cancelSheet.yes')));
    // The phone is sent just as stored, with no country prefix added.
    expect(cancelBooking).toHaveBeenCalledWith({
      bookingRef: 'KV7Q2MXA',
      phone: '690000042',
      reason: 'Plans changed',
    });
    expect(screen.getByText(/A refund of 9 000 XAF will be processed/)).toBeOnTheScreen();
    prompt.mockRestore();
  });

  it('stays on the confirmation after a refused cancel, asks the booking again, ready to retry', async () => {
    cancelBooking.mockRejectedValue(new ApiError('This booking belongs to another phone.'));
    // The booking read after the refusal is still confirmed, so the cancel did not happen and the
    // backend's own message is shown.
    fetchBooking.mockResolvedValue(booking());
    const { onCancelled } = await openCancel(late);
    fireEvent.press(screen.getByTestId('cancelSheet.confirm'));
    await act(async () => fireEvent.press(screen.getByTestId('cancelSheet.yes')));
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'This booking belongs to another phone.',
    });
    expect(fetchBooking).toHaveBeenCalledWith('KV7Q2MXA');
    expect(onCancelled).toHaveBeenCalledTimes(1);
    // The guard that stops a double press must be let go after a failure, or the traveller could
    // not try again.
    expect(screen.getByTestId('cancelSheet.yes')).toBeEnabled();
  });

  it('ends on Trip Cancelled when the answer was lost but the backend cancelled', async () => {
    // A network error leaves the outcome unknown, because the backend may have acted before the
    // answer was lost. The booking read next says refunded, so the sheet treats the cancel as done
    // and takes the 5 000 from `refund_amount`.
    cancelBooking.mockRejectedValue(new NetworkError('api_network_error'));
    fetchBooking.mockResolvedValue(booking({ status: 'refunded', refund_amount: 5000 }));
    const { onCancelled } = await openCancel(late);
    fireEvent.press(screen.getByTestId('cancelSheet.confirm'));
    await act(async () => fireEvent.press(screen.getByTestId('cancelSheet.yes')));
    expect(alerts.shown()).toHaveLength(0);
    expect(screen.getByText(/A refund of 5 000 XAF will be processed/)).toBeOnTheScreen();
    // The ticket behind the sheet loads the booking again.
    expect(onCancelled).toHaveBeenCalledTimes(1);
  });

  it('says the network failed when neither the cancel nor the check is answered', async () => {
    // With both calls unanswered nothing shows that the trip was cancelled, so the sheet reports
    // failure. The error holds only a key, and the alert must show its sentence instead.
    cancelBooking.mockRejectedValue(new NetworkError('api_network_error'));
    fetchBooking.mockRejectedValue(new NetworkError('api_network_error'));
    await openCancel(late);
    fireEvent.press(screen.getByTestId('cancelSheet.confirm'));
    await act(async () => fireEvent.press(screen.getByTestId('cancelSheet.yes')));
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Network error. Please check your internet connection.',
    });
    expect(screen.getByTestId('cancelSheet.yes')).toBeEnabled();
  });

  it('sends one cancellation for two presses that arrive before the sheet draws again', async () => {
    cancelBooking.mockResolvedValue({ refundAmount: 0 });
    await openCancel(late);
    fireEvent.press(screen.getByTestId('cancelSheet.confirm'));
    // The button is looked up once and both presses share one act, so the second reaches the
    // handler before any redraw. A disabled state that arrives with the next render would be too
    // late to stop it.
    const yes = screen.getByTestId('cancelSheet.yes');
    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    expect(cancelBooking).toHaveBeenCalledTimes(1);
  });

  it('closes with the failure’s message when the policy cannot be fetched', async () => {
    // Without a policy the sheet has nothing to show, so it must both tell the traveller and ask
    // its owner to close it.
    const { onClose } = await openCancel(
      new ApiError('Network error. Please check your internet connection.'),
    );
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Network error. Please check your internet connection.',
    });
    expect(onClose).toHaveBeenCalled();
  });
});

describe('the rescheduling sheet', () => {
  // The total is worked per seat: 25% of 6000 is 1500, times 2 seats is 3000.
  const policy: ReschedulePolicy = {
    canReschedule: true,
    tier: 'mid',
    pricePerSeat: 6000,
    feePct: 25,
    seatCount: 2,
    totalFee: 3000,
  };

  // This works as `openCancel` does, but the sheet takes the whole booking rather than its
  // reference.
  async function openReschedule(served: ReschedulePolicy | ApiError, language: 'en' | 'fr' = 'en') {
    if (served instanceof ApiError) fetchReschedulePolicy.mockRejectedValue(served);
    else fetchReschedulePolicy.mockResolvedValue(served);
    const onClose = jest.fn();
    const onReschedule = jest.fn();
    renderWithProviders(
      <RescheduleSheet visible booking={booking()} onClose={onClose} onReschedule={onReschedule} />,
      { language },
    );
    await act(async () => undefined);
    return { onClose, onReschedule };
  }

  it.each([
    ['early', 'Low reschedule fee', theme.colors.successText],
    ['mid', 'Reschedule fee applies', theme.colors.primaryText],
    ['late', 'High reschedule fee', theme.colors.errorText],
    [undefined, 'High reschedule fee', theme.colors.errorText],
  ])('shows tier %p as %p', async (tier, title, colour) => {
    // A missing tier takes the look of the dearest one, so an unknown fee is not shown as a low
    // one.
    await openReschedule({ ...policy, tier: tier as string });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(colourOf('rescheduleSheet.fee')).toBe(colour);
  });

  it('shows the fee and hands the policy on with Choose New Journey', async () => {
    const { onReschedule } = await openReschedule(policy);
    expect(screen.getByText('6 000 XAF')).toBeOnTheScreen();
    expect(screen.getByText('25%')).toBeOnTheScreen();
    expect(screen.getByTestId('rescheduleSheet.fee')).toHaveTextContent('3 000 XAF');
    expect(
      screen.getByText(
        'Rescheduling replaces booking KV7Q2MXA. You pay the reschedule fee and the service fee, not the fare again.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('rescheduleSheet.confirm'));
    // The comparison is by value: the owner must get the full policy, fee included, not just a
    // signal to go on.
    expect(onReschedule).toHaveBeenCalledWith(policy);
  });

  it.each([true, false])('speaks French with rescheduling open: %p', async (open) => {
    await openReschedule({ ...policy, canReschedule: open }, 'fr');
    if (open) {
      expect(screen.getByText('Taux des frais de modification')).toBeOnTheScreen();
      expect(screen.getByText('25\u202F%')).toBeOnTheScreen();
      expect(screen.getByTestId('rescheduleSheet.keep')).toHaveTextContent('Conserver mon billet');
    } else {
      expect(screen.getByText('Trop tard pour changer de date')).toBeOnTheScreen();
      expect(screen.getByTestId('rescheduleSheet.close')).toHaveTextContent('Fermer');
    }
  });

  it('shows only the too-late view when rescheduling is closed', async () => {
    // The tier and fee are still filled in, so `canReschedule` alone must close the sheet.
    const { onClose } = await openReschedule({ ...policy, canReschedule: false });
    expect(screen.getByText('Too Late to Reschedule')).toBeOnTheScreen();
    expect(screen.queryByTestId('rescheduleSheet.confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('rescheduleSheet.close'));
    expect(onClose).toHaveBeenCalled();
  });

  it('closes with the failure’s message when the policy cannot be fetched', async () => {
    const { onClose } = await openReschedule(
      new ApiError('Request timed out. Please check your connection.'),
    );
    expect(alerts.last()).toMatchObject({ title: 'Error' });
    expect(onClose).toHaveBeenCalled();
  });
});

describe('both policy sheets', () => {
  // This gives a promise the test settles when it chooses. The executor runs at once, so `resolve`
  // is the real function by the time it is returned; the empty one only satisfies the compiler.
  function deferred<T>() {
    let resolve: (value: T) => void = () => undefined;
    const promise = new Promise<T>((settle) => (resolve = settle));
    return { promise, resolve };
  }

  // Each row holds what differs between the sheets. The casts drop the two policy types so that
  // one test body can serve both.
  const sheets = [
    {
      name: 'cancellation',
      prefix: 'cancelSheet',
      fetch: fetchCancelPolicy as jest.SpyInstance,
      policy: late as unknown,
      render: (visible: boolean) => (
        <CancelSheet
          visible={visible}
          bookingRef="KV7Q2MXA"
          onClose={jest.fn()}
          onBookingChanged={jest.fn()}
        />
      ),
    },
    {
      name: 'rescheduling',
      prefix: 'rescheduleSheet',
      fetch: fetchReschedulePolicy as jest.SpyInstance,
      policy: {
        canReschedule: true,
        tier: 'early',
        pricePerSeat: 6000,
        feePct: 10,
        seatCount: 2,
        totalFee: 1200,
      } as unknown,
      render: (visible: boolean) => (
        <RescheduleSheet
          visible={visible}
          booking={booking()}
          onClose={jest.fn()}
          onReschedule={jest.fn()}
        />
      ),
    },
  ];

  it.each(sheets)(
    'the $name sheet fetches again on each showing and drops an answer that came too late',
    async ({ prefix, fetch, policy, render }) => {
      const first = deferred<unknown>();
      const second = deferred<unknown>();
      // Answers queued with Once are used before any lasting answer left by earlier tests: the
      // first showing waits on `first`, the second on `second`.
      fetch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const view = renderWithProviders(render(true));
      expect(screen.getByTestId(`${prefix}.loading`)).toBeOnTheScreen();

      view.rerender(render(false));
      // Hidden, the sheet no longer wants the policy: its request is stopped.
      const [[, { signal: firstSignal }]] = fetch.mock.calls as [[string, ReadOptions]];
      expect(firstSignal?.aborted).toBe(true);
      view.rerender(render(true));
      // The mock ignores the abort signal, so the old answer still arrives, now with the sheet
      // visible again. The sheet itself has to drop it. Both answers carry the same policy, so the
      // loading view is the only sign that it did.
      await act(async () => first.resolve(policy));
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId(`${prefix}.loading`)).toBeOnTheScreen();

      await act(async () => second.resolve(policy));
      expect(screen.getByTestId(`${prefix}.policy`)).toBeOnTheScreen();
    },
  );
});
