import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { theme } from '../../ui/theme';

const c = theme.colors;

export function RateTripCard({ onRate }: { onRate: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('ticket_rate_title')}. ${t('ticket_rate_sub')}`}
      onPress={onRate}
      style={({ pressed }) => [styles.rate, pressed && styles.pressed]}
      testID="ticketDetail.rate"
    >
      <View style={styles.rateIcon}>
        <Ionicons name="star" size={20} color={c.primaryDark} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.rateTitle}>{t('ticket_rate_title')}</Text>
        <Text style={styles.rateSub}>{t('ticket_rate_sub')}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={c.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  rate: {
    flexDirection: 'row',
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
  rateTitle: { fontSize: theme.fontSize.md, fontWeight: '800', color: c.text },
  rateSub: { fontSize: theme.fontSize.sm, color: c.textSub, marginTop: 2 },
});
