/*
 * Draws the rating row of a ticket as one button in two forms, chosen by `departed` alone. After
 * departure it shows a star and a chevron and calls `onRate`; before that it shows a clock,
 * explains the wait and ignores taps.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { theme } from '../../ui/theme';

const c = theme.colors;

/** Before departure the card only says when rating opens: the backend refuses earlier reviews. */
export function RateTripCard({ departed, onRate }: { departed: boolean; onRate: () => void }) {
  const { t } = useTranslation();
  // Used twice, as the visible second line and in the accessibility label, so a screen reader user
  // also hears why the button is disabled.
  const sub = departed ? t('ticket_rate_sub') : t('ticket_rate_after_departure');
  // `disabled` is what keeps `onRate` from firing before departure; the icon, its background and
  // the missing chevron only show it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('ticket_rate_title')}. ${sub}`}
      accessibilityState={{ disabled: !departed }}
      disabled={!departed}
      onPress={onRate}
      style={({ pressed }) => [styles.rate, pressed && styles.pressed]}
      testID="ticketDetail.rate"
    >
      <View style={[styles.rateIcon, !departed && styles.rateIconWaiting]}>
        <Ionicons name={departed ? 'star' : 'time-outline'} size={20} color={c.primaryDark} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.rateTitle}>{t('ticket_rate_title')}</Text>
        <Text style={styles.rateSub} testID="ticketDetail.rate.sub">
          {sub}
        </Text>
      </View>
      {departed ? <Ionicons name="chevron-forward" size={20} color={c.textMuted} /> : null}
    </Pressable>
  );
}

/**
 * `rateIconWaiting` overrides just the background, so it has to come after `rateIcon` in the style
 * array.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  rate: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.radius.lg,
    backgroundColor: c.card,
    ...theme.shadow.xs,
  },
  pressed: { opacity: 0.85 },
  rateIcon: {
    width: 40,
    height: 40,
    borderRadius: theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primaryLight,
  },
  rateIconWaiting: { backgroundColor: c.surface },
  rateTitle: { fontSize: theme.fontSize.md, fontWeight: '800', color: c.text },
  rateSub: { fontSize: theme.fontSize.sm, color: c.textSub, marginTop: 2 },
});
