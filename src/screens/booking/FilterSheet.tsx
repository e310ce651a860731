/*
 * Lets the traveller choose amenities and departure times in a sheet without touching the results
 * until the choice is applied. The outer component mounts the body only while the sheet is
 * visible, and the body copies the applied filters into its own state when it mounts. Chips and
 * reset change that copy; the apply button hands it to the parent, which also has to close the
 * sheet.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';
import type { TranslateFunction } from '../../i18n';
import { Button, Chip, Sheet, SheetTopBar } from '../../ui';
import { AMENITIES, featureConfig } from '../../ui/featureConfig';
import { filterCount, NO_FILTERS, TIME_SLOTS, toggled, type BusFilters } from './busListState';

export interface FilterModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the whole working set when Apply is pressed; cancelling calls `onClose` alone.
   */
  onApply: (filters: BusFilters) => void;
  /** The applied filters; each opening starts from them. */
  initial: BusFilters;
  t: TranslateFunction;
}

/** Amenity and departure-time filters of the results, edited on a working copy. */
export function FilterSheet({ visible, onClose, onApply, initial, t }: FilterModalProps) {
  // Unmounting the body on closing is what discards cancelled edits. If it stayed mounted, the
  // next opening would show the abandoned choice instead of the applied filters.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      hideHeader
      label={t('buslist_filters')}
      testID="busList.filters"
    >
      {visible ? <FilterBody initial={initial} onClose={onClose} onApply={onApply} t={t} /> : null}
    </Sheet>
  );
}

function FilterBody({ initial, onClose, onApply, t }: Omit<FilterModalProps, 'visible'>) {
  // `initial` is read at mount only, so a later change of the prop doesn't overwrite edits in
  // progress. The chips use updater functions, so two quick taps both count.
  const [working, setWorking] = useState<BusFilters>(initial);
  // Counts the working copy, not the applied filters. A count of 3 gives "(3)" after the reset
  // label and "• 3" after the apply title; at 0 both suffixes disappear.
  const count = filterCount(working);
  return (
    <View style={styles.body}>
      <SheetTopBar
        title={t('buslist_filters')}
        cancelLabel={t('cancel')}
        onCancel={onClose}
        action={{
          label: `${t('buslist_reset')}${count > 0 ? ` (${count})` : ''}`,
          // Empties the copy and leaves the sheet open; the results keep their filters until
          // Apply.
          onPress: () => setWorking(NO_FILTERS),
          testID: 'busList.filters.reset',
        }}
        testID="busList.filters"
      />
      <ScrollView contentContainerStyle={styles.sections}>
        <Text style={styles.section}>{t('buslist_amenities').toUpperCase()}</Text>
        <View style={styles.chips}>
          {AMENITIES.map((key) => (
            <Chip
              key={key}
              label={t(featureConfig[key].label)}
              icon={featureConfig[key].icon}
              selected={working.features.includes(key)}
              onPress={() => setWorking((w) => ({ ...w, features: toggled(w.features, key) }))}
              testID={`busList.filters.feature.${key}`}
            />
          ))}
        </View>
        <Text style={styles.section}>{t('buslist_dep_time').toUpperCase()}</Text>
        <View style={styles.chips}>
          {TIME_SLOTS.map(({ key, label, icon }) => (
            <Chip
              key={key}
              label={t(label)}
              icon={icon}
              selected={working.timeSlots.includes(key)}
              onPress={() => setWorking((w) => ({ ...w, timeSlots: toggled(w.timeSlots, key) }))}
              testID={`busList.filters.slot.${key}`}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          title={`${t('buslist_apply')}${count > 0 ? ` • ${count}` : ''}`}
          onPress={() => onApply(working)}
          testID="busList.filters.apply"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  sections: { padding: theme.spacing.md, gap: 12 },
  section: {
    fontSize: theme.fontSize.xs,
    fontWeight: '800',
    letterSpacing: 1,
    color: theme.colors.textSub,
    marginTop: theme.spacing.sm,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  bottom: {
    padding: theme.spacing.md,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
});
