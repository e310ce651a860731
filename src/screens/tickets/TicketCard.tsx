/*
 * Draws the ticket as one card in three parts, split by perforated strips: a dark head with the
 * route, the booking's details, and the QR code with its reference, followed by a footer when
 * there is something to put in it. The standing runs through all of it: it sets the pill in the
 * head, fades and bands the code of a closed ticket, and decides on the scan hint and the footer.
 * Nothing is loaded or remembered here; the data arrives ready in the props, and the one action,
 * opening the code, belongs to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../records';
import { buildQRData, formatDate, formatPrice, type TicketData } from '../../format';
import { useTranslation } from '../../i18n';
import { theme } from '../../ui/theme';
import { offersCode, standingLook, type TicketStanding } from './bookingStatus';
import { TicketQr } from './TicketQr';
import { bookingEnds, TripRoute } from './TripRoute';

const c = theme.colors;
/**
 * The side of the square code itself; the box around it is larger by its padding and border.
 */
const QR_SIZE = 110;
/**
 * The dashes are 6 wide, so 22 of them take 132, and the space between is shared out by the
 * layout. With 300 to fill, the remaining 168 makes 21 gaps of 8.
 */
const PERFORATION_DASHES = 22;
/**
 * The diameter of the half circles cut into the card's sides, and also the height of the strip
 * that holds them. Half of it, 10, is used as both the corner radius and the negative margin, so
 * the three follow from this one number.
 */
const NOTCH = 20;

/**
 * The booking, the ticket and the seat text must describe the same booking: the printed details
 * come from the first, the code from the second and the seats from the third, and nothing here
 * compares them.
 */
interface TicketCardProps {
  booking: Booking;
  /**
   * Read only to build the code's payload.
   */
  ticket: TicketData;
  /**
   * Printed as given. The number passed to its label is counted from booking.seats instead, and is
   * 0 when the booking has none.
   */
  seatText: string;
  /**
   * When set, it keeps the footer on a ticket that is no longer open; without it such a ticket has
   * no footer.
   */
  transactionId?: string;
  /** A closed ticket says so and its code is marked not valid; a departed one says so too. */
  standing: TicketStanding;
  /** Opens the code full screen for the gate; without it the code is a picture only. */
  onOpenCode?: () => void;
}

/**
 * Only an open standing gets the coloured footer with the wish. An open ticket without a
 * transaction shows the wish alone, a closed one with a transaction shows just that on the quiet
 * ground, and a closed one without a transaction ends at the code.
 */
