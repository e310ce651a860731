import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Station } from '../../records';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { Sheet } from '../../ui/Sheet';
import { StateView } from '../../ui/StateView';
import type { PickerTarget, StationIndex } from '../shared/stations';
import { StationSearch } from '../shared/StationSearch';

export interface StationPickerProps {
  target?: PickerTarget;
  index: StationIndex;
  query: string;
  onQuery: (query: string) => void;
  /** The current value of the field being picked. */
  selected?: Station;
  onPick: (station: Station) => void;
  onClose: () => void;
  error?: string;
  onRetry: () => void;
}

/** The search screen's station picker, open while a target is set. */
export function StationPicker(props: StationPickerProps) {
  const { t } = useTranslation();
  const { target, onClose } = props;
  return (
    <Sheet
      visible={target !== undefined}
      onClose={onClose}
      title={t(target === 'from' ? 'home_picker_from' : 'home_picker_to')}
      testID="home.picker"
    >
      {target ? <PickerBody {...props} /> : null}
    </Sheet>
  );
}

function PickerBody({
  index,
  query,
  onQuery,
  selected,
  onPick,
  error,
  onRetry,
}: StationPickerProps) {
  const { t } = useTranslation();
  const empty = error ? (
    <StateView
      icon="cloud-offline-outline"
      title={t('home_conn_error')}
      body={t('home_conn_hint')}
    />
  ) : query !== '' ? (
    <StateView
      icon="search-outline"
      title={t('home_no_results', query)}
      body={t('home_no_results_hint')}
    />
  ) : (
    <StateView
      icon="location-outline"
      title={t('home_no_stations')}
      body={t('home_no_stations_hint')}
    />
  );
  return (
    <StationSearch
      index={index}
      query={query}
      onQuery={onQuery}
      placeholder={t('home_search_placeholder')}
      selected={selected}
      onPick={onPick}
      clearable
      empty={empty}
      testID="home.picker"
    >
      {error ? (
        <View style={styles.banner} testID="home.picker.error">
          <Ionicons name="cloud-offline-outline" size={18} color={theme.colors.errorText} />
          <Text style={styles.bannerText}>{error}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('retry')}
            onPress={onRetry}
            hitSlop={12}
            style={styles.retry}
            testID="home.picker.retry"
          >
            <Text style={styles.retryText}>{t('retry')}</Text>
          </Pressable>
        </View>
      ) : null}
    </StationSearch>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginHorizontal: theme.spacing.md,
    marginBottom: theme.spacing.sm,
    padding: 12,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.errorBg,
    borderWidth: 1,
    borderColor: theme.colors.errorBorder,
  },
  bannerText: { flex: 1, fontSize: theme.fontSize.sm, color: theme.colors.errorText },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.spacing.xs },
  retryText: { fontSize: theme.fontSize.sm, fontWeight: '800', color: theme.colors.errorText },
});
