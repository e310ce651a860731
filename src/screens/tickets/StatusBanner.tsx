/*
 * Draws a bordered strip with a glyph, a title, an optional second line and an optional link to
 * the replacement ticket. The standing is turned into a look once, and that look drives the rest:
 * its tone picks the colours from TONES and the kind of second line, and its name decides whether
 * the link may appear. The component holds no state of its own and hands the press on the link
 * back to its caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../records';
import { useTranslation, type TranslateFunction } from '../../i18n';
import { theme } from '../../ui/theme';
import { standingLook, type StandingLook, type TicketStanding } from './bookingStatus';
import { refundAmountOf } from './ticketState';

const c = theme.colors;

/**
 * The ticket's standing in its look's colours; a cancelled one says what is refunded, a confirmed
 * one that the payment was received, and a rescheduled one links to its new ticket when this
 * phone holds it.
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
  const look = standingLook(standing, t);
  // Every tone a look can have needs an entry in TONES: a missing one would make this
  // destructuring throw.
  const { iconColor, titleColor, frame } = TONES[look.tone];
  const line = bannerLine(booking, look, t);
  // The link needs this and a replacementRef; with null or an empty one the rescheduled banner
  // stays without a link.
  const replaced = look.name === 'rescheduled';
  return (
    <View style={[styles.banner, frame]} testID={`ticketDetail.banner.${look.name}`}>
      <Ionicons name={look.glyph} size={28} color={iconColor} />
      <View style={styles.grow}>
        <Text style={[styles.bannerTitle, { color: titleColor }]}>{look.title}</Text>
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

/**
 * Chooses the second line by tone alone. Null means the banner shows just its title.
 */
function bannerLine(
  booking: Booking,
  look: StandingLook,
  t: TranslateFunction,
): { text: string; testID?: string } | null {
  if (look.tone === 'valid') return { text: t('ticket_payment_received') };
  if (look.tone !== 'void') return null;
  const refund = refundAmountOf(booking);
  // A refund of 0 gives no line at all, while 1500 gives the refund text with 1500 passed to t.
  return refund > 0 ? { text: t('ticket_refund', refund), testID: 'ticketDetail.refund' } : null;
}

const styles = StyleSheet.create({
  // Beside the glyph while a long word fits on its line; under it with large text.
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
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

/**
 * Reads its frames from styles while the module loads, so it has to stay below them. The component
 * looks it up only when it renders.
 */
const TONES = {
  valid: { iconColor: c.success, titleColor: c.successText, frame: styles.bannerConfirmed },
  void: { iconColor: c.error, titleColor: c.errorText, frame: styles.bannerCancelled },
  neutral: { iconColor: c.textSub, titleColor: c.text, frame: styles.bannerNeutral },
} as const;
