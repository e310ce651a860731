/*
 * Draws a pressable button whose look follows its variant and its state. The busy and disabled
 * flags are reduced to two values, one that blocks presses and one that picks the grey look, and a
 * single foreground colour is then shared by the title, the icon and the spinner. Styles are
 * listed from general to specific, so a state overrides the variant and the caller's `style`
 * overrides both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from './theme';

/**
 * Taken from the icon component's own props, so a name outside its set fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: 'primary' | 'outline' | 'danger';
  icon?: IconName;
  /** Shows a spinner in place of the icon, dims the button and ignores presses. */
  busy?: boolean;
  disabled?: boolean;
  /** What a screen reader says when the title alone is not enough. */
  accessibilityLabel?: string;
  /**
   * The spinner's id is built from this one: "pay" gives "pay.spinner", and without an id the
   * spinner has none.
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Keyed by variant, as are the fills in the style sheet: a new variant needs an entry in both.
 */
const foreground = {
  primary: theme.colors.onPrimary,
  outline: theme.colors.primaryText,
  danger: theme.colors.onDanger,
} as const;

export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  busy = false,
  disabled = false,
  accessibilityLabel,
  testID,
  style,
}: ButtonProps) {
  const inactive = busy || disabled;
  // Busy wins over disabled: with both set, presses are blocked but the button keeps its variant's
  // colours at 0.7 opacity instead of turning grey.
  const greyed = disabled && !busy;
  const color = greyed ? theme.colors.textSub : foreground[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        busy && styles.busy,
        greyed && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={color}
          accessibilityLabel={accessibilityLabel ?? title}
          testID={testID && `${testID}.spinner`}
        />
      ) : (
        icon && <Ionicons name={icon} size={18} color={color} />
      )}
      <Text style={[styles.title, { color }]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The disabled border colour shows on the outline variant alone, as the other two set no border
 * width.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 52,
    borderRadius: theme.radius.md,
    paddingHorizontal: theme.spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
  },
  primary: { backgroundColor: theme.colors.primary, ...theme.shadow.sm },
  outline: {
    backgroundColor: theme.colors.card,
    borderWidth: 1.5,
    borderColor: theme.colors.primary,
  },
  danger: { backgroundColor: theme.colors.errorText },
  busy: { opacity: 0.7 },
  // Greyed rather than faded: a faded label falls under 4.5:1 on every variant.
  disabled: {
    backgroundColor: theme.colors.border,
    borderColor: theme.colors.borderStrong,
    shadowOpacity: 0,
    elevation: 0,
  },
  pressed: { opacity: 0.85 },
  title: { fontSize: theme.fontSize.md, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});
