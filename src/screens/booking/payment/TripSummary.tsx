/*
 * Draws a card that sums up the trip being paid for: route, agency, date with departure, and
 * seats, with a map tile beside them. Everything arrives through props and is only formatted here,
 * with the date and fixed texts following the app's language. The card has no state and handles no
 * presses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../../format';
import { useTranslation } from '../../../i18n';
import { theme } from '../../../ui/theme';
import { cardStyle } from './cardStyle';

interface TripSummaryProps {
  /**
   * Optional: when it is missing or empty its whole row, icon included, is left out.
   */
  agency?: string;
  from: string;
  to: string;
  date: string;
  /**
   * Printed as given after the formatted date, so it must already be readable text.
   */
  departure: string;
  /**
   * Shown joined and also counted: ['1A', '1B'] hands the pay_seats text "1A, 1B" and 2, so one
   * entry per seat is expected.
   */
  seatLabels: string[];
}

export function TripSummary({ agency, from, to, date, departure, seatLabels }: TripSummaryProps) {
  const { t, language } = useTranslation();
  return (
    <View style={styles.summary}>
      <View style={styles.summaryText}>
        <Text style={styles.overline}>{t('pay_trip_summary')}</Text>
        <Text style={styles.route}>
          {from} → {to}
        </Text>
        {agency ? (
          <View style={styles.line}>
            <Ionicons name="bus-outline" size={15} color={theme.colors.textSub} />
            <Text style={styles.lineText} testID="payment.agency">
              {agency}
            </Text>
          </View>
        ) : null}
        <View style={styles.line}>
          <Ionicons name="calendar-outline" size={15} color={theme.colors.textSub} />
          <Text style={styles.lineText}>
            {formatDate(date, language)}, {departure}
          </Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="person-outline" size={15} color={theme.colors.textSub} />
          <Text style={styles.lineText} testID="payment.seats">
            {t('pay_seats', seatLabels.join(', '), seatLabels.length)}
          </Text>
        </View>
      </View>
      <View style={styles.mapTile}>
        <Ionicons name="map" size={22} color={theme.colors.primaryDark} />
        <Text style={styles.mapLabel}>{t('pay_tivanu_label')}</Text>
      </View>
    </View>
  );
}

/**
 * cardStyle is spread first so that the wider layout's own gap replaces the one it brings.
 * Wrapping starts when the text basis of 150, the gap and the tile (at least 72) no longer fit in
 * one row.
 */
const styles = StyleSheet.create({
  // The tile moves under the texts when they need the whole width.
  summary: {
    ...cardStyle,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.md,
  },
  summaryText: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 6 },
  overline: {
    fontSize: theme.fontSize.xs,
    fontWeight: '700',
    letterSpacing: 1,
    color: theme.colors.textSub,
  },
  route: { fontSize: theme.fontSize.lg, fontWeight: '800', color: theme.colors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flexShrink: 1, fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  mapTile: {
    minWidth: 72,
    minHeight: 72,
    padding: theme.spacing.sm,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  mapLabel: { fontSize: theme.fontSize.xs, fontWeight: '800', color: theme.colors.primaryText },
});
