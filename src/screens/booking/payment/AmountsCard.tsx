/*
 * Draws the price card of the payment screen from props alone, keeping no state. The fee's state
 * picks the layout: once the fee is known, the card works it out for the seats, adds it to the
 * charged amount and shows the total. Until then a loading or failed message stands in the total's
 * place. The total is summed for display; the request built in paymentState.ts carries none.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatPrice } from '../../../format';
import { useTranslation } from '../../../i18n';
import { Button } from '../../../ui';
import { theme } from '../../../ui/theme';
import { cardStyle } from './cardStyle';
import { serviceFee } from './paymentState';
import type { FeeState } from './useFeeSettings';

interface AmountsCardProps {
  rescheduling: boolean;
  /**
   * The amount before the service fee. The total adds the fee to it, so a value that already held
   * the fee would count it twice.
   */
  charged: number;
  fee: FeeState;
  /**
   * Matters only for a per-seat fee; any other fee type is charged once, however many seats are
   * booked.
   */
  seatCount: number;
  /**
   * Reachable only from the failed state. The fee hook also retries by itself after a pause, so a
   * press just shortens the wait.
   */
  onRetryFee: () => void;
}

/**
 * What is charged: the fare (or the rescheduling fee), the service fee and the total; until the
 * fee is known, why no total is shown.
 */
export function AmountsCard({
  rescheduling,
  charged,
  fee,
  seatCount,
  onRetryFee,
}: AmountsCardProps) {
  const { t } = useTranslation();
  const fees = fee.kind === 'known' ? fee.fees : null;
  // A per-seat fee of 200 for 3 seats gives 600, and the row adds "(200 × 3)"; a fee that is not
  // per seat stays 200. The 0 used while `fees` is null never reaches a total, since that row
  // needs `fees`. A known fee of 0 hides the fee row but still shows the total.
  const feeAmount = fees ? serviceFee(fees, seatCount) : 0;
  return (
    <View style={cardStyle}>
      <Text style={styles.cardTitle}>{t('pay_payment_details')}</Text>
      <AmountRow
        label={t(rescheduling ? 'reschedule_pay_label' : 'pay_ticket_price')}
        amount={formatPrice(charged)}
        testID="payment.charged"
      />
      {fees && feeAmount > 0 ? (
        <AmountRow
          label={t('pay_service_fee')}
          amount={
            // How the fee is made says something only when it is made of several seats.
            fees.feeType === 'per_seat' && seatCount > 1
              ? `${formatPrice(feeAmount)} (${fees.feeAmount} × ${seatCount})`
              : formatPrice(feeAmount)
          }
          testID="payment.fee"
        />
      ) : null}
      <View style={styles.divider} />
      {fees ? (
        <AmountRow
          label={t('pay_total')}
          amount={formatPrice(charged + feeAmount)}
          strong
          testID="payment.total"
        />
      ) : (
        <View style={styles.feeWait} testID="payment.feeWait">
          {fee.kind === 'loading' ? <ActivityIndicator color={theme.colors.primaryDark} /> : null}
          <Text style={styles.feeWaitText}>
            {t(fee.kind === 'loading' ? 'pay_fee_loading' : 'pay_fee_failed')}
          </Text>
          {fee.kind === 'failed' ? (
            <Button
              title={t('retry')}
              variant="outline"
              icon="refresh"
              onPress={onRetryFee}
              testID="payment.feeRetry"
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * `strong` lays its styles over the base ones, as later entries of a style array win. The testID
 * sits on the amount's own Text, so a test reads the price without its label.
 */
function AmountRow({
  label,
  amount,
  strong = false,
  testID,
}: {
  label: string;
  amount: string;
  strong?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.amountRow}>
      <Text style={[styles.amountLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.amount, strong && styles.strongAmount]} testID={testID}>
        {amount}
      </Text>
    </View>
  );
}

/**
 * Only the label may shrink, so a long translation wraps instead of pushing the amount out of the
 * row.
 */
const styles = StyleSheet.create({
  cardTitle: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.sm },
  amountLabel: { flexShrink: 1, fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  amount: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.text },
  strong: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  strongAmount: { fontSize: theme.fontSize.md, fontWeight: '800', color: theme.colors.primaryText },
  feeWait: { gap: theme.spacing.sm },
  feeWaitText: { fontSize: theme.fontSize.sm, color: theme.colors.textSub, lineHeight: 19 },
  divider: { height: 1, backgroundColor: theme.colors.border },
});