export function TicketCard({
  booking,
  ticket,
  seatText,
  transactionId,
  standing,
  onOpenCode,
}: TicketCardProps) {
  const { t, language } = useTranslation();
  // Used twice for a closed ticket: in capitals on the band, and as written at the end of the
  // picture's spoken label.
  const notValid = t('ticket_not_valid');
  // Changes how the code looks, not whether it can be pressed: that depends on onOpenCode alone,
  // so a caller that wants a closed ticket's code to stay a picture has to leave the handler out.
  // The spoken label adds the not valid words only in that picture form.
  const closed = standing.kind === 'closed';
  // The order inside the code's box matters: the band comes after the code, so it is painted over
  // it, and it lies outside the faded view, so it keeps its full strength while the code drops to
  // 0.2.
  return (
    <View style={styles.ticket} testID="ticketDetail.ticket">
      <View style={styles.dark}>
        <View style={styles.brandRow}>
          <Text style={styles.brand}>
            Kor<Text style={styles.brandAccent}>vi</Text>
          </Text>
          <StatusPill standing={standing} />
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
          <Detail label={t('ticket_label_passenger')} value={booking.passenger_name} />
          <Detail label={t('ticket_label_date')} value={formatDate(booking.route_date, language)} />
          <Detail
            label={t('ticket_label_seats', booking.seats?.length ?? 0)}
            value={seatText}
            accent
            testID="ticketDetail.seats"
          />
          <Detail label={t('ticket_label_plate')} value={booking.plate_number} />
          <Detail label={t('ticket_label_agency')} value={booking.agency} />
          <Detail label={t('ticket_label_bus_type')} value={booking.bus_type} />
        </View>
        <View style={styles.totalRow}>
          <Text style={styles.label}>{t('ticket_total_paid')}</Text>
          <Text style={styles.total}>{formatPrice(booking.total_amount)}</Text>
        </View>
      </View>
      <Perforation />
      <View style={styles.qrSection}>
        <Pressable
          style={styles.qrBox}
          testID="ticketDetail.qr"
          accessible
          disabled={!onOpenCode}
          onPress={onOpenCode}
          accessibilityRole={onOpenCode ? 'button' : 'image'}
          accessibilityLabel={
            onOpenCode
              ? t('ticket_qr_open', booking.booking_ref)
              : `${t('ticket_qr_a11y', booking.booking_ref)}${closed ? `, ${notValid}` : ''}`
          }
        >
          {/* The payload stays whole: a scanner still reads it, and the gate's answer decides. */}
          <View style={closed && styles.faded}>
            <TicketQr value={buildQRData(ticket)} size={QR_SIZE} color={c.text} />
          </View>
          {closed ? (
            <View style={styles.bandArea} testID="ticketDetail.notValid">
              <View style={styles.band}>
                <Text style={styles.bandText}>{notValid.toUpperCase()}</Text>
              </View>
            </View>
          ) : null}
        </Pressable>
        <View style={styles.grow}>
          <Text style={styles.label}>{t('ticket_booking_ref')}</Text>
          <Text style={styles.reference} testID="ticketDetail.ref">
            {booking.booking_ref}
          </Text>
          {offersCode(standing) ? <Text style={styles.hint}>{t('ticket_scan_hint')}</Text> : null}
        </View>
      </View>
      {/* "Safe travels" wishes a trip still to come; the transaction stays for the record. */}
      {standing.kind === 'open' || transactionId ? (
        <View style={[styles.footer, standing.kind !== 'open' && styles.footerQuiet]}>
          {standing.kind === 'open' ? (
            <Text style={styles.footerText} testID="ticketDetail.safeTravels">
              {t('ticket_safe_travels')}
            </Text>
          ) : null}
          {transactionId ? (
            <Text
              style={[styles.footerTxn, standing.kind !== 'open' && styles.footerTxnQuiet]}
              testID="ticketDetail.txn"
              numberOfLines={1}
            >
              {t('ticket_txn', transactionId)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes its glyph, its text and its tone from standingLook, as the status banner does, so the two
 * agree when they are given the same standing.
 */
function StatusPill({ standing }: { standing: TicketStanding }) {
  const { t } = useTranslation();
  const look = standingLook(standing, t);
  return (
    <View style={[styles.pill, PILL_TONES[look.tone]]} testID="ticketDetail.pill">
      <Ionicons name={look.glyph} size={12} color={c.card} />
      <Text style={styles.pillText}>{look.pill}</Text>
    </View>
  );
}

/**
 * One cell of the details grid. A value that is null or undefined leaves an empty line under its
 * label, so the cell keeps its place and the grid does not reshuffle.
 */
function Detail({
  label,
  value,
  accent = false,
  testID,
}: {
  label: string;
  value: string | null | undefined;
  accent?: boolean;
  /**
   * Goes on the value, not on the label, so a test that looks it up reads the value alone.
   */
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

/**
 * Each notch is a circle in the screen's background colour, pulled out by half its width so that
 * its centre sits on the card's edge. The card clips the outer half, and what is left looks like a
 * bite out of the paper. It is decoration, so it is kept from screen readers through
 * importantForAccessibility.
 */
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

/**
 * The variants hold only what differs and come later in the style arrays, where the later value
 * wins. The two quiet footer styles belong together: one swaps the ground and the other the text
 * colour that is read on it. In the grid a cell starts from 130, so a width of 300 takes two cells
 * (260) but not three (390).
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  ticket: {
    borderRadius: theme.radius.xl,
    backgroundColor: c.card,
    // Browsers clip without letting the box scroll: the notches reach past its edges, and a
    // focused code would otherwise shift the whole ticket sideways.
    overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden',
    ...theme.shadow.md,
  },
  dark: { backgroundColor: c.text, padding: theme.spacing.md, gap: theme.spacing.md },
  brandRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
  },
  brand: { fontSize: theme.fontSize.xl, fontWeight: '900', color: c.bg, letterSpacing: -0.5 },
  brandAccent: { color: c.primary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: theme.radius.full,
  },
  pillValid: { backgroundColor: c.successText },
  pillVoid: { backgroundColor: c.errorText },
  pillNeutral: { backgroundColor: c.textSub },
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
  // Two columns while a label fits on its line; one with large text.
  detail: { flexGrow: 1, flexBasis: 130, paddingRight: theme.spacing.sm },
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
    flexWrap: 'wrap',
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
  // Sized so a whole reference, even one of ten wide letters ("KVWWWWWWWW"), fits on one line of
  // the narrowest ticket (131 px at 200 % text).
  reference: {
    fontSize: theme.fontSize.sm + 1,
    fontWeight: '900',
    letterSpacing: 0.5,
    color: c.text,
    marginVertical: 4,
  },
  faded: { opacity: 0.2 },
  bandArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
  },
  band: { paddingHorizontal: 4, paddingVertical: 6, backgroundColor: c.errorText },
  bandText: {
    fontSize: theme.fontSize.xs,
    fontWeight: '900',
    color: c.card,
    textAlign: 'center',
    letterSpacing: 0.4,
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
  footerQuiet: { backgroundColor: c.surface },
  footerTxnQuiet: { color: c.textSub },
});

/**
 * Gives each tone its ground only; the glyph and the text on it are c.card in all three, so a new
 * ground must contrast with that colour. It has to follow styles, which it reads as the module
 * loads.
 */
const PILL_TONES = {
  valid: styles.pillValid,
  void: styles.pillVoid,
  neutral: styles.pillNeutral,
} as const;
