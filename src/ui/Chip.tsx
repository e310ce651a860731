/*
 * Draws a pill whose selected state belongs to the caller: a press only calls back, and the look
 * changes once a new `selected` value is passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from './theme';
import type { IconName } from './Button';

export interface ChipProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /**
   * Also reported to screen readers, since colour alone would not tell them which choice is on.
   */
  selected?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A rounded, toggleable choice: recent searches, filters, tags. */
export function Chip({
  label,
  onPress,
  icon,
  selected = false,
  accessibilityLabel,
  testID,
}: ChipProps) {
  // One colour serves both icon and label, so the two change together on selection.
  const color = selected ? theme.colors.primaryText : theme.colors.textSub;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      {icon ? <Ionicons name={icon} size={14} color={color} /> : null}
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The border is 1.5 wide in both states and selection changes only colours, so toggling a chip
 * does not shift its neighbours.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: theme.radius.full,
    borderWidth: 1.5,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  selected: { borderColor: theme.colors.primary, backgroundColor: theme.colors.primaryLight },
  pressed: { opacity: 0.8 },
  label: { fontSize: theme.fontSize.sm, fontWeight: '600' },
});
