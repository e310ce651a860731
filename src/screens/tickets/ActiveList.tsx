/*
 * Splits the active bookings into the first, drawn as a card, and the rest, drawn as rows under a
 * second heading. The order must come from the caller, since the first element is taken as the
 * next trip without any sorting. With no bookings, an empty state and a booking button replace
 * both parts.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../api';
import type { TranslateFunction } from '../../i18n';
import { Button, StateView } from '../../ui';
import { theme } from '../../ui/theme';
import { NextTripCard } from './NextTripCard';
import { TicketRow } from './TicketRow';

const c = theme.colors;

export function ActiveList({
  active,
  now,
  t,
  onOpen,
  onBook,
}: {
  active: Booking[];
  /**
   * Handed to the next trip's card but not to the rows. MyTicketsScreen passes the time the list
   * was loaded, so it does not advance between loads.
   */
  now: number;
  t: TranslateFunction;
  onOpen: (booking: Booking) => void;
  onBook: () => void;
}) {
  // With three bookings, upcoming holds two, so the count beside the second heading is two, not
  // three; with one, upcoming is empty and that section is left out.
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

const styles = StyleSheet.create({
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
});
