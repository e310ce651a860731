/*
 * Draws the card that recalls the trip being paid for: route, agency, date with departure time,
 * and seats, with the agency's logo beside them. It only formats what it is given, holding no
 * state and reporting nothing back. Dates and sentences follow the language from the translation
 * hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../../format';
import { useTranslation } from '../../../i18n';
import { agencyAbbr, agencyColor, type Bus } from '../../../records';
import { AgencyLogo } from '../../../ui/AgencyLogo';
import { theme } from '../../../ui/theme';
import { cardStyle } from './cardStyle';

interface TripSummaryProps {
  bus: Bus;
  from: string;
  to: string;
  date: string;
  /**
   * Display labels, not the seat numbers sent in the payment request. They appear in the order
   * given: ['A1', 'A2'] passes "A1, A2" and the count 2 to the translation.
   */
  seatLabels: string[];
}

export function TripSummary({ bus, from, to, date, seatLabels }: TripSummaryProps) {
  // `language` is needed besides `t` because formatDate takes the language as an argument.
  const { t, language } = useTranslation();
  // An empty or absent `agency` drops its whole line, icon included. The logo is drawn either way,
  // from an abbreviation and colour worked out from the bus. `departure` is printed as it stands,
  // after the formatted date.
  const { agency, departure } = bus;
  return (
    <View style={styles.summary} testID="payment.summary">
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
      <AgencyLogo
        logo={bus.agency_logo}
        abbr={agencyAbbr(bus)}
        color={agencyColor(bus)}
        testID="payment.agencyLogo"
      />
    </View>
  );
}

/**
 * `summaryText` starts from a width of 150 and grows into the free space, which holds the logo at
 * the far edge while both fit on one row. `lineText` may shrink, so long text wraps beside its
 * icon.
 */
const styles = StyleSheet.create({
  // The badge moves under the texts when they need the whole width.
  summary: {
    ...cardStyle,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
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
});
