// The boarding moment: the ticket's QR code alone on white, as large as the screen allows, with
// what the gate checks under it; the screen stays on and bright while it shows.
import { useEffect } from 'react';
import { Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Booking } from '../../records';
import { buildQRData, formatDate, type TicketData } from '../../format';
import { useTranslation } from '../../i18n';
import { keepScreenAwakeAndBright } from '../../platform/screenWake';
import { IconButton } from '../../ui';
import { TitleBalance } from '../../ui/Sheet';
import { subheading } from '../../ui/a11y';
import { useBackHandler } from '../../ui/backHandlers';
import { theme } from '../../ui/theme';
import { TicketQr } from './TicketQr';
import { bookingEnds } from './TripRoute';

const c = theme.colors;
/** The code's side at most: larger gains a scanner nothing and pushes the details away. */
const MAX_CODE = 360;

interface BoardingCodeProps {
  visible: boolean;
  onClose: () => void;
  booking: Booking;
  ticket: TicketData;
  seatText: string;
}

export function BoardingCode({ visible, onClose, booking, ticket, seatText }: BoardingCodeProps) {
  const { t, language } = useTranslation();
  const { width } = useWindowDimensions();
  const size = Math.floor(Math.min(MAX_CODE, width - 2 * theme.spacing.md));
  useBackHandler(visible, onClose);
  useEffect(() => (visible ? keepScreenAwakeAndBright() : undefined), [visible]);

  const title = t('boarding_title');
  const { from, to } = bookingEnds(booking);
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose} aria-label={title}>
      <SafeAreaView style={styles.page} testID="ticketDetail.boarding">
        {/* The sheets' header: what closes on the left, the title in the middle. */}
        <View style={styles.header}>
          <IconButton
            icon="close"
            label={t('a11y_close')}
            onPress={onClose}
            testID="ticketDetail.boarding.close"
          />
          <Text style={styles.title} {...subheading}>
            {title}
          </Text>
          <TitleBalance />
        </View>
        {/* With large text the details run below the fold: a keyboard can scroll to them. */}
        <ScrollView contentContainerStyle={styles.content} focusable>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('ticket_qr_a11y', booking.booking_ref)}
            testID="ticketDetail.boarding.code"
          >
            <TicketQr value={buildQRData(ticket)} size={size} color="#000000" />
          </View>
          <Text style={styles.reference} testID="ticketDetail.boarding.ref">
            {booking.booking_ref}
          </Text>
          <View style={styles.details}>
            <Detail label={t('ticket_label_passenger')} value={booking.passenger_name} />
            <Detail label={t('ticket_label_seats', ticket.seats.length)} value={seatText} />
            <Detail
              label={t('boarding_departure')}
              value={`${from.place} → ${to.place}, ${formatDate(booking.route_date, language)}, ${booking.departure}`}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // White all round: the code's quiet zone is the page itself.
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: theme.fontSize.md,
    fontWeight: '800',
    color: c.text,
  },
  content: {
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    paddingTop: theme.spacing.sm,
  },
  reference: {
    fontSize: theme.fontSize.xl,
    fontWeight: '900',
    letterSpacing: 1,
    color: c.text,
    textAlign: 'center',
  },
  details: { alignSelf: 'stretch', gap: theme.spacing.sm },
  detail: { gap: 2 },
  label: { fontSize: theme.fontSize.xs, fontWeight: '700', color: c.textMuted, letterSpacing: 0.6 },
  value: { fontSize: theme.fontSize.md, fontWeight: '700', color: c.text },
});
