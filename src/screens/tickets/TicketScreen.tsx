import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Booking, ReschedulePolicy } from '../../api';
import type { TicketsScreenProps } from '../../navigation/types';
import { theme } from '../../ui/theme';
import { buildQRData, formatDate, formatPrice } from '../../format';
import { useTranslation } from '../../i18n';
import { groupDigits } from '../../i18n/numbers';
import { Button, IconButton, StateView } from '../../ui';
import { CancelSheet } from './CancelSheet';
import { RescheduleSheet } from './RescheduleSheet';
import { saveTicketPdf, shareTicket, type QrImageSource } from './ticketExport';
import {
  loadTicket,
  refundAmountOf,
  rescheduleContext,
  statusView,
  ticketData,
  ticketSeatText,
  type TicketLoad,
} from './ticketState';
import { bookingEnds, TripRoute } from './TripRoute';

const c = theme.colors;
const QR_SIZE = 110;
const PERFORATION_DASHES = 22;
const NOTES = [
  'Arrive at the station 20 minutes before departure.',
  'Carry a valid ID — you may be asked to present it.',
  'Show your QR code or booking reference at the gate.',
  'This ticket is non-transferable.',
];

export function TicketScreen({ navigation, route }: TicketsScreenProps<'TicketDetail'>) {
  const { bookingRef, transactionId, seatmap } = route.params;
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState<{ ref: string; result: TicketLoad } | null>(null);
  const [cancelShown, setCancelShown] = useState(false);
  const [rescheduleShown, setRescheduleShown] = useState(false);
  const [pdfBusy, setPdfBusy] = useState(false);
  const qrView = useRef<QrImageSource | null>(null);
  const latestLoad = useRef(0);

  const errorFallback = t('ticket_error');
  const fetchTicket = useEffectEvent(async (ref: string) => {
    const run = ++latestLoad.current;
    const result = await loadTicket(ref, errorFallback);
    if (run === latestLoad.current) setLoaded({ ref, result });
  });
  // A result for another reference is stale: the new one shows its spinner until it arrives.
  const load: TicketLoad = loaded?.ref === bookingRef ? loaded.result : { status: 'loading' };

  // Try Again and a completed cancellation load the ticket once more.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    void fetchTicket(bookingRef);
  }, [bookingRef, attempt]);

  const reload = () => {
    setLoaded(null);
    setAttempt((count) => count + 1);
  };

  const goHome = () => navigation.navigate('HomeTab');

  if (load.status === 'loading') {
    return (
      <SafeAreaView style={styles.screen} testID="ticketDetail.screen">
        <StateView loading title={t('ticket_loading')} testID="ticketDetail.loading" />
      </SafeAreaView>
    );
  }
  if (load.status === 'error') {
    return (
      <SafeAreaView style={[styles.screen, styles.centred]} testID="ticketDetail.screen">
        <StateView
          icon="alert-circle-outline"
          tone="error"
          title={t('ticket_error')}
          body={load.message}
          action={{ label: t('ticket_try_again'), onPress: reload, icon: 'refresh' }}
          testID="ticketDetail.error"
        />
      </SafeAreaView>
    );
  }

  const { booking } = load;
  const seatText = ticketSeatText(booking, load.storedLabels, seatmap);
  const ticket = ticketData(booking, seatText);
  const { cancelled, changeable } = statusView(booking.status);

  const downloadPdf = async () => {
    setPdfBusy(true);
    await saveTicketPdf(ticket, qrView.current, t);
    setPdfBusy(false);
  };

  const reschedule = (policy: ReschedulePolicy) => {
    setRescheduleShown(false);
    navigation.navigate('HomeTab', {
      screen: 'Home',
      params: { reschedule: rescheduleContext(booking, policy) },
    });
  };

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="ticketDetail.screen">
      <View style={styles.header}>
        <IconButton
          icon="home-outline"
          label={t('tab_home')}
          onPress={goHome}
          testID="ticketDetail.home"
          style={styles.headerButton}
        />
        <Text style={styles.headerTitle} accessibilityRole="header" numberOfLines={1}>
          {t('ticket_title')}
        </Text>
        <IconButton
          icon="share-social-outline"
          label={t('share')}
          onPress={() => void shareTicket(booking, seatText, t)}
          testID="ticketDetail.share"
          style={styles.headerButton}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <StatusBanner booking={booking} cancelled={cancelled} />
        <View style={styles.ticket} testID="ticketDetail.ticket">
          <View style={styles.dark}>
            <View style={styles.brandRow}>
              <Text style={styles.brand}>
                Kor<Text style={styles.brandAccent}>vi</Text>
              </Text>
              <View style={styles.pill}>
                <Ionicons name="checkmark" size={12} color={c.card} />
                <Text style={styles.pillText}>{t('ticket_status')}</Text>
              </View>
            </View>
            <TripRoute {...bookingEnds(booking)} duration={booking.duration} onDark>
              <View style={styles.line}>
                <View style={styles.dot} />
                <Ionicons name="bus" size={18} color={c.primary} />
                <View style={styles.dot} />
              </View>
            </TripRoute>
          </View>
          <Perforation />
          <View style={styles.details}>
            <View style={styles.grid}>
              <Detail label="PASSENGER" value={booking.passenger_name} />
              <Detail label="DATE" value={formatDate(booking.route_date)} />
              <Detail label="SEAT(S)" value={seatText} accent testID="ticketDetail.seats" />
              <Detail label="BUS PLATE" value={booking.plate_number} />
              <Detail label="AGENCY" value={booking.agency} />
              <Detail label="BUS TYPE" value={booking.bus_type} />
            </View>
            <View style={styles.totalRow}>
              <Text style={styles.label}>{t('ticket_total_paid')}</Text>
              <Text style={styles.total}>{formatPrice(booking.total_amount)}</Text>
            </View>
          </View>
          <Perforation />
          <View style={styles.qrSection}>
            <View
              style={styles.qrBox}
              testID="ticketDetail.qr"
              accessible
              accessibilityRole="image"
              accessibilityLabel={`QR ${booking.booking_ref}`}
            >
              <QRCode
                value={buildQRData(ticket)}
                size={QR_SIZE}
                color={c.text}
                backgroundColor="#FFFFFF"
                getRef={(view: QrImageSource | null) => {
                  qrView.current = view;
                }}
              />
            </View>
            <View style={styles.grow}>
              <Text style={styles.label}>{t('ticket_booking_ref')}</Text>
              <Text style={styles.reference} testID="ticketDetail.ref">
                {booking.booking_ref}
              </Text>
              <Text style={styles.hint}>{t('ticket_scan_hint')}</Text>
            </View>
          </View>
          <View style={styles.footer}>
            <Text style={styles.footerText}>{t('ticket_safe_travels')}</Text>
            {transactionId ? (
              <Text style={styles.footerTxn} testID="ticketDetail.txn" numberOfLines={1}>
                TXN: {transactionId}
              </Text>
            ) : null}
          </View>
        </View>

        <Button
          title={t('ticket_download_pdf')}
          icon="download-outline"
          busy={pdfBusy}
          onPress={() => void downloadPdf()}
          testID="ticketDetail.pdf"
        />
        {changeable ? (
          <View style={styles.actionRow}>
            <Button
              title={t('trip_reschedule_btn')}
              icon="calendar-outline"
              variant="outline"
              onPress={() => setRescheduleShown(true)}
              style={styles.grow}
              testID="ticketDetail.reschedule"
            />
            <Button
              title={t('trip_cancel_btn')}
              icon="close-circle-outline"
              variant="danger"
              onPress={() => setCancelShown(true)}
              style={styles.grow}
              testID="ticketDetail.cancel"
            />
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('ticket_rate_title')}. ${t('ticket_rate_sub')}`}
          onPress={() => navigation.navigate('Review', { booking })}
          style={({ pressed }) => [styles.rate, pressed && styles.pressed]}
          testID="ticketDetail.rate"
        >
          <View style={styles.rateIcon}>
            <Ionicons name="star" size={20} color={c.primaryDark} />
          </View>
          <View style={styles.grow}>
            <Text style={styles.rateTitle}>{t('ticket_rate_title')}</Text>
            <Text style={styles.rateSub}>{t('ticket_rate_sub')}</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={c.textMuted} />
        </Pressable>
        <Button
          title={t('ticket_new_booking')}
          icon="add-circle-outline"
          variant="outline"
          onPress={goHome}
          testID="ticketDetail.newBooking"
        />
        <View style={styles.notes}>
          <Text style={styles.notesTitle}>{t('ticket_important')}</Text>
          {NOTES.map((note) => (
            <View key={note} style={styles.note}>
              <View style={styles.noteDot} />
              <Text style={styles.noteText}>{note}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <CancelSheet
        visible={cancelShown}
        bookingRef={booking.booking_ref}
        onClose={() => setCancelShown(false)}
        onCancelled={reload}
      />
      <RescheduleSheet
        visible={rescheduleShown}
        booking={booking}
        onClose={() => setRescheduleShown(false)}
        onReschedule={reschedule}
      />
    </SafeAreaView>
  );
}

function StatusBanner({ booking, cancelled }: { booking: Booking; cancelled: boolean }) {
  const { t } = useTranslation();
  const refund = refundAmountOf(booking);
  return (
    <View
      style={[styles.banner, cancelled ? styles.bannerCancelled : styles.bannerConfirmed]}
      testID={cancelled ? 'ticketDetail.banner.cancelled' : 'ticketDetail.banner.confirmed'}
    >
      <Ionicons
        name={cancelled ? 'close-circle' : 'checkmark-circle'}
        size={28}
        color={cancelled ? c.error : c.success}
      />
      <View style={styles.grow}>
        <Text style={[styles.bannerTitle, { color: cancelled ? c.errorText : c.successText }]}>
          {cancelled ? 'Booking Cancelled' : t('ticket_confirmed')}
        </Text>
        {cancelled ? (
          refund > 0 ? (
            <Text style={styles.bannerLine} testID="ticketDetail.refund">
              Refund: {groupDigits(refund)} XAF
            </Text>
          ) : null
        ) : (
          <Text style={styles.bannerLine}>{t('ticket_payment_received')}</Text>
        )}
      </View>
    </View>
  );
}

function Detail({
  label,
  value,
  accent = false,
  testID,
}: {
  label: string;
  value: string | null | undefined;
  accent?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.detail}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, accent && styles.accent]} testID={testID}>
        {value ?? ''}
      </Text>
    </View>
  );
}

function Perforation() {
  return (
    <View style={styles.perforation} importantForAccessibility="no-hide-descendants">
      <View style={[styles.notch, styles.notchLeft]} />
      <View style={styles.dashes}>
        {Array.from({ length: PERFORATION_DASHES }, (_, index) => (
          <View key={index} style={styles.dash} />
        ))}
      </View>
      <View style={[styles.notch, styles.notchRight]} />
    </View>
  );
}

const NOTCH = 20;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.bg },
  centred: { justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  headerButton: { backgroundColor: c.card, ...theme.shadow.xs },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: c.text,
  },
  content: { padding: theme.spacing.md, paddingTop: theme.spacing.xs, gap: theme.spacing.md },
  grow: { flex: 1, minWidth: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.radius.lg,
    borderWidth: 1,
  },
  bannerConfirmed: { backgroundColor: c.successBg, borderColor: c.successBorder },
  bannerCancelled: { backgroundColor: c.errorBg, borderColor: c.errorBorder },
  bannerTitle: { fontSize: theme.fontSize.md, fontWeight: '800' },
  bannerLine: { fontSize: theme.fontSize.sm, color: c.text, marginTop: 2 },
  ticket: {
    borderRadius: theme.radius.xl,
    backgroundColor: c.card,
    overflow: 'hidden',
    ...theme.shadow.md,
  },
  dark: { backgroundColor: c.text, padding: theme.spacing.md, gap: theme.spacing.md },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { fontSize: theme.fontSize.xl, fontWeight: '900', color: c.bg, letterSpacing: -0.5 },
  brandAccent: { color: c.primary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: theme.radius.full,
    backgroundColor: c.successText,
  },
  pillText: { fontSize: theme.fontSize.xs, fontWeight: '800', color: c.card, letterSpacing: 0.6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: c.textLight },
  perforation: { height: NOTCH, flexDirection: 'row', alignItems: 'center' },
  notch: { width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2, backgroundColor: c.bg },
  notchLeft: { marginLeft: -NOTCH / 2 },
  notchRight: { marginRight: -NOTCH / 2 },
  dashes: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.sm,
  },
  dash: { width: 6, height: 2, borderRadius: 1, backgroundColor: c.border },
  details: { paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: theme.spacing.md },
  detail: { width: '50%', paddingRight: theme.spacing.sm },
  label: {
    fontSize: theme.fontSize.xs,
    fontWeight: '700',
    color: c.textMuted,
    letterSpacing: 0.6,
  },
  value: { fontSize: theme.fontSize.md, fontWeight: '700', color: c.text, marginTop: 2 },
  accent: { color: c.primaryText },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: theme.spacing.md,
    paddingTop: theme.spacing.md,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  total: { fontSize: theme.fontSize.xl, fontWeight: '900', color: c.successText },
  qrSection: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
  },
  qrBox: {
    padding: theme.spacing.sm,
    borderRadius: theme.radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: '#FFFFFF',
  },
  reference: {
    fontSize: theme.fontSize.lg,
    fontWeight: '900',
    letterSpacing: 2,
    color: c.text,
    marginVertical: 4,
  },
  hint: { fontSize: theme.fontSize.xs, color: c.textSub, lineHeight: 16 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    backgroundColor: c.primary,
  },
  footerText: { fontSize: theme.fontSize.sm, fontWeight: '800', color: c.onPrimary },
  footerTxn: { flexShrink: 1, fontSize: theme.fontSize.xs, color: c.onPrimary },
  actionRow: { flexDirection: 'row', gap: theme.spacing.sm },
  rate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.radius.lg,
    backgroundColor: c.card,
    ...theme.shadow.xs,
  },
  pressed: { opacity: 0.85 },
  rateIcon: {
    width: 40,
    height: 40,
    borderRadius: theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primaryLight,
  },
  rateTitle: { fontSize: theme.fontSize.md, fontWeight: '800', color: c.text },
  rateSub: { fontSize: theme.fontSize.sm, color: c.textSub, marginTop: 2 },
  notes: {
    padding: theme.spacing.md,
    borderRadius: theme.radius.lg,
    backgroundColor: c.card,
    gap: theme.spacing.sm,
    marginBottom: theme.spacing.md,
  },
  notesTitle: {
    fontSize: theme.fontSize.xs,
    fontWeight: '800',
    color: c.textMuted,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm },
  noteDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginTop: 7,
    backgroundColor: c.primary,
  },
  noteText: { flex: 1, fontSize: theme.fontSize.sm, lineHeight: 20, color: c.textSub },
});
