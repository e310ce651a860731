/*
 * Draws a tinted notice with an icon, a message and a retry button, all coloured from one entry of
 * a tone table. It holds no state: it stays up until the parent stops rendering it, and each press
 * is passed straight to `onRetry`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TranslateFunction } from '../i18n';
import type { IconName } from './Button';
import { theme } from './theme';

const c = theme.colors;

/**
 * `satisfies` checks each icon name and colour while keeping the exact keys, from which the `tone`
 * prop takes its type: an entry added here becomes a valid tone at once.
 */
const tones = {
  error: { icon: 'alert-circle-outline', fg: c.errorText, bg: c.errorBg },
  offline: { icon: 'cloud-offline-outline', fg: c.infoText, bg: c.infoBg },
} as const satisfies Record<string, { icon: IconName; fg: string; bg: string }>;

/** A line above a screen's content saying what is missing from it, with Try Again beside it. */
export function RetryNotice({
  text,
  tone,
  t,
  onRetry,
  testID,
  style,
}: {
  text: string;
  tone: keyof typeof tones;
  t: TranslateFunction;
  onRetry: () => void;
  /**
   * Required because the button's id is built from it: "trips" gives "trips.retry".
   */
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { icon, fg, bg } = tones[tone];
  return (
    <View
      style={[styles.notice, { backgroundColor: bg }, style]}
      testID={testID}
      accessibilityRole="alert"
    >
      <Ionicons name={icon} size={18} color={fg} />
      <Text style={[styles.text, { color: fg }]}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('ticket_try_again')}
        onPress={onRetry}
        hitSlop={8}
        style={styles.retry}
        testID={`${testID}.retry`}
      >
        <Text style={[styles.retryText, { color: fg }]}>{t('ticket_try_again')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text claims a base width of 120 before growing, and that base decides when the button wraps.
 * The button's automatic left margin keeps it at the right edge on either row.
 */
const styles = StyleSheet.create({
  // Try Again moves under the text when both do not fit beside each other (large text).
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.sm,
    paddingLeft: theme.spacing.md,
    borderRadius: theme.radius.md,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontSize: theme.fontSize.sm },
  retry: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.sm,
    marginLeft: 'auto',
  },
  retryText: { fontSize: theme.fontSize.sm, fontWeight: '700' },
});
