/*
 * Renders the payment breakdown as label and amount rows, with a divider above the total. It does
 * no arithmetic: the caller supplies every figure, and the card just formats them and picks the
 * labels. The service fee row appears only for a fee above zero.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatPrice } from '../../../format';
import { useTranslation } from '../../../i18n';
import type { FeeSettings } from '../../../records';
import { theme } from '../../../ui/theme';
import { cardStyle } from './cardStyle';

/**
 * `total` is displayed as given and not checked against `charged` plus `fee`, so the caller must
 * keep the three consistent. `fees` and `seatCount` serve only to explain a per-seat fee: with a
 * `feeAmount` of 500, two seats and a `fee` of 1000, the row adds "(500 × 2)" after the formatted
 * fee.
 */
interface AmountsCardProps {
  rescheduling: boolean;
  charged: number;
  fee: number;
  fees: FeeSettings;
  seatCount: number;
  total: number;
}

/** What is charged: the fare (or the rescheduling fee), the service fee and the total. */
export function AmountsCard({
  rescheduling,
  charged,
  fee,
  fees,
  seatCount,
  total,
}: AmountsCardProps) {
  const { t } = useTranslation();
  return (
    <View style={cardStyle}>
      <Text style={styles.cardTitle}>{t('pay_payment_details')}</Text>
      <AmountRow
        label={t(rescheduling ? 'reschedule_pay_label' : 'pay_ticket_price')}
        amount={formatPrice(charged)}
        testID="payment.charged"
      />
      {fee > 0 ? (
        <AmountRow
          label={t('pay_service_fee')}
          amount={
            fees.feeType === 'per_seat'
              ? `${formatPrice(fee)} (${fees.feeAmount} × ${seatCount})`
              : formatPrice(fee)
          }
          testID="payment.fee"
        />
      ) : null}
      <View style={styles.divider} />
      <AmountRow label={t('pay_total')} amount={formatPrice(total)} strong testID="payment.total" />
    </View>
  );
}

/**
 * The test id sits on the amount, not the row, so a test reads the figure without its label.
 * `strong` switches both texts to the larger, bolder styles.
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

const styles = StyleSheet.create({
  cardTitle: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.sm },
  amountLabel: { flexShrink: 1, fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  amount: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.text },
  strong: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  strongAmount: { fontSize: theme.fontSize.md, fontWeight: '800', color: theme.colors.primaryText },
  divider: { height: 1, backgroundColor: theme.colors.border },
});
