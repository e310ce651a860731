import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../api';
import { useTranslation } from '../../i18n';
import { theme } from '../../ui/theme';
import { refundAmountOf } from './ticketState';

const c = theme.colors;

export function StatusBanner({ booking, cancelled }: { booking: Booking; cancelled: boolean }) {
  const { t } = useTranslation();
  const refund = refundAmountOf(booking);
  return (
    <View
      style={[styles.banner, cancelled ? styles.bannerCancelled : styles.bannerConfirmed]}
      testID={cancelled ? 'ticketDetail.banner.cancelled' : 'ticketDetail.banner.confirmed'}
    >
      <Ionicons
        name={cancelled ? 'close-circle' : 'checkmark-circle'}
        size={28}
        color={cancelled ? c.error : c.success}
      />
      <View style={styles.grow}>
        <Text style={[styles.bannerTitle, { color: cancelled ? c.errorText : c.successText }]}>
          {cancelled ? t('ticket_cancelled') : t('ticket_confirmed')}
        </Text>
        {cancelled ? (
          refund > 0 ? (
            <Text style={styles.bannerLine} testID="ticketDetail.refund">
              {t('ticket_refund', refund)}
            </Text>
          ) : null
        ) : (
          <Text style={styles.bannerLine}>{t('ticket_payment_received')}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.radius.lg,
    borderWidth: 1,
  },
  bannerConfirmed: { backgroundColor: c.successBg, borderColor: c.successBorder },
  bannerCancelled: { backgroundColor: c.errorBg, borderColor: c.errorBorder },
  bannerTitle: { fontSize: theme.fontSize.md, fontWeight: '800' },
  bannerLine: { fontSize: theme.fontSize.sm, color: c.text, marginTop: 2 },
});
