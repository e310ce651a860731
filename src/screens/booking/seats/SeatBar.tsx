/*
 * Draws the bottom bar from its props alone; the choice of seats is kept by the caller. An empty
 * `labels` gives a prompt naming the seat limit, otherwise the bar shows the labels, a price and,
 * for a rescheduling, how many seats are missing. `needed` drives both that last line and the
 * button, so the text and the disabled state agree. `limit`, `exact` and `needed` carry the same
 * meaning as in seatSelectionState.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPrice } from '../../../format';
import { useTranslation } from '../../../i18n';
import { theme } from '../../../ui/theme';

interface SeatBarProps {
  /**
   * Display labels of the chosen seats, joined in the order given. The memo compares this list by
   * identity, so a new array with the same labels still redraws the bar.
   */
  labels: string[];
  /**
   * Shown only when `rescheduleFee` is undefined. The bar does not work it out from `labels`, so
   * the caller must keep the two in step.
   */
  totalPrice: number;
  /** A rescheduling charges its fee, not the fare: the bar shows that. */
  rescheduleFee?: number;
  /** Most seats the traveller may choose. */
  limit: number;
  /** Exactly `limit` seats are needed (a rescheduling). */
  exact: boolean;
  /** Seats still to choose before Proceed opens. */
  needed: number;
  /**
   * Runs on a press while `needed` is zero or less; above that the button is disabled. A new
   * function on each parent render would make the memo useless.
   */
  onProceed: () => void;
}

/** The bottom bar: the seats chosen so far, their price and the way on to payment. */
export const SeatBar = memo(function SeatBar({
  labels,
  totalPrice,
  rescheduleFee,
  limit,
  exact,
  needed,
  onProceed,
}: SeatBarProps) {
  const { t } = useTranslation();
  // A rescheduling of 3 seats with one chosen has `needed` 2: the bar shows the label, the fee and
  // the remaining line, and the button stays shut. A new booking for 3 with one chosen has
  // `needed` 0, so the button opens at once. A fee of 0 is still a fee: `??` and the undefined
  // check both keep it, so the fare does not appear in its place.
  return (
    <View style={styles.bar}>
      <View style={styles.choice}>
        <Text style={styles.barLabel}>{t('seat_your_seats')}</Text>
        {labels.length === 0 ? (
          <Text style={styles.prompt} testID="seatSelection.prompt">
            {exact ? t('seat_prompt_exact', limit) : t('seat_prompt', limit)}
          </Text>
        ) : (
          <>
            <View style={styles.chosenRow}>
              <Text style={styles.chosen} testID="seatSelection.chosen">
                {labels.join(', ')}
              </Text>
              <Text style={styles.tag}>{t('seat_standard')}</Text>
            </View>
            <Text style={styles.price} testID="seatSelection.price">
              {formatPrice(rescheduleFee ?? totalPrice)}{' '}
              <Text style={styles.excl}>
                {rescheduleFee === undefined ? t('seat_excl_fee') : t('seat_move_fee')}
              </Text>
            </Text>
            {exact && needed > 0 ? (
              <Text style={styles.prompt} aria-live="polite" testID="seatSelection.remaining">
                {t('seat_remaining', needed)}
              </Text>
            ) : null}
          </>
        )}
      </View>
      <ProceedButton disabled={needed > 0} onPress={onProceed} />
    </View>
  );
});

/**
 * `disabled` is passed on twice: once to stop presses, once in the accessibility state so that a
 * screen reader announces it.
 */
function ProceedButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  // One colour for both the text and the arrow, so they dim together.
  const color = disabled ? theme.colors.textMuted : theme.colors.onPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('seat_proceed')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID="seatSelection.proceed"
      style={({ pressed }) => [
        styles.proceed,
        disabled ? styles.proceedDisabled : styles.proceedEnabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.proceedText, { color }]}>{t('seat_proceed')}</Text>
      <Ionicons name="arrow-forward" size={18} color={color} />
    </Pressable>
  );
}

/**
 * `choice` starts at 120 wide and the button at its content's width; both grow into spare room,
 * the button up to 240. When the two and the gap do not fit on one line, the button wraps.
 */
const styles = StyleSheet.create({
  // On a narrow screen or with large text the button moves under the seats, so the bar stays low
  // and its texts keep whole words on a line.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    backgroundColor: theme.colors.card,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  choice: { flexGrow: 1, flexBasis: 120, gap: 2 },
  barLabel: {
    fontSize: theme.fontSize.xs,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: theme.colors.textMuted,
  },
  prompt: { fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  // A family's labels wrap; the tag moves under them rather than break.
  chosenRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.sm,
  },
  chosen: {
    flexShrink: 1,
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: theme.colors.text,
  },
  tag: {
    flexShrink: 0,
    fontSize: theme.fontSize.xs,
    fontWeight: '700',
    color: theme.colors.primaryText,
    backgroundColor: theme.colors.primaryLight,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: theme.radius.full,
    overflow: 'hidden',
  },
  price: { fontSize: theme.fontSize.sm, fontWeight: '700', color: theme.colors.text },
  excl: { fontWeight: '400', color: theme.colors.textMuted },
  proceed: {
    flexGrow: 1,
    maxWidth: 240,
    justifyContent: 'center',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    borderRadius: theme.radius.md,
  },
  proceedEnabled: { backgroundColor: theme.colors.primary, ...theme.shadow.sm },
  proceedDisabled: { backgroundColor: theme.colors.surface },
  pressed: { opacity: 0.85 },
  proceedText: { fontSize: theme.fontSize.md, fontWeight: '700' },
});
