/*
 * Renders the search screen: a greeting, the search form, recent searches, reviews and two sheets.
 * The form lives in one reducer, so stations, day, passenger count and picker state change through
 * dispatch, while stored and fetched data comes from useSearchData. A search leaves by navigating
 * to BusList with two stations, an ISO date and a count. A reschedule request in the route params
 * takes the same exit without a tap, once the stations have loaded. The sheets sit beside the
 * scroll view, not inside it, and open from form.picker and inboxOpen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { passengerCount, type RescheduleContext } from '../../records';
import type { HomeScreenProps } from '../../navigation/types';
import { subheading, useFocusReturn, useTitleFocus } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { IconButton } from '../../ui/IconButton';
import { lazyPart } from '../../ui/lazyPart';
import { RetryNotice } from '../../ui/RetryNotice';
import type { RecentSearch } from '../../storage/recentSearches';
import { getUpcomingDates } from '../../format/dates';
import { DateStrip } from '../shared/DateStrip';
import { useUpcomingDates } from '../shared/useUpcomingDates';
import { PassengersRow } from './PassengersRow';
import { ReviewsFeed } from './ReviewsFeed';
import {
  firstName,
  greetingKey,
  rescheduleDay,
  rescheduleRoute,
  reschedulePassengers,
  searchFormReducer,
  type SearchForm,
} from './homeState';
import { StationField } from '../shared/StationField';
import { indexStations, type PickerTarget } from '../shared/stations';
import { useSearchData } from './useSearchData';

// The sheets open on a tap: their code (with the sheet and text field pieces) follows the screen.
const StationPicker = lazyPart(
  () => import('./StationPicker').then((m) => m.StationPicker),
  (props) => props.target !== undefined,
);
/**
 * The second argument tells from the props whether the sheet is open. Here that is the visible
 * flag, while the picker above counts as open whenever it has a target.
 */
const InboxSheet = lazyPart(
  () => import('./InboxSheet').then((m) => m.InboxSheet),
  (props) => props.visible,
);

