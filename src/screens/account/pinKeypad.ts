// The PIN keypad's size on the screen at hand: it fits small phones and large text.
import { StyleSheet } from 'react-native';

import { theme } from '../../ui/theme';

const KEY_SIZE = 76;
const MIN_KEY_SIZE = 44;
const DIGIT_SIZE = 28;
/** Of the screen's height, what the four rows of keys may take; the rest holds the titles. */
const KEYPAD_SHARE = 0.48;

export type KeypadLayout = ReturnType<typeof keypadLayout>;

/**
 * Keys as large as the screen allows, up to 76 and never under 44 (a screen too short then
 * scrolls); a digit grows with the system's text size as far as its key holds it.
 */
export function keypadLayout({
  width,
  height,
  fontScale,
}: {
  width: number;
  height: number;
  fontScale: number;
}) {
  const across = (width - 2 * theme.spacing.md) / 3;
  const down = (height * KEYPAD_SHARE) / 4;
  const slot = Math.min(across, down);
  const size = Math.round(Math.max(MIN_KEY_SIZE, Math.min(KEY_SIZE, slot * 0.8)));
  const margin = Math.max(4, Math.floor((Math.min(slot, KEY_SIZE * 1.3) - size) / 2));
  const digitSize = Math.min(DIGIT_SIZE, Math.round(size * 0.4));
  return {
    size,
    margin,
    slot: [styles.keySlot, { width: size, height: size, margin }],
    key: [styles.key, { width: size, height: size, borderRadius: size / 2 }],
    digit: [styles.digit, { fontSize: digitSize }],
    // The digit's line stays within three fifths of its key.
    digitScaleLimit: Math.max(1, (size * 0.6) / (digitSize * 1.2)),
    withLetters: size >= 64 && fontScale <= 1.2,
  };
}

const styles = StyleSheet.create({
  keySlot: { alignItems: 'center', justifyContent: 'center' },
  key: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.card,
    ...theme.shadow.xs,
  },
  digit: { fontWeight: '600', color: theme.colors.text },
});
