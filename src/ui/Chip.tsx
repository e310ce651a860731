/*
 * Draws a pill with a one-line label and an optional icon, coloured by whether it is selected. It
 * keeps no state of its own: a press only calls `onPress`, and the look changes once the parent
 * passes a new `selected`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { togglePressed } from './a11y';
import { theme } from './theme';
import type { IconName } from './Button';
import type { RovingItem } from './roving';

export interface ChipProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  selected?: boolean;
  accessibilityLabel?: string;
  /** Its place in a row that is one Tab stop (`useRovingFocus`). */
  roving?: RovingItem;
  testID?: string;
}

/** A rounded, toggleable choice: recent searches, filters, tags. */
export function Chip({
  label,
  onPress,
  icon,
  selected = false,
  accessibilityLabel,
  roving,
  testID,
}: ChipProps) {
  const color = selected ? theme.colors.primaryText : theme.colors.textSub;
  // The order of the props matters: `roving` is spread after the role, label and toggle props, so
  // it would replace any of the same name, while `onPress`, `testID` and `style` come later and
  // win over it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...togglePressed(selected)}
      {...roving}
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
 * The border is 1.5 wide in both states and selection changes colours alone, so choosing a chip
 * never shifts its neighbours.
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
