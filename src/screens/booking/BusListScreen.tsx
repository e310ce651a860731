/*
 * Shows the buses found for one route and day and opens the seat map for the bus picked. The
 * current search drives everything: replacing it starts a new load, whose buses then pass through
 * filters and sorting before they are drawn as cards. Header, date strip and sort bar stay in
 * place while the area below switches between loading, error, empty and list. The day strip, the
 * sheet for changing the search and the passing of midnight each end in a new search object, while
 * filters and sort order act on the loaded buses without a request.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Bus } from '../../records';
import type { HomeScreenProps } from '../../navigation/types';
import { theme } from '../../ui/theme';
import { FlatList } from '../../ui/FlatList';
import { formatDate } from '../../format/dates';
import { formatPrice } from '../../format/price';
import { useTranslation } from '../../i18n';
import { ScreenHeader, StateView } from '../../ui';
import { IconButton } from '../../ui/IconButton';
import { useOneRowHeader } from '../../ui/ScreenHeader';
import { useResource } from '../../ui/useResource';
import { DateStrip } from '../shared/DateStrip';
import { notPassed, useUpcomingDates } from '../shared/useUpcomingDates';
import { BusCard, busClosed } from './BusCard';
import {
  busKey,
  deriveShownBuses,
  filterCount,
  NO_FILTERS,
  type BusFilters,
  type SortKey,
} from './busListState';
import { FilterSheet } from './FilterSheet';
import { loadBuses, loadErrorMessage, loadRatings, withRatings } from './loadBuses';
import { ModifySheet, type ModifySearch } from './ModifySheet';
import { rescheduleRefusal } from './rescheduleRule';
import { SortBar } from './SortBar';

type CurrentSearch = ModifySearch;

/**
 * One shared array for the time without data. A new `[]` in each render would be a changed
 * dependency and make the list below be derived again every time.
 */
const NO_BUSES: Bus[] = [];

