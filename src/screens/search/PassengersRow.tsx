/*
 * Draws the passenger stepper of the search form. The count belongs to the parent: a press reports
 * a step through onChange, and the new value comes back as a prop. At either end of the range the
 * matching button is disabled and greyed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MAX_SEATS_PER_BOOKING } from '../../records';
import { useTranslation } from '../../i18n';
import { IconButton } from '../../ui/IconButton';
import { theme } from '../../ui/theme';

export interface PassengersRowProps {
  count: number;
  /**
   * Carries the step, not the new total: at a count of 3 the add button sends 1, and the parent
   * has to work out 4.
   */
  onChange: (by: 1 | -1) => void;
}

/** How many travel together: one booking, one seat each. */
export function PassengersRow({ count, onChange }: PassengersRowProps) {
  const { t } = useTranslation();
  // Comparing with <= also covers a count below the range: 0 would close the remove button and
  // leave add open to bring it back.
  const atLeast = count <= 1;
  // The tests expect a limit of 6: at 5 both buttons work, at 6 add is closed.
  const atMost = count >= MAX_SEATS_PER_BOOKING;
  // stepOff stands after step in the style arrays, so its background wins at a limit; otherwise
  // the entry is false, which React Native ignores.
  return (
    <View style={styles.row} testID="home.passengers">
      <Text style={styles.label} nativeID="home.passengers.label">
        {t('home_passengers')}
      </Text>
      <View style={styles.stepper}>
        <IconButton
          icon="remove"
          label={t('home_passenger_remove')}
          onPress={() => onChange(-1)}
          disabled={atLeast}
          color={atLeast ? theme.colors.textMuted : theme.colors.primaryText}
          style={[styles.step, atLeast && styles.stepOff]}
          testID="home.passengers.remove"
        />
        <Text
          style={styles.count}
          accessibilityLabel={`${t('home_passengers')}: ${count}`}
          aria-live="polite"
          testID="home.passengers.count"
        >
          {count}
        </Text>
        <IconButton
          icon="add"
          label={t('home_passenger_add')}
          onPress={() => onChange(1)}
          disabled={atMost}
          color={atMost ? theme.colors.textMuted : theme.colors.primaryText}
          style={[styles.step, atMost && styles.stepOff]}
          testID="home.passengers.add"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.md,
  },
  label: {
    flexShrink: 1,
    fontSize: theme.fontSize.sm,
    fontWeight: '700',
    color: theme.colors.textSub,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  step: { backgroundColor: theme.colors.primaryLight },
  stepOff: { backgroundColor: theme.colors.surface },
  count: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: theme.colors.text,
  },
});
