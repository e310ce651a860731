/*
 * Takes a traveller through cancelling one booking: the refund policy is fetched, shown with a
 * place for a reason, confirmed in a second step, and only then is the request sent. A reducer
 * holds the current step; the policy hook, the buttons and the request all move it by dispatching,
 * and the sheet draws whichever step it names. If the request throws, the booking is read again,
 * and what that read says picks between the success step and an error alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cancelBooking, fetchBooking, fetchCancelPolicy } from '../../api';
import type { CancelPolicy } from '../../records';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { Button, showAlert, showPrompt, useSingleFlight } from '../../ui';
import { getBookingPhone } from '../../storage';
import { cancelReducer, initialCancelState, isEarlyTier, penaltyPercent } from './cancelState';
import { refundAmountOf } from './ticketState';
import {
  ClosedStep,
  messageOf,
  PolicyCard,
  PolicyRow,
  PolicySheet,
  PolicyStep,
  SheetLoading,
  SheetMessage,
  TextButton,
  TONES,
  usePolicyWhileShown,
} from './policySheetParts';

const c = theme.colors;

/**
 * The parent owns visibility: the sheet asks to be closed through onClose and does not hide
 * itself.
 */
export interface CancelSheetProps {
  visible: boolean;
  /**
   * Names the booking for the policy, for the stored phone number, for the request and for the
   * read that follows a failure.
   */
  bookingRef: string;
  onClose: () => void;
  /**
   * Run as soon as a cancellation request has ended, whatever its outcome and even when the sheet
   * was closed while waiting: the ticket loads the booking again, so it shows what the backend
   * holds whichever way the sheet is then closed.
   */
  onBookingChanged: () => void;
}

/**
 * Draws one branch for each step. The last branch has no test of its own, so a step added to the
 * reducer falls into the success message unless it gets a branch above it.
 */
export function CancelSheet({ visible, bookingRef, onClose, onBookingChanged }: CancelSheetProps) {
  const { t } = useTranslation();
  // The step decides which other fields can be read: the policy in the policy and confirm steps,
  // the refund amount once the cancellation is done. Test the step before reading either.
  const [state, dispatch] = useReducer(cancelReducer, initialCancelState);
  // Kept across openings: a traveller who steps back keeps what they wrote.
  const [reason, setReason] = useState('');
  // Both handlers only dispatch, so the reducer decides where a policy leads, the departed step
  // included. A reset touches the reducer alone, which is why the reason, held in separate state,
  // outlives it.
  usePolicyWhileShown(visible, bookingRef, fetchCancelPolicy, {
    onLoaded: (policy) => dispatch({ type: 'policyLoaded', policy }),
    onReset: () => dispatch({ type: 'opened' }),
    onClose,
  });

  // The prompt starts from the current reason, so it edits as well as adds. Only a submit writes
  // the answer; leaving by the back button keeps the earlier text.
  const askReason = () =>
    showPrompt({
      title: t('cancel_reason_title'),
      message: t('cancel_reason_prompt'),
      defaultValue: reason,
      cancelText: t('cancel_reason_back'),
      submitText: t('cancel_reason_submit'),
      // An empty answer is accepted: it clears the reason, and the row shows its invitation to add
      // one again.
      onSubmit: (answer) => setReason(answer),
    });

  // Sends the cancellation and settles the step. The phone number is looked up first, then sent
  // with the reference and the reason. A normal answer leads straight to success, while a throw is
  // checked against the booking before it is called a failure.
  const confirm = useSingleFlight(async () => {
    // Runs only from the confirm step and not while a request is pending. The test stands outside
    // the try, so a press ignored here does not make the ticket load the booking again.
    if (state.step !== 'confirm' || state.busy) return;
    // Dispatched before the first await, so the button is busy during the phone lookup as well as
    // during the request.
    dispatch({ type: 'cancelStarted' });
    try {
      // Inside the try, so a failed lookup is handled like a failed request: the booking is read
      // again and the alert shows this error if it is not cancelled.
      const phone = await getBookingPhone(bookingRef);
      const result = await cancelBooking({ bookingRef, phone, reason });
      // The refund may be absent or not a number, and the success step still needs an amount.
      // "4500" becomes 4500, while undefined becomes NaN and then 0.
      dispatch({ type: 'cancelled', refundAmount: Number(result?.refundAmount) || 0 });
    } catch (error) {
      // The backend may have cancelled though its answer was lost: what it now holds decides.
      const settled = await cancellationHeld(bookingRef);
      // Tests the object, not the amount: a booking cancelled with a refund of 0 still gives an
      // object, so it counts as cancelled.
      if (settled) {
        dispatch({ type: 'cancelled', refundAmount: settled.refundAmount });
      } else {
        // Dispatched before the alert, so the state has already left the request behind when the
        // traveller reads the message.
        dispatch({ type: 'cancelFailed' });
        // The message comes from the cancellation attempt. The second read keeps its own failures
        // to itself, so they cannot replace it here.
        showAlert(t('error'), messageOf(error));
      }
    } finally {
      // Comes after either outcome has been dispatched, and does not depend on which of them it
      // was.
      onBookingChanged();
    }
  });

  return (
    <PolicySheet
      visible={visible}
      onClose={onClose}
      title={t('trip_cancel_title')}
      testID="cancelSheet"
    >
      {state.step === 'loading' ? (
        <SheetLoading label={t('trip_loading_policy')} testID="cancelSheet.loading" />
      ) : state.step === 'departed' ? (
        <ClosedStep
          title={t('trip_departed_no_action')}
          onClose={onClose}
          testID="cancelSheet.departed"
          closeTestID="cancelSheet.close"
        />
      ) : state.step === 'policy' ? (
        <PolicyStep title={t('trip_cancel_title')}>
          <CancelPolicyCard policy={state.policy} />
          <Text style={styles.sectionLabel}>{t('cancel_reason_title')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              reason === '' ? t('cancel_reason_add') : t('cancel_reason_a11y', reason)
            }
            onPress={askReason}
            style={({ pressed }) => [styles.reason, pressed && styles.pressed]}
            testID="cancelSheet.reason"
          >
            <Ionicons name="create-outline" size={18} color={c.textSub} />
            <Text style={[styles.reasonText, reason === '' && styles.reasonEmpty]}>
              {reason === '' ? t('cancel_reason_add') : reason}
            </Text>
          </Pressable>
          <Button
            title={t('cancel_confirm_btn')}
            variant="danger"
            onPress={() => dispatch({ type: 'confirmPressed' })}
            testID="cancelSheet.confirm"
          />
          <TextButton title={t('cancel_keep')} onPress={onClose} testID="cancelSheet.keep" />
        </PolicyStep>
      ) : state.step === 'confirm' ? (
        <SheetMessage
          icon="alert-circle-outline"
          tone="error"
          title={t('cancel_sure')}
          body={
            isEarlyTier(state.policy.tier)
              ? t('cancel_policy_early_body', state.policy.refundPct, state.policy.refundAmount)
              : t(
                  'cancel_policy_late_body',
                  state.policy.refundPct,
                  state.policy.refundAmount,
                  state.policy.penaltyAmount,
                )
          }
          testID="cancelSheet.confirmStep"
        >
          <Button
            title={t('cancel_yes')}
            variant="danger"
            busy={state.busy}
            onPress={() => void confirm()}
            testID="cancelSheet.yes"
          />
          <TextButton
            title={t('cancel_go_back')}
            onPress={() => dispatch({ type: 'goBack' })}
            testID="cancelSheet.back"
          />
        </SheetMessage>
      ) : (
        <SheetMessage
          icon="checkmark-circle"
          tone="success"
          title={t('cancel_success_title')}
          body={t('cancel_success_body', state.refundAmount)}
          testID="cancelSheet.done"
        >
          <Button title={t('cancel_done')} onPress={onClose} testID="cancelSheet.doneButton" />
        </SheetMessage>
      )}
    </PolicySheet>
  );
}