export function BusListScreen({ navigation, route }: HomeScreenProps<'BusList'>) {
  const { t, language } = useTranslation();
  const { passengers, reschedule } = route.params;

  // The search the screen was opened with, held for its whole life. It seeds the modify sheet and
  // must not follow later searches, because that sheet keeps its own edits.
  const [firstSearch] = useState<CurrentSearch>(() => ({
    from: route.params.from,
    to: route.params.to,
    date: route.params.date,
  }));
  // Replace this object to search again, never change it in place: its identity is the load key,
  // and `bookable` and `selectBus` depend on it too.
  const [search, setSearch] = useState(firstSearch);
  const [sortKey, setSortKey] = useState<SortKey>('price');
  // Filters and sort order are kept apart from the search, so they stay in force when the route or
  // day changes. A new route can therefore start with no matching bus although some were loaded.
  const [filters, setFilters] = useState<BusFilters>(NO_FILTERS);
  // One value for both sheets, so they can't be open together; undefined means both are closed.
  const [sheet, setSheet] = useState<'filters' | 'modify'>();
  // Each search is a new key, the same day picked again too; a late answer of an earlier one is
  // dropped. The cards draw as the list arrives, their stars once every review lookup has ended.
  const { state: load, reload } = useResource(
    async (signal, showMeanwhile: (buses: Bus[]) => void) => {
      // Two steps under one signal: the buses come first and are handed over at once, then the
      // ratings are looked up for exactly those buses. Returning the merged list replaces the one
      // shown meanwhile, so slow reviews don't hold back the cards.
      const buses = await loadBuses(search, signal);
      showMeanwhile(buses);
      return withRatings(buses, await loadRatings(buses, signal));
    },
    { key: search },
  );
  const buses = load.status === 'ready' ? load.data : NO_BUSES;
  const oneRow = useOneRowHeader();

  // After midnight a day that has passed is searched no more: the new first day is.
  const dates = useUpcomingDates(navigation, (strip) => {
    // If the search is for the 10th and the strip now begins with the 11th, the date becomes the
    // 11th and a new search starts. The comparison matters: setting an equal date would still
    // create a new object and load the same day again.
    const date = notPassed(search.date, strip);
    if (date !== search.date) setSearch({ ...search, date });
  });

  // Combines the passenger count with the rescheduling rule for the current search. Each card is
  // given the same passengers and the same refusal, so a change to these inputs has to be made in
  // both places or list and cards will disagree. It must be memoized, since the derived list
  // depends on its identity.
  const bookable = useCallback(
    (bus: Bus) => !busClosed(bus, passengers, rescheduleRefusal(bus, search, reschedule)),
    [passengers, search, reschedule],
  );
  const shown = useMemo(
    () => deriveShownBuses(buses, filters, sortKey, bookable),
    [buses, filters, sortKey, bookable],
  );
  // Besides the badge and the count text, this picks the empty view. With no bus shown and 2
  // active filters the traveller is offered to clear them; with no bus shown and 0 active, the
  // view suggests trying another route instead.
  const activeFilters = filterCount(filters);

  // Kept stable between renders because every card receives it; it changes when the search,
  // passengers or rescheduling does.
  const selectBus = useCallback(
    (bus: Bus) => {
      // Taken from the current search, not from `route.params`, which still hold the route and day
      // the screen was opened with.
      const { from, to, date } = search;
      // The `reschedule` key is added only when there is one, so an ordinary booking carries no
      // such parameter on to the seat and payment screens.
      navigation.navigate('SeatSelection', {
        bus,
        from,
        to,
        date,
        passengers,
        ...(reschedule ? { reschedule } : {}),
      });
    },
    [navigation, search, passengers, reschedule],
  );

  // The banner tests `pricePerSeat` against undefined, so a price of 0 still shows it. An idle
  // load is drawn like a loading one, which avoids a flash of the empty view. List keys start with
  // the position: two buses with the same `busKey` K become `0:K` and `1:K` and don't clash, at
  // the cost that a card moved by sorting gets a new key.
  return (
    <SafeAreaView edges={['top']} style={styles.screen} role="main" testID="busList.screen">
      <ScreenHeader
        title={`${search.from.city} → ${search.to.city}`}
        subtitle={`${formatDate(search.date, language)} • ${t('buslist_passenger', passengers)}`}
        onBack={() => navigation.goBack()}
        shrinkWhenShort
        testID="busList.header"
        right={
          // In one row the word would leave the route no room: the glyph stands in.
          oneRow ? (
            <IconButton
              icon="create-outline"
              label={t('buslist_modify')}
              color={theme.colors.primaryText}
              onPress={() => setSheet('modify')}
              testID="busList.modifyButton"
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => setSheet('modify')}
              style={styles.modify}
              testID="busList.modifyButton"
            >
              <Text style={styles.modifyText}>{t('buslist_modify')}</Text>
            </Pressable>
          )
        }
      />
      {reschedule?.pricePerSeat !== undefined ? (
        <View style={styles.banner} testID="busList.rescheduleBanner">
          <Ionicons name="information-circle" size={18} color={theme.colors.info} />
          <Text style={styles.bannerText}>
            {t(
              'buslist_reschedule_banner',
              reschedule.originalRef,
              formatPrice(reschedule.pricePerSeat),
            )}
          </Text>
        </View>
      ) : null}
      <View style={styles.strip}>
        <DateStrip
          label={t('home_departure_date')}
          dates={dates}
          selected={search.date}
          onSelect={(day) => setSearch({ ...search, date: day.iso })}
          variant="compact"
          testID="busList.date"
        />
      </View>
      <SortBar
        sortKey={sortKey}
        onSort={setSortKey}
        activeFilters={activeFilters}
        onOpenFilters={() => setSheet('filters')}
      />

      {load.status === 'loading' || load.status === 'idle' ? (
        <StateView loading title={t('buslist_loading')} testID="busList.loading" />
      ) : load.status === 'failed' ? (
        <StateView
          icon="alert-circle-outline"
          tone="error"
          title={t('buslist_error_title')}
          body={loadErrorMessage(load.error)}
          action={{
            label: t('buslist_try_again'),
            icon: 'refresh',
            onPress: reload,
          }}
          testID="busList.error"
        />
      ) : shown.length === 0 && activeFilters > 0 ? (
        <StateView
          icon="bus-outline"
          title={t('buslist_no_filters')}
          body={t('buslist_adj_filters')}
          action={{ label: t('buslist_clear_filters'), onPress: () => setFilters(NO_FILTERS) }}
          testID="busList.noMatch"
        />
      ) : shown.length === 0 ? (
        <StateView
          icon="bus-outline"
          title={t('buslist_no_buses')}
          body={t('buslist_try_route')}
          testID="busList.empty"
        />
      ) : (
        <FlatList
          data={shown}
          // With every card closed the list holds nothing to focus: it takes focus itself, so a
          // keyboard can still scroll it.
          focusable={!shown.some(bookable)}
          keyExtractor={(bus, i) => `${i}:${busKey(bus)}`}
          contentContainerStyle={styles.list}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={7}
          removeClippedSubviews
          ListHeaderComponent={
            <Text style={styles.count} testID="busList.count">
              {t('buslist_results', shown.length)}
              {activeFilters > 0 ? t('buslist_filters_active', activeFilters) : ''}
            </Text>
          }
          renderItem={({ item, index }) => (
            <BusCard
              bus={item}
              from={search.from}
              to={search.to}
              onSelect={selectBus}
              passengers={passengers}
              refusal={rescheduleRefusal(item, search, reschedule)}
              moveCost={reschedule?.rescheduleFee}
              t={t}
              testID={`busList.card.${index}`}
            />
          )}
          testID="busList.list"
        />
      )}

      <FilterSheet
        visible={sheet === 'filters'}
        onClose={() => setSheet(undefined)}
        onApply={(applied) => {
          // The sheet hands over its complete working set, so it replaces the old filters rather
          // than being merged into them.
          setFilters(applied);
          setSheet(undefined);
        }}
        initial={filters}
        t={t}
      />
      <ModifySheet
        visible={sheet === 'modify'}
        onClose={() => setSheet(undefined)}
        onApply={(next) => {
          setSheet(undefined);
          // The sheet may have stood open past midnight, so its day is checked against the current
          // strip before it is searched. The spread makes a new object, which loads again even if
          // nothing was changed.
          setSearch({ ...next, date: notPassed(next.date, dates) });
        }}
        initial={firstSearch}
        shownDate={search.date}
        dates={dates}
        reschedule={reschedule}
        t={t}
      />
    </SafeAreaView>
  );
}

/**
 * The strip and the list share the same horizontal padding, so cards line up with the dates above
 * them. The minimum height of 44 keeps the one-word modify button easy to tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  modify: { minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.spacing.sm },
  modifyText: { fontSize: theme.fontSize.sm, fontWeight: '800', color: theme.colors.primaryText },
  banner: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    marginHorizontal: theme.spacing.md,
    marginBottom: theme.spacing.sm,
    padding: 12,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.infoBg,
  },
  bannerText: {
    flex: 1,
    fontSize: theme.fontSize.sm,
    color: theme.colors.infoText,
    lineHeight: 19,
  },
  strip: { paddingHorizontal: theme.spacing.md, paddingBottom: theme.spacing.sm },
  list: { paddingHorizontal: theme.spacing.md, paddingBottom: theme.spacing.xl },
  count: {
    fontSize: theme.fontSize.sm,
    fontWeight: '600',
    color: theme.colors.textSub,
    marginBottom: 12,
  },
});
