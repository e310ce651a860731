/*
 * Shows what moving a booking to another journey would cost, and lets the traveller go on or keep
 * the ticket. The policy is fetched while the sheet is shown and turned into one of three
 * outcomes: still loading, too late, or a policy to display. Nothing is changed on the booking
 * from here; going on passes the policy to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fetchReschedulePolicy } from '../../api';
import type { Booking, ReschedulePolicy } from '../../records';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { Button } from '../../ui';
import {
  ClosedStep,
  PolicyCard,
  PolicyRow,
  PolicySheet,
  PolicyStep,
  SheetLoading,
  TextButton,
  TONES,
  usePolicyWhileShown,
} from './policySheetParts';
import { rescheduleStepFor, rescheduleTier, type RescheduleState } from './rescheduleState';

const c = theme.colors;

export interface RescheduleSheetProps {
  visible: boolean;
  /**
   * Only its reference is read here, for the policy request and for the note under the card.
   */
  booking: Booking;
  onClose: () => void;
  /** Choose New Journey: the ticket hands the booking and this policy to the booking flow. */
  onReschedule: (policy: ReschedulePolicy) => void;
}

/**
 * Keeps a single state value that the hook's handlers replace whole, so a step cannot be left with
 * the policy of an earlier one.
 */
export function RescheduleSheet({ visible, booking, onClose, onReschedule }: RescheduleSheetProps) {
  const { t } = useTranslation();
  // The policy exists only in the step that is neither loading nor too late, so the drawing code
  // must rule those two out before reading it.
  const [state, setState] = useState<RescheduleState>({ step: 'loading' });
  const bookingRef = booking.booking_ref;
  // The fetch function is passed uncalled, leaving it to the hook to run it for this reference.
  usePolicyWhileShown(visible, bookingRef, fetchReschedulePolicy, {
    // The choice between too late and going on is made by rescheduleStepFor from the policy; no
    // deadline is worked out in this component.
    onLoaded: (policy) => setState(rescheduleStepFor(policy)),
    // Returning to loading drops the earlier policy, so its fee is not on show while another is
    // awaited.
    onReset: () => setState({ step: 'loading' }),
    onClose,
  });

  // The last branch takes every step not named above it and reads the policy from it, so a new
  // step without a policy needs its own branch first. The confirm button passes on the very policy
  // that is on display.
  return (
    <PolicySheet
      visible={visible}
      onClose={onClose}
      title={t('trip_reschedule_title')}
      testID="rescheduleSheet"
    >
      {state.step === 'loading' ? (
        <SheetLoading label={t('trip_loading_policy')} testID="rescheduleSheet.loading" />
      ) : state.step === 'too_late' ? (
        <ClosedStep
          title={t('reschedule_too_late_title')}
          body={t('reschedule_too_late')}
          onClose={onClose}
          testID="rescheduleSheet.tooLate"
          closeTestID="rescheduleSheet.close"
        />
      ) : (
        <PolicyStep title={t('trip_reschedule_title')}>
          <ReschedulePolicyCard policy={state.policy} />
          <View style={styles.note}>
            <Ionicons name="information-circle-outline" size={18} color={c.infoText} />
            <Text style={styles.noteText}>{t('reschedule_note', bookingRef)}</Text>
          </View>
          <Button
            title={t('reschedule_confirm_btn')}
            icon="search"
            onPress={() => onReschedule(state.policy)}
            testID="rescheduleSheet.confirm"
          />
          <TextButton
            title={t('reschedule_keep')}
            onPress={onClose}
            testID="rescheduleSheet.keep"
          />
        </PolicyStep>
      )}
    </PolicySheet>
  );
}

/**
 * Lists price per seat, rate, seat count and total. The total is the policy's own figure and is
 * not multiplied out from the rows above it, so the fee shown is the one that was received.
 */
function ReschedulePolicyCard({ policy }: { policy: ReschedulePolicy }) {
  const { t } = useTranslation();
  // One lookup gives both the title and the tone, and the tone also colours the total.
  const { tone, titleKey } = rescheduleTier(policy.tier);
  return (
    <PolicyCard
      tone={tone}
      icon="calendar-outline"
      title={t(titleKey)}
      testID="rescheduleSheet.policy"
    >
      <PolicyRow label={t('reschedule_price_row')} value={t('amount_xaf', policy.pricePerSeat)} />
      <PolicyRow
        label={t('reschedule_rate_row')}
        value={t('reschedule_rate_value', policy.feePct)}
      />
      <PolicyRow label={t('reschedule_seats_row')} value={String(policy.seatCount)} />
      <PolicyRow
        label={t('reschedule_total_row')}
        value={t('amount_xaf', policy.totalFee)}
        valueColor={TONES[tone].text}
        total
        testID="rescheduleSheet.fee"
      />
    </PolicyCard>
  );
}

/**
 * The note's text takes the width left beside the icon, so long translations wrap within the box
 * instead of running past its edge.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.radius.md,
    backgroundColor: c.infoBg,
  },
  noteText: { flex: 1, fontSize: theme.fontSize.sm, lineHeight: 19, color: c.infoText },
});
