/*
 * Draws the banner that tells the state of a booking. The closed status is first reduced to one of
 * three looks; that look then picks the icon, colours and frame from `LOOKS`, the title, the
 * optional second line and the test ID.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../api';
import { useTranslation } from '../../i18n';
import { theme } from '../../ui/theme';
import type { ClosedStatus } from './bookingStatus';
import { refundAmountOf } from './ticketState';

const c = theme.colors;

type BannerLook = 'confirmed' | 'cancelled' | 'rescheduled';

/** Red for a closed booking, neutral for one replaced by a rescheduling, green otherwise. */
export function StatusBanner({
  booking,
  closed,
}: {
  booking: Booking;
  closed: ClosedStatus | null;
}) {
  const { t } = useTranslation();
  // Null means the booking is not closed. Only 'rescheduled' has a look of its own; other closed
  // statuses share the cancelled one, so a newly added status would appear as cancelled.
  const look: BannerLook =
    closed === null ? 'confirmed' : closed === 'rescheduled' ? 'rescheduled' : 'cancelled';
  // Read for each look but shown only under the cancelled title, and only above 0. A cancelled
  // booking with a refund of 0 shows just its title.
  const refund = refundAmountOf(booking);
  const { icon, iconColor, titleColor, frame } = LOOKS[look];
  return (
    <View style={[styles.banner, frame]} testID={`ticketDetail.banner.${look}`}>
      <Ionicons name={icon} size={28} color={iconColor} />
      <View style={styles.grow}>
        <Text style={[styles.bannerTitle, { color: titleColor }]}>
          {look === 'cancelled'
            ? t('ticket_cancelled')
            : look === 'rescheduled'
              ? t('ticket_rescheduled_banner')
              : t('ticket_confirmed')}
        </Text>
        {look === 'confirmed' ? (
          <Text style={styles.bannerLine}>{t('ticket_payment_received')}</Text>
        ) : look === 'cancelled' && refund > 0 ? (
          <Text style={styles.bannerLine} testID="ticketDetail.refund">
            {t('ticket_refund', refund)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` together with `flex: 1` lets the text column shrink and wrap beside the icon.
 */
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
  bannerRescheduled: { backgroundColor: c.surface, borderColor: c.border },
  bannerTitle: { fontSize: theme.fontSize.md, fontWeight: '800' },
  bannerLine: { fontSize: theme.fontSize.sm, color: c.text, marginTop: 2 },
});

/**
 * Has to stay below `styles`, whose frames it reads as the module loads. The component above may
 * still use it, since it looks it up only when rendering. The keys must match `BannerLook`.
 */
const LOOKS = {
  confirmed: {
    icon: 'checkmark-circle',
    iconColor: c.success,
    titleColor: c.successText,
    frame: styles.bannerConfirmed,
  },
  cancelled: {
    icon: 'close-circle',
    iconColor: c.error,
    titleColor: c.errorText,
    frame: styles.bannerCancelled,
  },
  rescheduled: {
    icon: 'swap-horizontal',
    iconColor: c.textSub,
    titleColor: c.text,
    frame: styles.bannerRescheduled,
  },
} as const;
