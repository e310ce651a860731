import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Station } from '../../records';
import { theme } from '../../ui/theme';
import { stationLabel } from './stations';

export interface StationFieldProps {
  label: string;
  station?: Station;
  /** Shown muted while no station is chosen. */
  placeholder: string;
  /**
   * Centred in a column 20 wide. The spoken label leaves it out, so it should not be the sole
   * carrier of a meaning.
   */
  marker: ReactNode;
  /** The modify sheet's look: a bordered card, the label in capitals, a chevron at the end. */
  framed?: boolean;
  onPress: () => void;
  /** The pressable field, for moving focus back to it. */
  ref?: Ref<View>;
  /**
   * The value text derives its own id from this one: `search.from` gives `search.from.value`.
   */
  testID: string;
}

/** A departure or arrival field: label over the chosen station; pressing it opens a picker. */
export function StationField({
  label,
  station,
  placeholder,
  marker,
  framed = false,
  onPress,
  ref,
  testID,
}: StationFieldProps) {
  const value = station ? stationLabel(station) : placeholder;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.field,
        framed ? styles.framed : styles.plain,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.marker}>{marker}</View>
      <View style={styles.texts}>
        <Text style={[styles.label, framed && styles.framedLabel]}>
          {framed ? label.toUpperCase() : label}
        </Text>
        {/* A chosen station takes two lines, whole enough for the traveller to check it. */}
        <Text
          style={[styles.value, !station && styles.placeholder]}
          numberOfLines={station ? 2 : 1}
          testID={`${testID}.value`}
        >
          {value}
        </Text>
      </View>
      {framed ? <Ionicons name="chevron-forward" size={18} color={theme.colors.textMuted} /> : null}
    </Pressable>
  );
}

/**
 * The pressed style comes last in the field's style array, so its background overrides that of
 * plain or framed; placed before them, it would be hidden.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: theme.radius.md,
  },
  plain: {
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: theme.colors.surface,
  },
  framed: {
    minHeight: 60,
    padding: 12,
    backgroundColor: theme.colors.card,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  pressed: { backgroundColor: theme.colors.primaryDim },
  marker: { width: 20, alignItems: 'center' },
  texts: { flex: 1 },
  label: { fontSize: theme.fontSize.xs, fontWeight: '600', color: theme.colors.textSub },
  framedLabel: { fontWeight: '700', letterSpacing: 0.5 },
  value: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  placeholder: { fontWeight: '500', color: theme.colors.textMuted },
});
