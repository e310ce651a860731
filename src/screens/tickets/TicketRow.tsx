/*
 * Draws the list's tickets, one row each: a date block, the route with its stations, departure and
 * seats, and a button for the boarding code when the standing offers one. TicketRows walks the
 * list and passes the same t and handlers to each TicketRow, which works out its own texts and
 * look from the booking and the standing. A press anywhere on the wide part opens the ticket,
 * while the round button asks for the code; both hand the whole booking back to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../records';
import { formatDate } from '../../format';
import { useTranslation, type TranslateFunction } from '../../i18n';
import { theme } from '../../ui/theme';
import { offersCode, standingLook, type TicketStanding } from './bookingStatus';
import {
  dateBlock,
  listSeatText,
  routeLabel,
  stationsLabel,
  type ListedTicket,
} from './myTicketsState';

const c = theme.colors;

/**
 * The two press areas are siblings, not one inside the other, so asking for the code does not also
 * open the ticket, and each has its own label for a screen reader.
 */
export function TicketRow({
  booking,
  standing,
  t,
  onOpen,
  onShowCode,
}: {
  booking: Booking;
  standing: TicketStanding;
  t: TranslateFunction;
  onOpen: (booking: Booking) => void;
  onShowCode: (booking: Booking) => void;
}) {
  // Only the language is taken from the hook, for the dates; the texts use the t passed in, so
  // both should come from the same language setting.
  const { language } = useTranslation();
  // The block shows only the month and the day; the full date is in the row's spoken label.
  const { month, day } = dateBlock(booking.route_date, language);
  // A closed trip says so, so a cancelled one never reads as a trip that was made; one whose bus
  // left today says so too.
  const look = standingLook(standing, t);
  // Null for a look that does not mark its row. It then drops both the chip and the ending of the
  // spoken label, so what is seen and what is heard stay in step.
  const mark = look.marksRow ? look : null;
  // The parts of the row build on this: for a reference AB12 the row is tickets.row.AB12 and its
  // parts add .stations, .status or .showCode.
  const testID = `tickets.row.${booking.booking_ref}`;
  // A city has several stations: the row says which.
  const stations = stationsLabel(booking, t);
  // A screen reader speaks the accessibilityLabel in place of the texts inside the button, which
  // is why the mark's label is added there as well as drawn in the chip.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${routeLabel(booking, t)}, ${formatDate(booking.route_date, language)}${mark ? `, ${mark.label}` : ''}`}
        onPress={() => onOpen(booking)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        testID={testID}
      >
        <View style={styles.dateBlock}>
          <Text style={styles.month}>{month}</Text>
          <Text style={styles.day}>{day}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.rowRoute}>{routeLabel(booking, t)}</Text>
          {stations ? (
            <Text style={styles.rowStations} testID={`${testID}.stations`}>
              {stations}
            </Text>
          ) : null}
          <Text style={styles.rowLine}>
            {booking.departure} • {t('tickets_seat', booking.seats?.length ?? 0)}{' '}
            {listSeatText(booking)}
          </Text>
          {mark ? (
            <View style={[styles.mark, MARK_TONES[mark.tone].ground]}>
              <Ionicons name={mark.glyph} size={12} color={MARK_TONES[mark.tone].color} />
              <Text
                style={[styles.markText, MARK_TONES[mark.tone].text]}
                numberOfLines={1}
                testID={`${testID}.status`}
              >
                {mark.label}
              </Text>
            </View>
          ) : null}
          {booking.bus_type ? (
            <Text style={styles.rowType} numberOfLines={1}>
              {booking.bus_type}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {/* A trip that is over, or no longer valid, has no code to show at a gate. */}
      {offersCode(standing) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('tickets_show_qr')}: ${routeLabel(booking, t)}`}
          onPress={() => onShowCode(booking)}
          style={({ pressed }) => [styles.rowQr, pressed && styles.pressed]}
          testID={`${testID}.showCode`}
        >
          <Ionicons name="qr-code-outline" size={20} color={c.primaryText} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A row for each listed ticket, in the list's order. */
export function TicketRows({
  tickets,
  ...row
}: {
  /**
   * Each booking_ref serves as the React key, so a reference may appear only once in the list.
   */
  tickets: readonly ListedTicket[];
  t: TranslateFunction;
  onOpen: (booking: Booking) => void;
  onShowCode: (booking: Booking) => void;
}) {
  // Returns the bare rows with no view around them: the spacing between them is up to the
  // container, and an empty list draws nothing.
  return tickets.map(({ booking, standing }) => (
    <TicketRow key={booking.booking_ref} booking={booking} standing={standing} {...row} />
  ));
}

/**
 * The wide part takes the width that the fixed 44 by 44 code button leaves, and wraps its own
 * contents within that, so large text moves the route under the date block without pushing the
 * button off the row.
 */
const styles = StyleSheet.create({
  mark: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    marginTop: 4,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: theme.radius.full,
  },
  markText: { flexShrink: 1, fontSize: theme.fontSize.xs, fontWeight: '700' },
  markValid: { backgroundColor: c.successBg },
  markValidText: { color: c.successText },
  markVoid: { backgroundColor: c.errorBg },
  markVoidText: { color: c.errorText },
  markNeutral: { backgroundColor: c.surface },
  markNeutralText: { color: c.textSub },
  pressed: { opacity: 0.85 },
  open: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.md,
  },
  // Beside the date block while the route fits on its line; under it with large text.
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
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
  rowStations: { fontSize: theme.fontSize.sm, fontWeight: '600', color: c.text, marginTop: 2 },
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

/**
 * The colour appears both as a text style and as a plain value because the glyph takes it as a
 * prop. Change the two together, or the chip's glyph and label will differ.
 */
const MARK_TONES = {
  valid: { ground: styles.markValid, text: styles.markValidText, color: c.successText },
  void: { ground: styles.markVoid, text: styles.markVoidText, color: c.errorText },
  neutral: { ground: styles.markNeutral, text: styles.markNeutralText, color: c.textSub },
} as const;
