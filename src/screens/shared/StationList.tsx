/*
 * Turns an ordered array of stations into pressable rows and reports the pressed one through a
 * callback. The order is the caller's: nothing is sorted, filtered or deduplicated here. Nor is
 * the choice remembered; ids are compared with the selected prop at render, so the highlight moves
 * when the caller passes a new value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Station } from '../../records';
import { theme } from '../../ui/theme';
import { FlatList } from '../../ui/FlatList';

export interface StationListProps {
  stations: readonly Station[];
  /** The station the field being picked holds; its row is highlighted. */
  selected?: Station;
  onPick: (station: Station) => void;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement;
  header?: ReactElement;
  /**
   * Rows add their position: with `picker.station` the third row is `picker.station.2`, whichever
   * station filtering has put there.
   */
  testID: string;
}

/** The rows of a station picker: marker, city over name, code at the right. */
export function StationList({
  stations,
  selected,
  onPick,
  empty,
  header,
  testID,
}: StationListProps) {
  // Ids are compared strictly, so a selected id of 12 does not highlight a row whose id is "12".
  // The "handled" setting lets a row take a tap while the keyboard is up, instead of that tap just
  // closing the keyboard.
  return (
    <FlatList
      data={stations}
      // Ids are opaque and may repeat across types (12 and "12"), so the position is part of the key.
      keyExtractor={(station, i) => `${i}:${String(station.id)}`}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      initialNumToRender={14}
      testID={testID}
      renderItem={({ item, index }) => (
        <StationRow
          station={item}
          selected={selected !== undefined && selected.id === item.id}
          onPick={onPick}
          testID={`${testID}.${index}`}
        />
      )}
    />
  );
}

/**
 * Declared at module level to keep one identity between renders; an inline component would be a
 * new type each time and make React remount the lines.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Marks the held station by background, icon and colours, and tells screen readers through
 * accessibilityState. A press in progress borrows just the background, so the checkmark stays with
 * the held station.
 */
function StationRow({
  station,
  selected,
  onPick,
  testID,
}: {
  station: Station;
  selected: boolean;
  onPick: (station: Station) => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${station.city}, ${station.name}, ${station.code}`}
      accessibilityState={{ selected }}
      onPress={() => onPick(station)}
      testID={testID}
      style={({ pressed }) => [styles.row, (selected || pressed) && styles.rowSelected]}
    >
      <View style={[styles.marker, selected && styles.markerSelected]}>
        <Ionicons
          name={selected ? 'checkmark' : 'location-outline'}
          size={16}
          color={selected ? theme.colors.onPrimary : theme.colors.textSub}
        />
      </View>
      <View style={styles.names}>
        <Text style={[styles.city, selected && styles.citySelected]} numberOfLines={1}>
          {station.city}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {station.name}
        </Text>
      </View>
      <Text style={styles.code}>{station.code}</Text>
    </Pressable>
  );
}

/**
 * The names column takes the free width, so a long city or name is cut to one line rather than
 * pushing the code off the row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 10,
  },
  rowSelected: { backgroundColor: theme.colors.primaryDim },
  marker: {
    width: 34,
    height: 34,
    borderRadius: theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surface,
  },
  markerSelected: { backgroundColor: theme.colors.primary },
  names: { flex: 1 },
  city: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  citySelected: { color: theme.colors.primaryText },
  name: { fontSize: theme.fontSize.sm, color: theme.colors.textSub, marginTop: 1 },
  code: { fontSize: theme.fontSize.xs, fontWeight: '700', color: theme.colors.textMuted },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.colors.border,
    marginLeft: 62,
  },
});
