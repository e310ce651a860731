/*
 * Draws a pressable icon whose spoken name comes from a required label, with a press tint that the
 * caller's style can override.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';
import type { IconName } from './Button';

export interface IconButtonProps {
  icon: IconName;
  /** Required: an icon alone says nothing to a screen reader. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  /**
   * Blocks presses and is reported to screen readers, but does not dim the icon; the screen header
   * adds its own opacity for that.
   */
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** An icon-only button with a touch target of at least 44 × 44. */
export function IconButton({
  icon,
  label,
  onPress,
  color = theme.colors.text,
  size = 22,
  disabled = false,
  testID,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.target, pressed && styles.pressed, style]}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * The minimum size holds whatever the icon's size: a 22-point icon in a 44-point target has 11
 * points around it.
 */
const styles = StyleSheet.create({
  target: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: theme.colors.primaryDim },
});