/** The refund of a booking the backend holds as cancelled; null when it does not, or is silent. */
async function cancellationHeld(bookingRef: string): Promise<{ refundAmount: number } | null> {
  // The read and the refund calculation share one try, so a throw from either gives null rather
  // than an error inside the caller's catch block.
  try {
    const booking = await fetchBooking(bookingRef);
    // A missing booking has an undefined status, which differs from both names and gives null too.
    // A status of 'confirmed' gives null, while 'refunded' or 'cancelled' goes on to the refund.
    if (booking?.status !== 'refunded' && booking?.status !== 'cancelled') return null;
    return { refundAmount: refundAmountOf(booking) };
  } catch {
    // For the caller, not knowing is the same as not cancelled: it reports the first error, and
    // the ticket's own reload follows.
    return null;
  }
}

/**
 * Sets out what was paid, what is kept and what comes back. The amounts are printed as the policy
 * gives them; only the penalty percentage is worked out, by penaltyPercent.
 */
function CancelPolicyCard({ policy }: { policy: CancelPolicy }) {
  const { t } = useTranslation();
  // The confirm step applies the same test to choose its wording, so the card and the final
  // question agree on the tier.
  const early = isEarlyTier(policy.tier);
  // Sets the card's look and, through TONES, the colour of the refund row, so the two cannot
  // differ.
  const tone = early ? 'success' : 'warning';
  return (
    <PolicyCard
      tone={tone}
      icon={early ? 'checkmark-circle' : 'warning'}
      title={early ? t('cancel_policy_early_title') : t('cancel_policy_late_title')}
      testID="cancelSheet.policy"
    >
      <PolicyRow label={t('cancel_amount_paid')} value={t('amount_xaf', policy.totalPaid)} />
      <PolicyRow
        label={t('cancel_penalty_row', penaltyPercent(policy))}
        value={`\u2212\u00A0${t('amount_xaf', policy.penaltyAmount)}`}
        valueColor={c.errorText}
        testID="cancelSheet.penalty"
      />
      <PolicyRow
        label={t('cancel_refund_row', policy.refundPct)}
        value={t('amount_xaf', policy.refundAmount)}
        valueColor={TONES[tone].text}
        total
        testID="cancelSheet.refund"
      />
    </PolicyCard>
  );
}

/**
 * The label's negative bottom margin draws the reason row up towards it. The row has a minimum
 * height, not a fixed one, so a long reason can wrap and make it taller.
 */
const styles = StyleSheet.create({
  sectionLabel: {
    fontSize: theme.fontSize.xs,
    fontWeight: '700',
    color: c.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginBottom: -theme.spacing.sm,
  },
  reason: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.md,
    borderWidth: 1.5,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  pressed: { opacity: 0.8 },
  reasonText: { flex: 1, fontSize: theme.fontSize.md, color: c.text },
  reasonEmpty: { color: c.textMuted },
});
