import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Chip } from '../../ui';
import { useRovingFocus } from '../../ui/roving';
import { useNarrowScreen, useShortScreen } from '../../ui/ScreenHeader';
import { theme } from '../../ui/theme';
import { SORT_OPTIONS, type SortKey } from './busListState';

export interface SortBarProps {
  sortKey: SortKey;
  onSort: (key: SortKey) => void;
  /** How many filters are applied; the Filters chip shows the count. */
  activeFilters: number;
  onOpenFilters: () => void;
}

/**
 * The Filters chip and the sorts. They wrap onto a second line rather than run off the screen, so
 * no word is ever cut; on a short screen they keep to one line that scrolls, to leave the cards
 * the room.
 */
export function SortBar({ sortKey, onSort, activeFilters, onOpenFilters }: SortBarProps) {
  const { t } = useTranslation();
  const short = useShortScreen();
  // On a narrow screen the sorts drop their glyphs, which repeat their words, to fit one line.
  const narrow = useNarrowScreen();
  const sortFocus = useRovingFocus(
    SORT_OPTIONS.length,
    SORT_OPTIONS.findIndex((option) => option.key === sortKey),
    t('buslist_sort_label'),
  );
  const chips = (
    <>
      <Chip
        label={`${t('buslist_filters')}${activeFilters > 0 ? ` (${activeFilters})` : ''}`}
        icon="options-outline"
        selected={activeFilters > 0}
        onPress={onOpenFilters}
        testID="busList.filterButton"
      />
      {/* The sorts are one Tab stop, as the dates are: the arrows move between them. */}
      <View style={styles.sorts} {...sortFocus.row} testID="busList.sort">
        {SORT_OPTIONS.map(({ key, label, icon }, i) => (
          <Chip
            key={key}
            label={t(label)}
            icon={narrow && !short ? undefined : icon}
            selected={sortKey === key}
            onPress={() => onSort(key)}
            roving={sortFocus.item(i)}
            testID={`busList.sort.${key}`}
          />
        ))}
      </View>
    </>
  );
  return short ? (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {chips}
      </ScrollView>
    </View>
  ) : (
    <View style={[styles.row, styles.wrap]} testID="busList.sortBar">
      {chips}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
  },
  wrap: { flexWrap: 'wrap' },
  sorts: { flexDirection: 'row', gap: theme.spacing.sm },
});
