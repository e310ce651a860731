/*
 * Provides a coloured one-line notice with a retry button, and the text that tells how old a saved
 * copy is. The two are independent: the caller builds the text and passes it in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../format';
import { formatClock } from '../../format/duration';
import type { Language, TranslateFunction } from '../../i18n';
import type { IconName } from '../../ui';
import { theme } from '../../ui/theme';

const c = theme.colors;

/**
 * Pads to two digits, so 3 becomes "03" and 11 stays "11".
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** When a copy was fetched: its time of day, with the date when that was not today. */
export function copyTimeText(savedAt: number, now: number, language: Language = 'en'): string {
  // Hours and dates are read in the device's time zone, for the copy and for now alike.
  const saved = new Date(savedAt);
  // Months count from 0 in JavaScript, hence the added 1: 9 March 2025 gives "2025-03-09". The
  // result serves both to compare days and as the input of formatDate.
  const day = (date: Date) =>
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  const time = formatClock(saved.getHours(), saved.getMinutes(), language);
  // Compares calendar days, not elapsed hours. A copy saved at 23:50 and read at 00:10 is only 20
  // minutes old but gets its date, while one saved at 00:10 and read at 23:50 shows the time
  // alone.
  return day(saved) === day(new Date(now)) ? time : `${formatDate(day(saved), language)}, ${time}`;
}

/**
 * The keys are the tones the notice accepts, so an entry added here widens the prop's type by
 * itself. The satisfies check keeps the icon names valid without losing the exact keys.
 */
const tones = {
  error: { icon: 'alert-circle-outline', fg: c.errorText, bg: c.errorBg },
  offline: { icon: 'cloud-offline-outline', fg: c.infoText, bg: c.infoBg },
} as const satisfies Record<string, { icon: IconName; fg: string; bg: string }>;

/** A line above the tickets saying what is missing from them, with Try Again beside it. */
export function RetryNotice({
  text,
  tone,
  t,
  onRetry,
  testID,
}: {
  text: string;
  tone: keyof typeof tones;
  t: TranslateFunction;
  /**
   * The notice does not disable its button or show progress after a press; that is left to the
   * caller.
   */
  onRetry: () => void;
  testID: string;
}) {
  const { icon, fg, bg } = tones[tone];
  return (
    <View
      style={[styles.notice, { backgroundColor: bg }]}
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
 * The text takes the free width, so the retry button keeps its place at the end of the row however
 * long the message is.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.sm,
    paddingLeft: theme.spacing.md,
    borderRadius: theme.radius.md,
  },
  text: { flex: 1, fontSize: theme.fontSize.sm },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.spacing.sm },
  retryText: { fontSize: theme.fontSize.sm, fontWeight: '700' },
});
