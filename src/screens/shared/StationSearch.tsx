import { useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Station } from '../../records';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { IconButton } from '../../ui/IconButton';
import { TextField } from '../../ui/TextField';
import { StationList } from './StationList';
import { filterStations, type StationIndex } from './stations';

export interface StationSearchProps {
  index: StationIndex;
  query: string;
  onQuery: (query: string) => void;
  placeholder: string;
  /** The current value of the field being picked. */
  selected?: Station;
  onPick: (station: Station) => void;
  /** Offers a clear button after the field while the query is not empty. */
  clearable?: boolean;
  /** Shown between the field and the rows: a banner or a notice. */
  children?: ReactNode;
  /** Shown in place of the rows when none matches. */
  empty?: ReactElement;
  /** The search field's row. */
  style?: StyleProp<ViewStyle>;
  /** Scopes the ids of the field (`.query`), the clear button (`.clear`) and the rows (`.station`). */
  testID: string;
}

/** A station picker's body: a search field over the stations it matches, filtered as typed. */
export function StationSearch({
  index,
  query,
  onQuery,
  placeholder,
  selected,
  onPick,
  clearable = false,
  children,
  empty,
  style,
  testID,
}: StationSearchProps) {
  const { t } = useTranslation();
  const shown = useMemo(() => filterStations(index, query), [index, query]);
  return (
    <View style={styles.body}>
      <View style={[styles.search, style]}>
        <View style={styles.field}>
          <TextField
            icon="search"
            placeholder={placeholder}
            value={query}
            onChangeText={onQuery}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            // Enter (or the keyboard's search key) takes the best match, as a press on it would.
            onSubmitEditing={() => {
              if (query.trim() !== '' && shown[0]) onPick(shown[0]);
            }}
            testID={`${testID}.query`}
          />
        </View>
        {clearable && query !== '' ? (
          <IconButton
            icon="close-circle"
            label={t('a11y_clear')}
            color={theme.colors.textMuted}
            onPress={() => onQuery('')}
            testID={`${testID}.clear`}
          />
        ) : null}
      </View>
      {children}
      <StationList
        stations={shown}
        selected={selected}
        onPick={onPick}
        empty={empty}
        testID={`${testID}.station`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
  },
  field: { flex: 1 },
});
