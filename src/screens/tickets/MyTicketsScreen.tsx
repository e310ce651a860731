import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bookingAgencyAbbr, type Booking } from '../../api';
import { resumePendingPayments, subscribeToRecordedBookings } from '../../api/paymentWatch';
import { AgencyLogo } from '../../ui/AgencyLogo';
import type { TicketsScreenProps } from '../../navigation/types';
import { theme } from '../../ui/theme';
import { config } from '../../config';
import { formatDate } from '../../format';
import { useTranslation, type TranslateFunction } from '../../i18n';
import { openLink } from '../../platform/links';
import { Button, IconButton, showAlert, StateView } from '../../ui';
import {
  boardingCountdown,
  dateBlock,
  listSeatText,
  loadTickets,
  partitionTickets,
  utcToday,
  type TicketsLoad,
  type TicketsTab,
} from './myTicketsState';
import { bookingEnds, TripRoute } from './TripRoute';

const c = theme.colors;

export function MyTicketsScreen({ navigation }: TicketsScreenProps<'Tickets'>) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<TicketsTab>('active');
  const [load, setLoad] = useState<TicketsLoad>({ status: 'loading' });
  const latestLoad = useRef(0);

  const reload = useCallback(async () => {
    const run = ++latestLoad.current;
    setLoad({ status: 'loading' });
    const result = await loadTickets();
    if (run === latestLoad.current) setLoad(result);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // A payment approved while the app was away is recorded by the watch, then listed here.
      void resumePendingPayments();
      void reload();
      return subscribeToRecordedBookings(() => void reload());
    }, [reload]),
  );

  const open = (booking: Booking) =>
    navigation.navigate('TicketDetail', { bookingRef: booking.booking_ref });

  const contactSupport = () =>
    showAlert(t('tickets_support_title'), t('tickets_support_body'), [
      { text: t('email'), onPress: () => void openLink(`mailto:${config.ticketSupportEmail}`) },
      {
        text: t('call'),
        onPress: () => void openLink(`tel:${config.ticketSupportPhone.replace(/\s+/g, '')}`),
      },
      { text: t('cancel'), style: 'cancel' },
    ]);

  const { active, history } =
    load.status === 'loaded'
      ? partitionTickets(load.bookings, utcToday(new Date(load.loadedAt)))
      : { active: [], history: [] };

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="tickets.screen">
      <View style={styles.header}>
        <View style={styles.avatar} importantForAccessibility="no-hide-descendants">
          <Ionicons name="person" size={18} color={c.primaryDark} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t('tickets_title')}
        </Text>
        <IconButton
          icon="headset-outline"
          label={t('tickets_support_title')}
          onPress={contactSupport}
          testID="tickets.support"
          style={styles.support}
        />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          label={t('tickets_tab_active') + (active.length > 0 ? ` (${active.length})` : '')}
          selected={tab === 'active'}
          onPress={() => setTab('active')}
          testID="tickets.tab.active"
        />
        <TabButton
          label={t('tickets_tab_history')}
          selected={tab === 'history'}
          onPress={() => setTab('history')}
          testID="tickets.tab.history"
        />
      </View>
      {load.status === 'loading' ? (
        <StateView loading testID="tickets.loading" />
      ) : load.bookings.length === 0 && load.failed > 0 ? (
        <StateView
          icon="cloud-offline-outline"
          tone="error"
          title={t('tickets_load_failed')}
          body={load.failureMessage}
          action={{ label: t('ticket_try_again'), onPress: () => void reload(), icon: 'refresh' }}
          testID="tickets.loadError"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {load.failed > 0 ? <PartialNotice t={t} onRetry={() => void reload()} /> : null}
          {tab === 'active' ? (
            <ActiveList
              active={active}
              now={load.loadedAt}
              t={t}
              onOpen={open}
              onBook={() => navigation.navigate('HomeTab')}
            />
          ) : history.length === 0 ? (
            <StateView
              icon="ticket-outline"
              title={t('tickets_empty_history')}
              body={t('tickets_empty_history_hint')}
              testID="tickets.empty"
            />
          ) : (
            history.map((booking) => (
              <TicketRow key={booking.booking_ref} booking={booking} t={t} onOpen={open} />
            ))
          )}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

function TabButton({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={testID}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function PartialNotice({ t, onRetry }: { t: TranslateFunction; onRetry: () => void }) {
  return (
    <View style={styles.notice} testID="tickets.partialNotice" accessibilityRole="alert">
      <Ionicons name="alert-circle-outline" size={18} color={c.errorText} />
      <Text style={styles.noticeText}>{t('tickets_partial_failed')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('ticket_try_again')}
        onPress={onRetry}
        hitSlop={8}
        style={styles.noticeRetry}
        testID="tickets.partialNotice.retry"
      >
        <Text style={styles.noticeRetryText}>{t('ticket_try_again')}</Text>
      </Pressable>
    </View>
  );
}

function ActiveList({
  active,
  now,
  t,
  onOpen,
  onBook,
}: {
  active: Booking[];
  now: number;
  t: TranslateFunction;
  onOpen: (booking: Booking) => void;
  onBook: () => void;
}) {
  const [next, ...upcoming] = active;
  if (!next) {
    return (
      <View>
        <StateView
          icon="ticket-outline"
          title={t('tickets_empty_active')}
          body={t('tickets_empty_active_hint')}
          testID="tickets.empty"
        />
        <Button
          title={t('tickets_book_btn')}
          onPress={onBook}
          testID="tickets.book"
          style={styles.book}
        />
      </View>
    );
  }
  return (
    <View>
      <Text style={styles.section} accessibilityRole="header">
        {t('tickets_next_trip')}
      </Text>
      <NextTripCard booking={next} now={now} t={t} onOpen={onOpen} />
      {upcoming.length > 0 ? (
        <>
          <View style={styles.sectionRow}>
            <Text style={styles.section} accessibilityRole="header">
              {t('tickets_upcoming')}
            </Text>
            <Text style={styles.sectionCount}>{t('tickets_trips', upcoming.length)}</Text>
          </View>
          {upcoming.map((booking) => (
            <TicketRow key={booking.booking_ref} booking={booking} t={t} onOpen={onOpen} />
          ))}
        </>
      ) : null}
    </View>
  );
}

function routeLabel(booking: Booking, t: TranslateFunction): string {
  return `${booking.from_city} ${t('tickets_to')} ${booking.to_city}`;
}

// The card opens the ticket as a whole; its QR button is part of it, not a control of its own,
// so a screen reader meets one button per ticket.
function NextTripCard({
  booking,
  now,
  t,
  onOpen,
}: {
  booking: Booking;
  now: number;
  t: TranslateFunction;
  onOpen: (booking: Booking) => void;
}) {
  const countdown = boardingCountdown(booking, now);
  const confirmed = booking.status === 'confirmed';
  const seats = listSeatText(booking);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('tickets_show_qr')}: ${routeLabel(booking, t)}, ${formatDate(booking.route_date)}`}
      onPress={() => onOpen(booking)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="tickets.nextTrip"
    >
      {countdown ? (
        <View style={styles.countdown} testID="tickets.nextTrip.countdown">
          <Ionicons name="time-outline" size={12} color={c.primaryText} />
          <Text style={styles.countdownText}>
            {countdown.hours > 0
              ? t('tickets_boarding_in_hm', countdown.hours, countdown.minutes)
              : t('tickets_boarding_in_m', countdown.minutes)}
          </Text>
        </View>
      ) : null}
      <View style={styles.cardTop}>
        <AgencyLogo
          logo={booking.agency_logo}
          abbr={bookingAgencyAbbr(booking)}
          color={booking.agency_color}
          size={36}
          radius={10}
        />
        <View style={styles.grow}>
          <Text style={styles.agency} numberOfLines={1}>
            {booking.agency}
          </Text>
          <Text style={styles.ref} numberOfLines={1}>
            #{booking.booking_ref}
          </Text>
        </View>
        <View
          style={[styles.status, !confirmed && styles.statusOther]}
          testID="tickets.nextTrip.status"
        >
          <View style={styles.statusDot} />
          <Text style={styles.statusText}>
            {confirmed ? t('tickets_confirmed') : booking.status}
          </Text>
        </View>
      </View>
      <TripRoute {...bookingEnds(booking)} duration={booking.duration}>
        <Ionicons name="arrow-down" size={18} color={c.primaryDark} />
      </TripRoute>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={styles.boxLabel}>{t('tickets_date_label')}</Text>
          <Text style={styles.boxValue}>{formatDate(booking.route_date)}</Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.boxLabel}>{t('tickets_seat_label')}</Text>
          <Text style={styles.boxValue} testID="tickets.nextTrip.seats">
            {seats || '—'}
          </Text>
        </View>
      </View>
      <View style={styles.qrButton}>
        <Ionicons name="qr-code-outline" size={18} color={c.onPrimary} />
        <Text style={styles.qrButtonText}>{t('tickets_show_qr')}</Text>
      </View>
    </Pressable>
  );
}

function TicketRow({
  booking,
  t,
  onOpen,
}: {
  booking: Booking;
  t: TranslateFunction;
  onOpen: (booking: Booking) => void;
}) {
  const { month, day } = dateBlock(booking.route_date);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('tickets_show_qr')}: ${routeLabel(booking, t)}, ${formatDate(booking.route_date)}`}
      onPress={() => onOpen(booking)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`tickets.row.${booking.booking_ref}`}
    >
      <View style={styles.dateBlock}>
        <Text style={styles.month}>{month}</Text>
        <Text style={styles.day}>{day}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.rowRoute} numberOfLines={1}>
          {routeLabel(booking, t)}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {booking.departure} • {t('tickets_seat')} {listSeatText(booking)}
        </Text>
        {booking.bus_type ? (
          <Text style={styles.rowType} numberOfLines={1}>
            {booking.bus_type}
          </Text>
        ) : null}
      </View>
      <View style={styles.rowQr}>
        <Ionicons name="qr-code-outline" size={20} color={c.primaryText} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: theme.radius.full,
    backgroundColor: c.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: theme.fontSize.xl, fontWeight: '800', color: c.text },
  support: { backgroundColor: c.card, ...theme.shadow.xs },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: theme.spacing.md,
    marginBottom: theme.spacing.sm,
    padding: theme.spacing.xs,
    borderRadius: theme.radius.md,
    backgroundColor: c.surface,
    gap: theme.spacing.xs,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.sm,
  },
  tabSelected: { backgroundColor: c.primary },
  tabText: { fontSize: theme.fontSize.sm, fontWeight: '700', color: c.textSub },
  tabTextSelected: { color: c.onPrimary },
  content: { padding: theme.spacing.md, paddingTop: theme.spacing.sm, gap: theme.spacing.sm },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.sm,
    paddingLeft: theme.spacing.md,
    borderRadius: theme.radius.md,
    backgroundColor: c.errorBg,
  },
  noticeText: { flex: 1, fontSize: theme.fontSize.sm, color: c.errorText },
  noticeRetry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.spacing.sm },
  noticeRetryText: { fontSize: theme.fontSize.sm, fontWeight: '700', color: c.errorText },
  book: { marginHorizontal: theme.spacing.lg },
  section: {
    fontSize: theme.fontSize.md,
    fontWeight: '800',
    color: c.text,
    marginTop: theme.spacing.sm,
    marginBottom: theme.spacing.sm,
  },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionCount: { fontSize: theme.fontSize.sm, color: c.textSub },
  card: {
    backgroundColor: c.card,
    borderRadius: theme.radius.lg,
    borderWidth: 1.5,
    borderColor: c.primary,
    padding: theme.spacing.md,
    gap: theme.spacing.md,
    ...theme.shadow.sm,
  },
  pressed: { opacity: 0.85 },
  countdown: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 4,
    borderRadius: theme.radius.full,
    backgroundColor: c.primaryLight,
    marginBottom: -theme.spacing.sm,
  },
  countdownText: { fontSize: theme.fontSize.xs, fontWeight: '700', color: c.primaryText },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  grow: { flex: 1, minWidth: 0 },
  agency: { fontSize: theme.fontSize.md, fontWeight: '700', color: c.text },
  ref: { fontSize: theme.fontSize.xs, color: c.textSub, marginTop: 2 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 4,
    borderRadius: theme.radius.full,
    backgroundColor: c.successBg,
  },
  statusOther: { backgroundColor: c.surface },
  statusDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: c.success },
  statusText: { fontSize: theme.fontSize.xs, fontWeight: '700', color: c.successText },
  boxes: { flexDirection: 'row', gap: theme.spacing.sm },
  box: {
    flex: 1,
    padding: theme.spacing.sm,
    borderRadius: theme.radius.sm,
    backgroundColor: c.surface,
  },
  boxLabel: { fontSize: theme.fontSize.xs, fontWeight: '700', color: c.textMuted },
  boxValue: { fontSize: theme.fontSize.sm, fontWeight: '700', color: c.text, marginTop: 2 },
  qrButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    borderRadius: theme.radius.md,
    backgroundColor: c.primary,
  },
  qrButtonText: { fontSize: theme.fontSize.md, fontWeight: '700', color: c.onPrimary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.radius.md,
    backgroundColor: c.card,
    ...theme.shadow.xs,
  },
  dateBlock: {
    width: 48,
    paddingVertical: 6,
    borderRadius: theme.radius.sm,
    backgroundColor: c.primaryLight,
    alignItems: 'center',
  },
  month: { fontSize: theme.fontSize.xs, fontWeight: '800', color: c.primaryText },
  day: { fontSize: theme.fontSize.lg, fontWeight: '900', color: c.text },
  rowRoute: { fontSize: theme.fontSize.md, fontWeight: '700', color: c.text },
  rowLine: { fontSize: theme.fontSize.sm, color: c.textSub, marginTop: 2 },
  rowType: { fontSize: theme.fontSize.xs, color: c.textMuted, marginTop: 2 },
  rowQr: {
    width: 44,
    height: 44,
    borderRadius: theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primaryLight,
  },
});
