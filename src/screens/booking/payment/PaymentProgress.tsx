/*
 * Turns the payment state into what the passenger reads while paying and afterwards. Each render
 * derives an error text, a running step's label and a closing notice from the same state value,
 * and draws a box for whichever is present; success is tested directly on the step. Since a state
 * has a single step, at most one box shows at a time. An idle state without a message shows none.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTranslation, type TranslationKey } from '../../../i18n';
import { ErrorBox } from '../../../ui';
import { theme } from '../../../ui/theme';
import { errorText, type PaymentState } from './paymentState';

/**
 * Names the text beside the spinner, or null when nothing is running. The steps with a text are
 * the same three that isBusy in paymentState.ts lists, so a new running step belongs in both; here
 * the default would silently leave it without a spinner.
 */
function stepKeyOf(state: PaymentState): TranslationKey | null {
  switch (state.step) {
    case 'sending':
      return 'pay_step_sending';
    case 'pending':
      return 'pay_step_pending';
    case 'approving':
      // Both cases are the `approving` step. With `bookingRefMissing` true the payment is already
      // approved and only the booking's reference is awaited, so the text differs.
      return state.bookingRefMissing ? 'pay_step_awaiting_ref' : 'pay_step_approving';
    default:
      return null;
  }
}

/** What is said once the screen's wait is over and the payment may have been taken. */
function noticeOf(
  state: PaymentState,
  t: ReturnType<typeof useTranslation>['t'],
): { title: string; body: string } | null {
  // The steps handled here also end up in the notice's testID, such as payment.stillPending, so
  // renaming one changes that id as well.
  switch (state.step) {
    case 'stillPending':
      return { title: t('pay_still_pending_title'), body: t('pay_still_pending_body') };
    case 'unknown':
      return { title: t('pay_unknown_title'), body: t('pay_unknown_body') };
    case 'unsaved':
      // The phone could not store this booking, so its reference is written into the message,
      // where the passenger can still read it.
      return { title: t('pay_step_done'), body: t('pay_saved_nowhere', state.bookingRef) };
    // `done` lands here too: it has its own success box, and a notice would announce it twice.
    default:
      return null;
  }
}

/** What the screen says about the payment under way: its step, its failure or its success. */
export function PaymentProgress({ state }: { state: PaymentState }) {
  const { t } = useTranslation();
  // The fallback serves only an `error` step with an empty message. An idle step with an empty
  // message gives null instead, so a fresh screen shows no error box.
  const error = errorText(state, t('pay_err_failed'));
  const stepKey = stepKeyOf(state);
  const notice = noticeOf(state, t);
  // The live region stays in place while empty, so screen readers announce what appears in it.
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[
        styles.region,
        (error !== null || stepKey !== null || notice !== null) && styles.said,
      ]}
      testID="payment.progress"
    >
      {error !== null ? <ErrorBox message={error} testID="payment.error" /> : null}
      {stepKey ? (
        <View style={styles.stepBox} testID="payment.step">
          <ActivityIndicator color={theme.colors.primaryDark} accessibilityLabel={t(stepKey)} />
          <Text style={styles.stepText}>{t(stepKey)}</Text>
        </View>
      ) : null}
      {notice ? (
        <View style={styles.noticeBox} testID={`payment.${state.step}`}>
          <Ionicons
            name={state.step === 'unsaved' ? 'checkmark-circle' : 'time-outline'}
            size={20}
            color={theme.colors.info}
          />
          <View style={styles.noticeTexts}>
            <Text style={styles.noticeTitle}>{notice.title}</Text>
            <Text style={styles.noticeBody}>{notice.body}</Text>
          </View>
        </View>
      ) : null}
      {state.step === 'done' ? (
        <View style={styles.successBox} testID="payment.success" accessibilityRole="alert">
          <Ionicons name="checkmark-circle" size={20} color={theme.colors.success} />
          <Text style={styles.successText}>{t('pay_confirmed_loading')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The texts take `flex: 1` so that long translations wrap beside their icon. `noticeBox` sets no
 * `alignItems`, which keeps its icon level with the title, while the step and success boxes centre
 * theirs.
 */
const styles = StyleSheet.create({
  region: { gap: theme.spacing.sm },
  // Apart from the Pay button only while it says something.
  said: { marginBottom: theme.spacing.sm },
  stepBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.warningBg,
  },
  stepText: { flex: 1, fontSize: theme.fontSize.sm, color: theme.colors.primaryText },
  successBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.radius.md,
    borderWidth: 1,
    borderColor: theme.colors.successBorder,
    backgroundColor: theme.colors.successBg,
  },
  noticeBox: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.infoBg,
  },
  noticeTexts: { flex: 1, gap: theme.spacing.xs },
  noticeTitle: { fontSize: theme.fontSize.sm, fontWeight: '700', color: theme.colors.infoText },
  noticeBody: { fontSize: theme.fontSize.sm, color: theme.colors.infoText, lineHeight: 19 },
  successText: { flex: 1, fontSize: theme.fontSize.sm, color: theme.colors.successText },
});
