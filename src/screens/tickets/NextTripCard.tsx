/*
 * Draws one booking as a large card with a boarding countdown, agency, status, route, date and
 * seats. Everything is derived from the booking and the moment passed in; the card keeps no state
 * and loads nothing. Its two press areas hand the booking back through separate callbacks, and the
 * caller decides where each of them leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bookingAgencyAbbr, type Booking } from '../../records';
import { formatDate } from '../../format';
import { useTranslation, type TranslateFunction } from '../../i18n';
import { AgencyLogo } from '../../ui/AgencyLogo';
import { theme } from '../../ui/theme';
import { boardingCountdown, countdownText, listSeatText, routeLabel } from './myTicketsState';
import { bookingEnds, TripRoute } from './TripRoute';

const c = theme.colors;

// The card opens the ticket; its QR button, a control of its own below it, opens the code full
// screen for the gate.
export function NextTripCard({
  booking,
  now,
  t,
  onOpen,
  onShowCode,
}: {
  /**
   * Handed back unchanged by both callbacks, so the caller need not look it up again.
   */
  booking: Booking;
  /**
   * The moment the countdown is measured from. The card neither reads the clock nor sets a timer,
   * so the countdown moves on only when the caller renders it with a later value.
   */
  now: number;
  t: TranslateFunction;
  /**
   * Run by the upper area, which covers everything from the countdown down to the seats.
   */
  onOpen: (booking: Booking) => void;
  /**
   * Run by the QR button alone; onOpen is not called with it.
   */
  onShowCode: (booking: Booking) => void;
}) {
  // Only the language is taken here, for the dates; the translate function comes in as a prop.
  const { language } = useTranslation();
  // May be empty, and then the countdown chip is left out altogether rather than drawn blank.
  const countdown = boardingCountdown(booking, now);
  // Chooses between the translated word on the success background and, for any other status, the
  // booking's own status text on a neutral one.
  const confirmed = booking.status === 'confirmed';
  // An empty text is drawn as a dash. The label above it counts the seats separately: a booking
  // without a seat list gives a count of 0 over the dash.
  const seats = listSeatText(booking);
  // The two press areas are siblings inside a plain view. Were the QR button nested in the upper
  // area, that area's single accessibility label would cover it and screen readers could not reach
  // it separately. That label names the route and date, since it is read in place of the texts
  // inside.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${routeLabel(booking, t)}, ${formatDate(booking.route_date, language)}`}
        onPress={() => onOpen(booking)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        testID="tickets.nextTrip"
      >
        {countdown ? (
          <View style={styles.countdown} testID="tickets.nextTrip.countdown">
            <Ionicons name="time-outline" size={12} color={c.primaryText} />
            <Text style={styles.countdownText}>{countdownText(countdown, t)}</Text>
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
            <Text style={styles.agency}>{booking.agency}</Text>
            <Text style={styles.ref}>#{booking.booking_ref}</Text>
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
          <Ionicons name="arrow-forward" size={18} color={c.primaryDark} />
        </TripRoute>
        <View style={styles.boxes}>
          <View style={styles.box}>
            <Text style={styles.boxLabel}>{t('tickets_date_label')}</Text>
            <Text style={styles.boxValue}>{formatDate(booking.route_date, language)}</Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.boxLabel}>
              {t('tickets_seat_label', booking.seats?.length ?? 0)}
            </Text>
            <Text style={styles.boxValue} testID="tickets.nextTrip.seats">
              {seats || '—'}
            </Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('tickets_show_qr')}
        onPress={() => onShowCode(booking)}
        style={({ pressed }) => [styles.qrButton, pressed && styles.pressed]}
        testID="tickets.nextTrip.showCode"
      >
        <Ionicons name="qr-code-outline" size={18} color={c.onPrimary} />
        <Text style={styles.qrButtonText}>{t('tickets_show_qr')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The outer gap only parts the upper area from the QR button; the upper area repeats the same gap
 * for its own contents. Rows that may run out of width wrap: the two boxes start from 90 each, so
 * they stand side by side while 180 plus the gap fits, and otherwise stack. In the status chip,
 * statusOther must follow status in the style list, because the later background wins.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: c.card,
    borderRadius: theme.radius.lg,
    borderWidth: 1.5,
    borderColor: c.primary,
    padding: theme.spacing.md,
    gap: theme.spacing.md,
    ...theme.shadow.sm,
  },
  open: { gap: theme.spacing.md },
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
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing.sm },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 100 },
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
  boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  box: {
    flexGrow: 1,
    flexBasis: 90,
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
});
