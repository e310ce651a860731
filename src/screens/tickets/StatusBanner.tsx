import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../records';
import { useTranslation, type TranslateFunction } from '../../i18n';
import { theme } from '../../ui/theme';
import type { TicketStanding } from './bookingStatus';
import { refundAmountOf } from './ticketState';

const c = theme.colors;

type BannerLook = 'confirmed' | 'cancelled' | 'neutral';

/**
 * Green for a ticket still to board, red for a cancelled, failed or unknown booking, neutral for
 * one that served its turn; a rescheduled one links to its new ticket when this phone holds it.
 */
export function StatusBanner({
  booking,
  standing,
  replacementRef,
  onOpenReplacement,
}: {
  booking: Booking;
  standing: TicketStanding;
  replacementRef: string | null;
  onOpenReplacement: (bookingRef: string) => void;
}) {
  const { t } = useTranslation();
  const { title, line, look } = bannerText(booking, standing, t);
  const { iconColor, titleColor, frame } = LOOKS[look];
  const icon = standing.kind === 'closed' ? CLOSED_ICONS[standing.closed] : LOOKS[look].icon;
  const replaced = standing.kind === 'closed' && standing.closed === 'rescheduled';
  return (
    <View style={[styles.banner, frame]} testID={`ticketDetail.banner.${bannerId(standing)}`}>
      <Ionicons name={icon} size={28} color={iconColor} />
      <View style={styles.grow}>
        <Text style={[styles.bannerTitle, { color: titleColor }]}>{title}</Text>
        {line ? (
          <Text style={styles.bannerLine} testID={line.testID}>
            {line.text}
          </Text>
        ) : null}
        {replaced && replacementRef ? (
          <Text
            accessibilityRole="link"
            onPress={() => onOpenReplacement(replacementRef)}
            style={styles.link}
            testID="ticketDetail.replacement"
          >
            {t('ticket_open_replacement')} (#{replacementRef})
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function bannerId(standing: TicketStanding): string {
  if (standing.kind === 'closed')
    return standing.closed === 'rescheduled'
      ? 'rescheduled'
      : standing.closed === 'boarded'
        ? 'boarded'
        : 'cancelled';
  return standing.kind === 'departed' ? 'departed' : 'confirmed';
}

function bannerText(
  booking: Booking,
  standing: TicketStanding,
  t: TranslateFunction,
): { title: string; line?: { text: string; testID?: string }; look: BannerLook } {
  if (standing.kind === 'departed') return { title: t('ticket_departed_banner'), look: 'neutral' };
  if (standing.kind !== 'closed')
    return {
      title: t('ticket_confirmed'),
      line: { text: t('ticket_payment_received') },
      look: 'confirmed',
    };
  if (standing.closed === 'rescheduled')
    return { title: t('ticket_rescheduled_banner'), look: 'neutral' };
  if (standing.closed === 'boarded') return { title: standing.label, look: 'neutral' };
  const refund = refundAmountOf(booking);
  const refundLine =
    refund > 0 ? { text: t('ticket_refund', refund), testID: 'ticketDetail.refund' } : undefined;
  // Only a cancellation is called one; an expired, failed or unknown booking says its own word.
  const title = standing.closed === 'cancelled' ? t('ticket_cancelled') : standing.label;
  return { title, line: refundLine, look: 'cancelled' };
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
  bannerNeutral: { backgroundColor: c.surface, borderColor: c.border },
  bannerTitle: { fontSize: theme.fontSize.md, fontWeight: '800' },
  bannerLine: { fontSize: theme.fontSize.sm, color: c.text, marginTop: 2 },
  link: {
    fontSize: theme.fontSize.sm,
    fontWeight: '700',
    color: c.infoText,
    textDecorationLine: 'underline',
    marginTop: theme.spacing.xs,
    paddingVertical: theme.spacing.xs,
  },
});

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
  neutral: {
    icon: 'bus',
    iconColor: c.textSub,
    titleColor: c.text,
    frame: styles.bannerNeutral,
  },
} as const;

const CLOSED_ICONS = {
  cancelled: 'close-circle',
  expired: 'close-circle',
  failed: 'close-circle',
  other: 'close-circle',
  rescheduled: 'swap-horizontal',
  boarded: 'checkmark-done-circle',
} as const;
