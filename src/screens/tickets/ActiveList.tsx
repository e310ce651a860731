/*
 * Draws the Active tab from lists that were sorted beforehand; it holds no state and filters
 * nothing itself. With no next trip and none departed today it shows an empty state with a booking
 * button. Otherwise it stacks up to three sections, and presses on the card or the rows go back to
 * the parent through the callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../records';
import type { TranslateFunction } from '../../i18n';
import { Button, StateView } from '../../ui';
import { subheading } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import type { TicketLists } from './myTicketsState';
import { NextTripCard } from './NextTripCard';
import { TicketRows } from './TicketRow';

const c = theme.colors;

/** The Active tab: the next trip, the others still to leave, then those that left today. */
export function ActiveList({
  lists,
  now,
  t,
  onOpen,
  onShowCode,
  onBook,
}: {
  lists: TicketLists;
  /**
   * Goes to the next trip's card alone; the rows are drawn without it.
   */
  now: number;
  t: TranslateFunction;
  onOpen: (booking: Booking) => void;
  onShowCode: (booking: Booking) => void;
  onBook: () => void;
}) {
  const { next, upcoming, departedToday } = lists;
  // Props shared by both groups of rows, so upcoming and departed trips open and show their code
  // the same way.
  const rows = { t, onOpen, onShowCode };
  // The upcoming list is not consulted here, so it must only hold trips when there is a next one;
  // otherwise they would be hidden behind the empty state.
  if (!next && departedToday.length === 0) {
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
  // Each section disappears together with its heading. If today's only trip has left and no other
  // is booked, next is empty and just the departed section shows, without the booking button.
  return (
    <View>
      {next ? (
        <>
          <Text style={styles.section} {...subheading}>
            {t('tickets_next_trip')}
          </Text>
          <NextTripCard
            booking={next.booking}
            now={now}
            t={t}
            onOpen={onOpen}
            onShowCode={onShowCode}
          />
        </>
      ) : null}
      {upcoming.length > 0 ? (
        <>
          <View style={styles.sectionRow}>
            <Text style={styles.section} {...subheading}>
              {t('tickets_upcoming')}
            </Text>
            <Text style={styles.sectionCount}>{t('tickets_trips', upcoming.length)}</Text>
          </View>
          <View style={styles.rows}>
            <TicketRows tickets={upcoming} {...rows} />
          </View>
        </>
      ) : null}
      {departedToday.length > 0 ? (
        <>
          <Text style={styles.section} {...subheading}>
            {t('tickets_departed_today')}
          </Text>
          <View style={styles.rows}>
            <TicketRows tickets={departedToday} {...rows} />
          </View>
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
  rows: { gap: theme.spacing.sm },
});
