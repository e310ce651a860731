import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { togglePressed } from '../../ui/a11y';
import { useRovingFocus } from '../../ui/roving';
import { theme } from '../../ui/theme';
import { stripDayNames, type UpcomingDate } from '../../format/dates';
import { useTranslation } from '../../i18n';

export interface DateStripProps {
  dates: readonly UpcomingDate[];
  /** The `iso` of the highlighted chip; none is highlighted when no chip has it. */
  selected: string;
  onSelect: (date: UpcomingDate) => void;
  /** `compact`: weekday in capitals over the day of the month, no month line. */
  variant?: 'full' | 'compact';
  /** What a screen reader calls the row. */
  label: string;
  testID: string;
}

/** The seven upcoming days as a row of chips: one Tab stop, the arrow keys move along it. */
export function DateStrip({
  dates,
  selected,
  onSelect,
  variant = 'full',
  label,
  testID,
}: DateStripProps) {
  const { t, language } = useTranslation();
  const compact = variant === 'compact';
  const roving = useRovingFocus(
    dates.length,
    dates.findIndex((date) => date.iso === selected),
    label,
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID={testID}
    >
      <View style={styles.row} {...roving.row}>
        {dates.map((date, i) => {
          const active = date.iso === selected;
          const names = stripDayNames(date, language);
          const weekday = date.isToday ? t('today') : names.weekday;
          return (
            <Pressable
              key={date.iso}
              accessibilityRole="button"
              accessibilityLabel={`${weekday} ${date.date} ${names.month}`}
              {...togglePressed(active)}
              {...roving.item(i)}
              onPress={() => onSelect(date)}
              testID={`${testID}.${i}`}
              style={[styles.chip, compact && styles.compact, active && styles.active]}
            >
              <Text style={[styles.weekday, active && styles.activeText]} numberOfLines={1}>
                {compact ? weekday.toUpperCase() : weekday}
              </Text>
              <Text style={[styles.day, active && styles.activeText]}>{date.date}</Text>
              {compact ? null : (
                <Text style={[styles.month, active && styles.activeText]}>{names.month}</Text>
              )}
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A horizontal strip never grows to fill a column it sits in.
  strip: { flexGrow: 0 },
  row: { flexDirection: 'row', gap: theme.spacing.sm, paddingVertical: 2 },
  chip: {
    minWidth: 60,
    minHeight: 44,
    paddingVertical: theme.spacing.sm,
    paddingHorizontal: 10,
    alignItems: 'center',
    borderRadius: theme.radius.md,
    borderWidth: 1.5,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  compact: { minWidth: 56, paddingVertical: 6 },
  active: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primaryDark },
  weekday: { fontSize: theme.fontSize.xs, fontWeight: '700', color: theme.colors.textSub },
  day: { fontSize: theme.fontSize.lg, fontWeight: '800', color: theme.colors.text },
  month: { fontSize: theme.fontSize.xs, color: theme.colors.textSub },
  activeText: { color: theme.colors.onPrimary },
});
