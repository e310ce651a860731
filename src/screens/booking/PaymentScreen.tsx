import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchFeeSettings, initiatePayment } from '../../api/client';
import {
  subscribeToPayment,
  subscribeToPaymentWait,
  watchPayment,
  type PaymentOutcome,
} from '../../api/paymentWatch';
import { DEFAULT_FEE_SETTINGS, readFeeSettings, seatLayoutCode } from '../../records';
import type { HomeScreenProps } from '../../navigation/types';
import { theme } from '../../ui/theme';
import { formatDate, formatPrice, seatLabel } from '../../format';
import { useTranslation, type TranslationKey } from '../../i18n';
import { Button, ErrorBox, ScreenHeader, TextField } from '../../ui';
import { getProfile } from '../../utils/storage';
import {
  errorText,
  initialPaymentState,
  isBusy,
  payerProblem,
  paymentReducer,
  paymentRequest,
  serviceFee,
} from './payment/state';

/** The pause between the success box and the ticket. */
const TICKET_DELAY_MS = 800;

const stepTexts: Partial<Record<string, TranslationKey>> = {
  sending: 'pay_step_sending',
  pending: 'pay_step_pending',
  approving: 'pay_step_approving',
};

export function PaymentScreen({ navigation, route }: HomeScreenProps<'Payment'>) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  const { bus, from, to, date, seats, totalPrice, reschedule } = route.params;
  const layout = route.params.seatLayout || seatLayoutCode(bus);
  const labels = route.params.seatLabels ?? seats.map((seat) => seatLabel(seat, layout));
  const joinedLabels = labels.join(', ');

  const [fees, setFees] = useState(DEFAULT_FEE_SETTINGS);
  const [name, setName] = useState('');
  // A rescheduling must be paid from the phone that paid the booking it replaces.
  const [phone, setPhone] = useState(reschedule?.phone ?? '');
  const [state, dispatch] = useReducer(paymentReducer, initialPaymentState);
  const busy = isBusy(state);

  const mounted = useRef(true);
  const following = useRef<(() => void) | null>(null);
  const ticketTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    fetchFeeSettings().then(
      (answer) => mounted.current && setFees(readFeeSettings(answer)),
      () => undefined,
    );
    void getProfile().then((profile) => {
      if (!mounted.current) return;
      if (profile.name) setName(profile.name);
      if (profile.phone) setPhone((current) => current || profile.phone);
    });
    // Leaving stops this screen's display and its navigation, never the payment watch.
    return () => {
      mounted.current = false;
      following.current?.();
      if (ticketTimer.current) clearTimeout(ticketTimer.current);
    };
  }, []);

  const charged = reschedule ? reschedule.rescheduleFee : totalPrice;
  const fee = serviceFee(fees, seats.length);
  const total = charged + fee;

  const onOutcome = (outcome: PaymentOutcome) => {
    if (outcome.status === 'FAILED') {
      dispatch({ type: 'failed', message: outcome.message });
      return;
    }
    const { bookingRef, transactionId } = outcome;
    dispatch({ type: 'succeeded', bookingRef, transactionId });
    ticketTimer.current = setTimeout(() => {
      // `initial: false` keeps My Tickets beneath the new ticket when the tab opens for the
      // first time; without it the ticket would be the tab's only screen.
      navigation.navigate('TicketTab', {
        screen: 'TicketDetail',
        params: { bookingRef, transactionId, seatmap: bus.seatmap ?? null },
        initial: false,
      });
    }, TICKET_DELAY_MS);
  };

  const follow = (momoReference: string) => {
    following.current?.();
    const stopWait = subscribeToPaymentWait(momoReference, (event) => {
      if (event.type === 'status') dispatch({ type: 'status', status: event.status });
      else dispatch({ type: 'failed', message: event.message });
    });
    const stopOutcome = subscribeToPayment(momoReference, onOutcome);
    following.current = () => {
      stopWait();
      stopOutcome();
    };
  };

  const handlePay = async () => {
    const problem = payerProblem(name, phone);
    if (problem) {
      dispatch({ type: 'invalid', message: t(problem) });
      return;
    }
    dispatch({ type: 'send' });
    const request = paymentRequest({ bus, from, to, date, seats, reschedule }, name, phone);
    let momoReference: string;
    try {
      ({ momoReference } = await initiatePayment(request));
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      if (mounted.current) {
        dispatch({ type: 'failed', message: message || 'Something went wrong. Please try again.' });
      }
      return;
    }
    if (mounted.current) {
      dispatch({ type: 'sent' });
      follow(momoReference);
    }
    // From here the watch owns the payment, whether or not this screen stays.
    await watchPayment({
      momoReference,
      createdAt: Date.now(),
      seatLabels: labels,
      notice: { from: from.city, to: to.city, date: formatDate(date) },
      phone: request.phone,
    });
  };

  const error = errorText(state);
  const stepKey = stepTexts[state.step];

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="payment.screen">
      <ScreenHeader
        title={t('pay_title')}
        onBack={() => navigation.goBack()}
        backDisabled={busy}
        testID="payment.header"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {reschedule ? (
          <View style={styles.notice} testID="payment.rescheduleNote">
            <Ionicons name="information-circle" size={18} color={theme.colors.info} />
            <Text style={styles.noticeText}>{t('reschedule_note', reschedule.originalRef)}</Text>
          </View>
        ) : null}

        <View style={[styles.card, styles.summary]}>
          <View style={styles.summaryText}>
            <Text style={styles.overline}>{t('pay_trip_summary')}</Text>
            <Text style={styles.route}>
              {from.city} → {to.city}
            </Text>
            <View style={styles.line}>
              <Ionicons name="calendar-outline" size={15} color={theme.colors.textSub} />
              <Text style={styles.lineText}>
                {formatDate(date)}, {bus.departure}
              </Text>
            </View>
            <View style={styles.line}>
              <Ionicons name="person-outline" size={15} color={theme.colors.textSub} />
              <Text style={styles.lineText} testID="payment.seats">
                {labels.length > 1 ? 'Seats' : 'Seat'} {joinedLabels}
              </Text>
            </View>
          </View>
          <View style={styles.mapTile}>
            <Ionicons name="map" size={22} color={theme.colors.primaryDark} />
            <Text style={styles.mapLabel}>{t('pay_tivanu_label')}</Text>
          </View>
        </View>

        <Text style={styles.sectionTitle}>{t('pay_passenger_details')}</Text>
        <TextField
          icon="person-outline"
          placeholder={t('pay_placeholder_name')}
          value={name}
          onChangeText={setName}
          editable={!busy}
          autoComplete="name"
          testID="payment.name"
        />

        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t('pay_payment_details')}</Text>
          <AmountRow
            label={t(reschedule ? 'reschedule_pay_label' : 'pay_ticket_price')}
            amount={formatPrice(charged)}
            testID="payment.charged"
          />
          {fee > 0 ? (
            <AmountRow
              label={t('pay_service_fee')}
              amount={
                fees.feeType === 'per_seat'
                  ? `${formatPrice(fee)} (${fees.feeAmount} × ${seats.length})`
                  : formatPrice(fee)
              }
              testID="payment.fee"
            />
          ) : null}
          <View style={styles.divider} />
          <AmountRow
            label={t('pay_total')}
            amount={formatPrice(total)}
            strong
            testID="payment.total"
          />
        </View>

        <Text style={styles.sectionTitle}>{t('pay_method_title')}</Text>
        <View style={[styles.card, styles.method]} accessibilityState={{ selected: true }}>
          <View style={styles.methodTile}>
            <Text style={styles.methodEmoji}>💳</Text>
          </View>
          <Text style={styles.methodName}>{t('pay_momo_name')}</Text>
          <Ionicons name="checkmark-circle" size={22} color={theme.colors.primaryDark} />
        </View>
        <Text style={styles.label}>{t('pay_phone_label')}</Text>
        <View style={styles.phoneRow}>
          <Text style={styles.prefix}>🇨🇲 +237</Text>
          <View style={styles.phoneField}>
            <TextField
              value={phone}
              editable={false}
              placeholder={t('pay_placeholder_phone')}
              accessibilityLabel={t('pay_phone_label')}
              testID="payment.phone"
            />
          </View>
          <Ionicons name="lock-closed" size={18} color={theme.colors.textMuted} />
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('pay_update_phone')}
          onPress={() => navigation.navigate('ProfileTab')}
          style={styles.link}
          testID="payment.updatePhone"
        >
          <Ionicons name="pencil" size={14} color={theme.colors.primaryText} />
          <Text style={styles.linkText}>{t('pay_update_phone')}</Text>
        </Pressable>
        <View style={styles.line}>
          <Ionicons name="lock-closed-outline" size={14} color={theme.colors.textSub} />
          <Text style={styles.securityText}>{t('pay_security')}</Text>
        </View>

        {error !== null ? <ErrorBox message={error} testID="payment.error" /> : null}
        {stepKey ? (
          <View style={styles.stepBox} testID="payment.step" accessibilityLiveRegion="polite">
            <ActivityIndicator color={theme.colors.primaryDark} />
            <Text style={styles.stepText}>{t(stepKey)}</Text>
          </View>
        ) : null}
        {state.step === 'done' ? (
          <View style={styles.successBox} testID="payment.success" accessibilityRole="alert">
            <Ionicons name="checkmark-circle" size={20} color={theme.colors.success} />
            <Text style={styles.successText}>{t('pay_confirmed_loading')}</Text>
          </View>
        ) : null}
      </ScrollView>

      {state.step !== 'done' ? (
        <View style={styles.bar}>
          <Button
            title={t('pay_btn', formatPrice(total))}
            onPress={() => void handlePay()}
            busy={busy}
            testID="payment.pay"
          />
        </View>
      ) : null}
    </View>
  );
}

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
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  content: { padding: theme.spacing.md, gap: theme.spacing.md, paddingBottom: theme.spacing.xl },
  notice: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.infoBg,
  },
  noticeText: {
    flex: 1,
    fontSize: theme.fontSize.sm,
    color: theme.colors.infoText,
    lineHeight: 19,
  },
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.radius.lg,
    padding: theme.spacing.md,
    gap: theme.spacing.sm,
    ...theme.shadow.sm,
  },
  summary: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  summaryText: { flex: 1, gap: 6 },
  overline: {
    fontSize: theme.fontSize.xs,
    fontWeight: '700',
    letterSpacing: 1,
    color: theme.colors.textSub,
  },
  route: { fontSize: theme.fontSize.lg, fontWeight: '800', color: theme.colors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flex: 1, fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  mapTile: {
    width: 72,
    height: 72,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  mapLabel: { fontSize: theme.fontSize.xs, fontWeight: '800', color: theme.colors.primaryText },
  sectionTitle: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  cardTitle: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.sm },
  amountLabel: { flexShrink: 1, fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  amount: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.text },
  strong: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  strongAmount: { fontSize: theme.fontSize.md, fontWeight: '800', color: theme.colors.primaryText },
  divider: { height: 1, backgroundColor: theme.colors.border },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: theme.colors.primary,
  },
  methodTile: {
    width: 40,
    height: 40,
    borderRadius: theme.radius.sm,
    backgroundColor: theme.colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodEmoji: { fontSize: theme.fontSize.lg },
  methodName: { flex: 1, fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
  label: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textSub },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  prefix: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
  phoneField: { flex: 1 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    alignSelf: 'flex-start',
  },
  linkText: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.primaryText },
  securityText: { flex: 1, fontSize: theme.fontSize.xs, color: theme.colors.textSub },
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
  bar: {
    padding: theme.spacing.md,
    backgroundColor: theme.colors.card,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
});
