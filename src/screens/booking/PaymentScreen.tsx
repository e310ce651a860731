import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { useBackHandler } from '../../ui/backHandlers';
import { theme } from '../../ui/theme';
import { formatDate, formatPrice, seatLabel } from '../../format';
import { useTranslation } from '../../i18n';
import { Button, ScreenHeader, TextField } from '../../ui';
import { getProfile } from '../../utils/storage';
import { AmountsCard } from './payment/AmountsCard';
import { PayerPhone } from './payment/PayerPhone';
import { PaymentProgress } from './payment/PaymentProgress';
import { TripSummary } from './payment/TripSummary';
import {
  initialPaymentState,
  isBusy,
  payerProblem,
  paymentReducer,
  paymentRequest,
  serviceFee,
} from './payment/paymentState';

/** The pause between the success box and the ticket. */
const TICKET_DELAY_MS = 800;

function stopAll(stops: Map<string, () => void>) {
  for (const stop of stops.values()) stop();
  stops.clear();
}

export function PaymentScreen({ navigation, route }: HomeScreenProps<'Payment'>) {
  const { t, language } = useTranslation();
  const { top } = useSafeAreaInsets();
  const { bus, from, to, date, seats, totalPrice, reschedule } = route.params;
  const layout = route.params.seatLayout || seatLayoutCode(bus);
  const labels = route.params.seatLabels ?? seats.map((seat) => seatLabel(seat, layout));

  const [fees, setFees] = useState(DEFAULT_FEE_SETTINGS);
  const [name, setName] = useState('');
  // A rescheduling must be paid from the phone that paid the booking it replaces.
  const [phone, setPhone] = useState(reschedule?.phone ?? '');
  const [state, dispatch] = useReducer(paymentReducer, initialPaymentState);
  const busy = isBusy(state);
  // While the payment is sent or followed, Back keeps the screen as the header does.
  useBackHandler(
    busy,
    () => undefined,
    () => navigation.isFocused(),
  );

  const mounted = useRef(true);
  /** Every reference this screen sent, until one succeeds; each can still be approved late. */
  const following = useRef(new Map<string, () => void>());
  /** The last reference sent: only its wait and its failure are shown. */
  const latest = useRef<string | null>(null);
  const ticketTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    const stops = following.current;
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
      stopAll(stops);
      if (ticketTimer.current) clearTimeout(ticketTimer.current);
    };
  }, []);

  const charged = reschedule ? reschedule.rescheduleFee : totalPrice;
  const fee = serviceFee(fees, seats.length);
  const total = charged + fee;

  const openTicket = (bookingRef: string, transactionId: string | undefined) => {
    // `initial: false` keeps My Tickets beneath the new ticket when the tab opens for the
    // first time; without it the ticket would be the tab's only screen.
    navigation.navigate('TicketTab', {
      screen: 'TicketDetail',
      params: { bookingRef, transactionId, seatmap: bus.seatmap ?? null },
      initial: false,
    });
    // The checkout is over: the Home tab starts from the search form again.
    navigation.popToTop();
  };

  const onOutcome = (momoReference: string, outcome: PaymentOutcome) => {
    if (outcome.status === 'FAILED') {
      following.current.delete(momoReference);
      // An earlier attempt's failure says nothing about the one the traveller is waiting on.
      if (momoReference === latest.current) dispatch({ type: 'failed', message: outcome.message });
      return;
    }
    // The first approval wins; the watch records any other one on its own.
    if (ticketTimer.current) return;
    stopAll(following.current);
    const { bookingRef, transactionId } = outcome;
    dispatch({ type: 'succeeded', bookingRef, transactionId });
    ticketTimer.current = setTimeout(() => openTicket(bookingRef, transactionId), TICKET_DELAY_MS);
  };

  const follow = (momoReference: string) => {
    latest.current = momoReference;
    const stopWait = subscribeToPaymentWait(momoReference, (event) => {
      if (momoReference !== latest.current) return;
      if (event.type === 'status') dispatch({ type: 'status', status: event.status });
      else dispatch({ type: 'failed', message: event.message });
    });
    const stopOutcome = subscribeToPayment(momoReference, (outcome) =>
      onOutcome(momoReference, outcome),
    );
    following.current.set(momoReference, () => {
      stopWait();
      stopOutcome();
    });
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
        dispatch({ type: 'failed', message: message || t('pay_err_generic') });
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
      notice: { from: from.city, to: to.city, date: formatDate(date, language) },
      phone: request.phone,
    });
  };

  return (
    <View style={[styles.screen, { paddingTop: top }]} role="main" testID="payment.screen">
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

        <TripSummary
          agency={bus.agency}
          from={from.city}
          to={to.city}
          date={date}
          departure={bus.departure}
          seatLabels={labels}
        />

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

        <AmountsCard
          rescheduling={reschedule !== undefined}
          charged={charged}
          fee={fee}
          fees={fees}
          seatCount={seats.length}
          total={total}
        />

        <PayerPhone phone={phone} onUpdatePhone={() => navigation.navigate('ProfileTab')} />
      </ScrollView>

      {/* What is said about the payment sits with the Pay button, never scrolled out of view. */}
      <View style={styles.bar} testID="payment.bar">
        <PaymentProgress state={state} />
        {state.step !== 'done' ? (
          <Button
            title={t('pay_btn', formatPrice(total))}
            onPress={() => void handlePay()}
            busy={busy}
            testID="payment.pay"
          />
        ) : null}
      </View>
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
  sectionTitle: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  bar: {
    padding: theme.spacing.md,
    backgroundColor: theme.colors.card,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
});
