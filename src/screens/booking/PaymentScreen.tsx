import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { seatLayoutCode } from '../../records';
import { bookedSeatLabels } from '../../api/seatMap';
import type { HomeScreenProps } from '../../navigation/types';
import { useBackHandler } from '../../ui/backHandlers';
import { theme } from '../../ui/theme';
import { formatPrice } from '../../format';
import { useTranslation } from '../../i18n';
import { Button, ScreenHeader, ScrollWithBottomBar, TextField } from '../../ui';
import { showAlert } from '../../ui/dialog';
import { getProfile } from '../../storage';
import { AmountsCard } from './payment/AmountsCard';
import { PayerOptions, PayerPhone } from './payment/PayerPhone';
import { PaymentProgress } from './payment/PaymentProgress';
import { TripSummary } from './payment/TripSummary';
import {
  errorText,
  fieldInError,
  isBusy,
  payerProblem,
  paymentRequest,
  serviceFee,
  showsPayButton,
  type PayerField,
} from './payment/paymentState';
import { useFeeSettings } from './payment/useFeeSettings';
import { usePayment } from './payment/usePayment';

/** The pause between the success box and the ticket. */
const TICKET_DELAY_MS = 800;

export function PaymentScreen({ navigation, route }: HomeScreenProps<'Payment'>) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  const { bus, from, to, date, seats, totalPrice, reschedule } = route.params;
  const layout = route.params.seatLayout || seatLayoutCode(bus);
  const labels = route.params.seatLabels ?? bookedSeatLabels(bus.seatmap, seats, layout);

  const { fee, retry: retryFee } = useFeeSettings();
  const [name, setName] = useState('');
  // A rescheduling must be paid from the phone that paid the booking it replaces.
  const [phone, setPhone] = useState(reschedule?.phone ?? '');
  /** Another number typed for this payment only; null while the profile's pays. */
  const [otherPhone, setOtherPhone] = useState<string | null>(null);
  const payer = otherPhone ?? phone;
  // The backend moves a booking only for the phone that paid it.
  const chooseOther = reschedule ? undefined : (other: boolean) => setOtherPhone(other ? '' : null);
  const { state, pay, invalid } = usePayment();
  const busy = isBusy(state);
  // Said on the field to mend, and in the error box by Pay, which stays in view.
  const fieldError = (field: PayerField) =>
    fieldInError(state) === field ? errorText(state, '') : undefined;
  // While the payment is sent or followed, Back keeps the screen as the header does.
  useBackHandler(
    busy,
    () => undefined,
    () => navigation.isFocused(),
  );

  // Read again each time the screen shows: the traveller may come back from changing the phone
  // in the profile through the link below.
  const reschedulePhone = reschedule?.phone;
  useEffect(() => {
    let mounted = true;
    const readProfile = () =>
      void getProfile().then((profile) => {
        if (!mounted) return;
        if (profile.name) setName((current) => current || profile.name);
        if (profile.phone && !reschedulePhone) setPhone(profile.phone);
      });
    readProfile();
    const stopListening = navigation.addListener('focus', readProfile);
    return () => {
      mounted = false;
      stopListening();
    };
  }, [navigation, reschedulePhone]);

  const charged = reschedule ? reschedule.rescheduleFee : totalPrice;
  const total = fee.kind === 'known' ? charged + serviceFee(fee.fees, seats.length) : null;

  const seatmap = bus.seatmap ?? null;
  const openTicket = useCallback(
    (bookingRef: string, transactionId: string | undefined) => {
      // `initial: false` keeps My Tickets beneath the new ticket when the tab opens for the
      // first time; without it the ticket would be the tab's only screen.
      navigation.navigate('TicketTab', {
        screen: 'TicketDetail',
        params: { bookingRef, transactionId, seatmap },
        initial: false,
      });
      // The checkout is over: the Home tab starts from the search form again.
      navigation.popToTop();
    },
    [navigation, seatmap],
  );

  const doneRef = state.step === 'done' ? state.bookingRef : null;
  const doneTransaction = state.step === 'done' ? state.transactionId : undefined;
  useEffect(() => {
    if (doneRef === null) return;
    // Leaving the screen within the pause stops the navigation; the booking is stored already.
    const timer = setTimeout(() => openTicket(doneRef, doneTransaction), TICKET_DELAY_MS);
    return () => clearTimeout(timer);
  }, [doneRef, doneTransaction, openTicket]);

  const openTickets = () => {
    navigation.navigate('TicketTab', { screen: 'Tickets' });
    navigation.popToTop();
  };

  const confirmRepeat = () =>
    new Promise<boolean>((resolve) =>
      showAlert(t('pay_trip_pending_title'), t('pay_trip_pending_body'), [
        { text: t('cancel'), style: 'cancel', onPress: () => resolve(false) },
        {
          text: t('pay_go_tickets'),
          onPress: () => {
            resolve(false);
            openTickets();
          },
        },
        { text: t('pay_trip_pending_pay'), onPress: () => resolve(true) },
      ]),
    );

  const handlePay = () => {
    const problem = payerProblem(name, payer);
    if (problem) {
      invalid(t(problem.key), problem.field);
      return;
    }
    const draft = {
      request: paymentRequest({ bus, from, to, date, seats, reschedule }, name, payer),
      seatLabels: labels,
      notice: { from: from.city, to: to.city, date },
    };
    void pay(draft, confirmRepeat);
  };

  const bar = (
    <View style={styles.bar}>
      <PaymentProgress state={state} />
      {showsPayButton(state) ? (
        <Button
          title={total === null ? t('pay_btn_no_amount') : t('pay_btn', formatPrice(total))}
          onPress={handlePay}
          busy={busy}
          disabled={total === null}
          testID="payment.pay"
        />
      ) : state.step !== 'done' ? (
        <View style={styles.exits}>
          {state.step === 'unsaved' ? (
            <Button
              title={t('pay_view_ticket')}
              icon="ticket-outline"
              onPress={() => openTicket(state.bookingRef, undefined)}
              testID="payment.viewTicket"
            />
          ) : (
            <Button
              title={t('pay_go_tickets')}
              icon="ticket-outline"
              onPress={openTickets}
              testID="payment.myTickets"
            />
          )}
          <Button
            title={t('pay_go_home')}
            icon="home-outline"
            variant="outline"
            onPress={() => navigation.popToTop()}
            testID="payment.home"
          />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={[styles.screen, { paddingTop: top }]} role="main" testID="payment.screen">
      <ScreenHeader
        title={t('pay_title')}
        onBack={() => navigation.goBack()}
        backDisabled={busy}
        testID="payment.header"
      />
      {/* What is said about the payment sits with the Pay button, which comes after the total and
          the number charged whenever they would not fit above it. */}
      <ScrollWithBottomBar
        contentStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="payment"
        bar={bar}
        // Once Pay has gone, what the bar says matters more than the amounts above it.
        readFirstBeforeBar={showsPayButton(state)}
        readFirst={
          <View style={styles.readFirst}>
            {reschedule ? (
              <View style={styles.notice} testID="payment.rescheduleNote">
                <Ionicons name="information-circle" size={18} color={theme.colors.info} />
                <Text style={styles.noticeText}>
                  {t('reschedule_note', reschedule.originalRef)}
                </Text>
              </View>
            ) : null}

            <TripSummary bus={bus} from={from.city} to={to.city} date={date} seatLabels={labels} />

            <Text style={styles.sectionTitle}>{t('pay_passenger_details')}</Text>
            <TextField
              icon="person-outline"
              placeholder={t('pay_placeholder_name')}
              value={name}
              onChangeText={setName}
              editable={!busy}
              autoComplete="name"
              error={fieldError('name')}
              testID="payment.name"
            />

            <AmountsCard
              rescheduling={reschedule !== undefined}
              charged={charged}
              fee={fee}
              seatCount={seats.length}
              onRetryFee={retryFee}
            />

            <PayerPhone
              phone={payer}
              other={otherPhone !== null}
              onChooseOther={chooseOther}
              onChangePhone={setOtherPhone}
              error={fieldError('phone')}
              editable={!busy}
            />
          </View>
        }
      >
        <PayerOptions
          other={otherPhone !== null}
          onChooseOther={chooseOther}
          editable={!busy}
          onUpdatePhone={() => navigation.navigate('ProfileTab')}
        />
      </ScrollWithBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  content: { padding: theme.spacing.md, gap: theme.spacing.md, paddingBottom: theme.spacing.xl },
  readFirst: { gap: theme.spacing.md },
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
  exits: { gap: theme.spacing.sm },
  bar: {
    padding: theme.spacing.md,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
});
