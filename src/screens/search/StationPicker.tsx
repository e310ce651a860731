/*
 * Wraps the shared station search in a sheet for the search form. The target decides whether the
 * sheet is open and which title it has, and the query is held by the caller. The body chooses the
 * message that stands in for an empty list and passes the rest on to StationSearch.
 */
import type { Station } from '../../records';
import { useTranslation } from '../../i18n';
import { Sheet } from '../../ui/Sheet';
import { StateView } from '../../ui/StateView';
import type { PickerTarget, StationIndex } from '../shared/stations';
import { StationSearch } from '../shared/StationSearch';

export interface StationPickerProps {
  /**
   * Undefined means closed. The title tests for "from" only, so a closed sheet carries the "to"
   * title.
   */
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
  // The body is mounted only while a target is set, so state kept inside the search does not
  // outlive a closing.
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

/**
 * Picks the text for an empty result in a fixed order. The error goes first, so typing "dou" after
 * a failed load still reports the connection and not that nothing matched.
 */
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
  // One message, with Retry, says the list is missing: the list is empty whenever it shows.
  const empty = error ? (
    <StateView
      icon="cloud-offline-outline"
      tone="error"
      title={t('home_conn_error')}
      body={error}
      action={{ label: t('retry'), onPress: onRetry, icon: 'refresh' }}
      testID="home.picker.error"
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
    />
  );
}