export function HomeScreen({ navigation, route }: HomeScreenProps<'Home'>) {
  const { t } = useTranslation();
  // The third argument builds the first form, so getUpcomingDates is not called here again on
  // later renders. from and to start unset, which keeps the search button disabled until both are
  // picked.
  const [form, dispatch] = useReducer(searchFormReducer, undefined, (): SearchForm => ({
    date: getUpcomingDates()[0]!,
    passengers: 1,
    query: '',
  }));
  // A new strip after midnight: the chosen day is taken from it, or its first day once passed.
  const dates = useUpcomingDates(navigation, (strip) => {
    // Days are matched by their iso string, not by object identity. With Dec 24 chosen and a strip
    // that now starts on Dec 25, find gives undefined and strip[0] takes over; with Dec 25 chosen,
    // that day is found and kept, now as the first cell.
    const date = strip.find((day) => day.iso === form.date.iso) ?? strip[0];
    // strip[0] is undefined for an empty strip, and the form then keeps the day it had.
    if (date) dispatch({ type: 'selectDate', date });
  });
  const { data, reload, rememberSearch, clearRecent, openInbox, like } = useSearchData();
  // Typing in the picker re-renders this screen through form.query. The memo keeps the same index
  // until the stations array itself changes.
  const stationIndex = useMemo(() => indexStations(data.stations), [data.stations]);
  const [inboxOpen, setInboxOpen] = useState(false);

  // The hand-off waits for the station list and runs once per request.
  const reschedule = route.params?.reschedule;
  // Remembers the last request handed off, by identity. A ref changes without a render and
  // survives the re-runs of the effect below, which also fires for a new strip, a new day or
  // reloaded stations.
  const handled = useRef<RescheduleContext | undefined>(undefined);
  useEffect(() => {
    // An empty station list returns before the request is marked, so a request that arrives early
    // or meets a failed load is still open when data.stations changes and the effect runs again.
    if (!reschedule || data.stations.length === 0 || handled.current === reschedule) return;
    // Marked before anything is dispatched, so a later run with the same object stops at the check
    // above. A new object counts as a new request.
    handled.current = reschedule;
    const { from, to } = rescheduleRoute(reschedule, data.stations);
    // The day goes to the results only: the setRoute action below carries the two stations, but
    // neither this date nor the passenger count.
    const day = rescheduleDay(reschedule, dates, form.date);
    dispatch({ type: 'setRoute', from, to });
    // Navigates directly instead of through handleSearch, so a reschedule is not added to the
    // recent searches.
    navigation.navigate('BusList', {
      from,
      to,
      date: day.iso,
      passengers: reschedulePassengers(reschedule),
      reschedule,
    });
    // Drops the used request from the route params. Until that change arrives as a new route prop,
    // handled keeps further renders from opening the results again.
    navigation.setParams({ reschedule: undefined });
  }, [reschedule, data.stations, dates, form.date, navigation]);

  const { from, to, passengers } = form;
  const handleSearch = async () => {
    // The button is disabled on the same condition; the check here also narrows from and to from
    // optional to set for the calls below.
    if (!from || !to) return;
    // The results open only after this promise resolves, so a rejection would hold the user on
    // Home. The tests expect navigation to go ahead even when the store refuses the write.
    await rememberSearch({ from, to, passengers });
    navigation.navigate('BusList', { from, to, date: form.date.iso, passengers });
  };

  // The sheet turns visible after openInbox has resolved, so a tap on the bell shows nothing until
  // that work is done.
  const handleBell = async () => {
    await openInbox();
    setInboxOpen(true);
  };

  // One picker serves both fields. The target kept in form.picker opens it, chooses its title and
  // decides which current station is passed as selected; onPick then sends the station without
  // naming a field.
  const openPicker = (target: PickerTarget) => dispatch({ type: 'openPicker', target });
  // passengerCount supplies 1 for a search stored without a count. Such an entry reads "Douala →
  // Yaoundé", while one stored with 4 reads "Douala → Yaoundé • 4 Passengers".
  const recentLabel = (search: RecentSearch) => {
    // This local route hides the screen's route prop inside the function.
    const route = `${search.from.city} → ${search.to.city}`;
    const count = passengerCount(search.passengers);
    return count > 1 ? `${route} • ${t('buslist_passenger', count)}` : route;
  };
  // No answer at all says more than a refusal: the offline line covers the missing stations too.
  const notice = data.offline
    ? { tone: 'offline' as const, text: t('home_offline'), testID: 'home.offline' }
    : data.stationsFailed
      ? { tone: 'error' as const, text: t('home_station_error'), testID: 'home.stationsFailed' }
      : null;
  const title = useTitleFocus();
  // Called below with each field's target name to make its ref. The hook is given form.picker, so
  // it sees which field opened the picker and when the picker has closed.
  const field = useFocusReturn(form.picker);

  // The greeting takes the hour at render time, so it moves from morning to afternoon only when
  // something renders the screen again. A recent chip refills the stations and the count but
  // leaves the day alone and does not search. Its key starts with the index, so two entries with
  // the same pair of stations still get distinct keys. With the "handled" setting, a tap on a
  // button works at once while the keyboard is open.
  return (
    <SafeAreaView edges={['top']} style={styles.screen} role="main" testID="home.screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={styles.hello}>
            <Text style={styles.greeting}>{t(greetingKey(new Date().getHours()))}</Text>
            <Text style={styles.name} testID="home.name">
              {firstName(data.storedName, t('profile_traveller'))}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={data.allRead ? t('home_notifications') : t('home_a11y_unread')}
            onPress={handleBell}
            testID="home.bell"
            style={styles.bell}
          >
            <Ionicons name="notifications-outline" size={22} color={theme.colors.text} />
            {data.allRead ? null : <View style={styles.dot} testID="home.bell.dot" />}
          </Pressable>
        </View>

        {notice ? <RetryNotice {...notice} t={t} onRetry={reload} style={styles.notice} /> : null}

        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header" {...title}>
            {t('home_card_title')}
          </Text>
          <StationField
            label={t('home_field_from')}
            station={from}
            placeholder={t('home_departure_city')}
            marker={<Ionicons name="radio-button-on" size={18} color={theme.colors.primary} />}
            onPress={() => openPicker('from')}
            ref={field('from')}
            testID="home.from"
          />
          <View style={styles.divider}>
            <View style={styles.line} />
            <IconButton
              icon="swap-vertical"
              label={t('swap')}
              color={theme.colors.primaryText}
              onPress={() => dispatch({ type: 'swap' })}
              testID="home.swap"
              style={styles.swap}
            />
          </View>
          <StationField
            label={t('home_field_to')}
            station={to}
            placeholder={t('home_destination_city')}
            marker={<Ionicons name="location" size={18} color={theme.colors.primary} />}
            onPress={() => openPicker('to')}
            ref={field('to')}
            testID="home.to"
          />
          <Text style={styles.section}>{t('home_departure_date')}</Text>
          <DateStrip
            label={t('home_departure_date')}
            dates={dates}
            selected={form.date.iso}
            onSelect={(date) => dispatch({ type: 'selectDate', date })}
            testID="home.date"
          />
          <PassengersRow
            count={passengers}
            onChange={(by) => dispatch({ type: 'changePassengers', by })}
          />
          <Button
            title={t('home_search_btn')}
            icon="search"
            onPress={handleSearch}
            disabled={!from || !to}
            testID="home.search"
            style={styles.search}
          />
        </View>

        {data.recent.length > 0 ? (
          <View style={styles.recent} testID="home.recent">
            <View style={styles.recentHeader}>
              <Text style={styles.recentTitle} {...subheading}>
                {t('home_recent_searches')}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('home_clear_all')}
                onPress={clearRecent}
                hitSlop={8}
                style={styles.clearAll}
                testID="home.recent.clear"
              >
                <Text style={styles.clearAllText}>{t('home_clear_all')}</Text>
              </Pressable>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <View style={styles.chips}>
                {data.recent.map((search, i) => (
                  <Chip
                    key={`${i}:${String(search.from.id)}:${String(search.to.id)}`}
                    icon="time-outline"
                    label={recentLabel(search)}
                    onPress={() =>
                      dispatch({
                        type: 'setRoute',
                        from: search.from,
                        to: search.to,
                        passengers: passengerCount(search.passengers),
                      })
                    }
                    testID={`home.recent.${i}`}
                  />
                ))}
              </View>
            </ScrollView>
          </View>
        ) : null}

        <ReviewsFeed reviews={data.reviews} onLike={like} />
      </ScrollView>

      <StationPicker
        target={form.picker}
        index={stationIndex}
        query={form.query}
        onQuery={(query) => dispatch({ type: 'setQuery', query })}
        selected={form.picker === 'from' ? from : to}
        onPick={(station) => dispatch({ type: 'pickStation', station })}
        onClose={() => dispatch({ type: 'closePicker' })}
        error={data.stationsFailed ? t('home_station_error') : undefined}
        onRetry={reload}
      />
      <InboxSheet visible={inboxOpen} entries={data.inbox} onClose={() => setInboxOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * The unread dot is placed by numbers that depend on each other. The 22-point icon centred in the
 * 44-point bell spans 11 to 33; the dot's right edge is at 44 - 11 = 33, so it covers the icon's
 * top right corner, and its card-coloured border separates the two. Resizing the bell or the icon
 * means moving the dot. The divider line is absolute so that the swap button can sit over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    marginBottom: theme.spacing.md,
  },
  notice: { marginBottom: theme.spacing.md },
  hello: { flex: 1 },
  greeting: { fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  name: { fontSize: theme.fontSize.xxl, fontWeight: '800', color: theme.colors.text },
  bell: {
    width: 44,
    height: 44,
    borderRadius: theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.card,
    ...theme.shadow.xs,
  },
  dot: {
    position: 'absolute',
    top: 10,
    right: 11,
    width: 9,
    height: 9,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: theme.colors.card,
    backgroundColor: theme.colors.error,
  },
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.radius.xl,
    padding: theme.spacing.md,
    ...theme.shadow.sm,
  },
  cardTitle: {
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: theme.colors.text,
    marginBottom: 12,
  },
  divider: { height: 36, justifyContent: 'center', alignItems: 'flex-end' },
  line: {
    position: 'absolute',
    left: 12,
    right: 12,
    height: 1,
    backgroundColor: theme.colors.border,
  },
  swap: {
    marginRight: theme.spacing.md,
    backgroundColor: theme.colors.primaryLight,
    borderWidth: 1,
    borderColor: theme.colors.card,
  },
  section: {
    fontSize: theme.fontSize.sm,
    fontWeight: '700',
    color: theme.colors.textSub,
    marginTop: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
  search: { marginTop: theme.spacing.md },
  recent: { marginTop: theme.spacing.lg, gap: theme.spacing.sm },
  recentHeader: { flexDirection: 'row', alignItems: 'center' },
  recentTitle: {
    flex: 1,
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: theme.colors.text,
  },
  clearAll: { minHeight: 44, justifyContent: 'center' },
  clearAllText: { fontSize: theme.fontSize.sm, fontWeight: '700', color: theme.colors.primaryText },
  chips: { flexDirection: 'row', gap: theme.spacing.sm },
});
