/*
 * Turns a PaymentState into at most one box: an error, a spinner with the current step, or the
 * success note. The state comes in as a prop and nothing is kept here, so each redraw shows just
 * what the reducer last produced. An idle state with an empty error matches none of the three and
 * leaves the region empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTranslation, type TranslationKey } from '../../../i18n';
import { ErrorBox } from '../../../ui';
import { theme } from '../../../ui/theme';
import { errorText, type PaymentState } from './paymentState';

/**
 * Steps with no entry (idle, done, error) look up as undefined, which is what hides the spinner
 * box. A new in-between step needs an entry here, or the screen stays silent during it.
 */
const stepTexts: Partial<Record<PaymentState['step'], TranslationKey>> = {
  sending: 'pay_step_sending',
  pending: 'pay_step_pending',
  approving: 'pay_step_approving',
};

/** What the screen says about the payment under way: its step, its failure or its success. */
export function PaymentProgress({ state }: { state: PaymentState }) {
  const { t } = useTranslation();
  // The fallback is used only in the error step: an empty message there shows the pay_err_failed
  // text, while an idle state with an empty message gives null and no box.
  const error = errorText(state, t('pay_err_failed'));
  const stepKey = stepTexts[state.step];
  // The live region stays in place while empty, so screen readers announce what appears in it.
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.region, (error !== null || stepKey) && styles.said]}
      testID="payment.progress"
    >
      {error !== null ? <ErrorBox message={error} testID="payment.error" /> : null}
      {stepKey ? (
        <View style={styles.stepBox} testID="payment.step">
          <ActivityIndicator color={theme.colors.primaryDark} accessibilityLabel={t(stepKey)} />
          <Text style={styles.stepText}>{t(stepKey)}</Text>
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
 * The bare region has no padding or fill, so it takes up no height while empty. In both boxes the
 * text has flex 1, so long translations wrap beside the icon.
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
  successText: { flex: 1, fontSize: theme.fontSize.sm, color: theme.colors.successText },
});
