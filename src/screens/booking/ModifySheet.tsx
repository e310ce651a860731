/*
 * Edits a route and a day in a sheet and hands them over as one new search. The sheet has two
 * views, a main one with both stations and the date strip, and a station picker that `mode` opens
 * for one end of the route. A picked station goes into the working values and leads back to the
 * main view; nothing reaches the results before the search button is pressed. Closing is left to
 * the parent, which owns `visible`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RescheduleContext, Station } from '../../records';
import { subheading } from '../../ui/a11y';
import { theme } from '../../ui/theme';
import type { UpcomingDate } from '../../format/dates';
import type { TranslateFunction } from '../../i18n';
import { Button, IconButton, Sheet, SheetTopBar } from '../../ui';
import { useResource } from '../../ui/useResource';
import { DateStrip } from '../shared/DateStrip';
import { StationField } from '../shared/StationField';
import { StationSearch } from '../shared/StationSearch';
import { indexStations, readStationList, type PickerTarget } from '../shared/stations';

/**
 * Shared so that the station index below isn't rebuilt in each render while no list is there.
 */
const NO_STATIONS: Station[] = [];

export interface ModifySearch {
  from: Station;
  to: Station;
  /**
   * The day in the same form as `iso` of the date strip's entries, which is what gets stored here
   * on a tap.
   */
  date: string;
}

export interface ModifyModalProps {
  visible: boolean;
  onClose: () => void;
  onApply: (search: ModifySearch) => void;
  /** The search the working values start from when the results screen is first shown. */
  initial: ModifySearch;
  /** The day the results show: the sheet highlights it each time it opens. */
  shownDate: string;
  dates: readonly UpcomingDate[];
  /**
   * Here it only adds a notice to the station picker; whether a bus may be taken for the
   * rescheduling is decided on the results screen.
   */
  reschedule?: RescheduleContext;
  t: TranslateFunction;
}

/**
 * Changes route and day without leaving the results. Its working values, station list and query
 * live as long as the results screen, so they survive closing.
 */
export function ModifySheet({
  visible,
  onClose,
  onApply,
  initial,
  shownDate,
  dates,
  reschedule,
  t,
}: ModifyModalProps) {
  // The initial stations are read once, on the first render, so a later change of `initial` has no
  // effect. Either value may be undefined by type, and the search button stays disabled until both
  // are set.
  const [from, setFrom] = useState<Station | undefined>(initial.from);
  const [to, setTo] = useState<Station | undefined>(initial.to);
  const [date, setDate] = useState(initial.date);
  // Undefined shows the main view; 'from' or 'to' shows the picker and tells `pick` which end to
  // fill.
  const [mode, setMode] = useState<PickerTarget>();
  const [query, setQuery] = useState('');

  // The stations keep their edits between openings; the day follows the results' date strip, so
  // each opening starts on the day shown.
  const [openedOn, setOpenedOn] = useState<string>();
  // State is set during rendering, so React renders again at once with the right day instead of
  // first painting the old one. The condition has to turn false after that: on opening with day A,
  // `openedOn` goes from undefined to A and the next render passes by. If the traveller then taps
  // day B, `openedOn` is still A, so B stays selected. A change of the shown day while the sheet
  // is open also moves the selection.
  if (visible && openedOn !== shownDate) {
    setOpenedOn(shownDate);
    setDate(shownDate);
  } else if (!visible && openedOn !== undefined) {
    // Forgetting the day on closing makes the next opening count as new even if the results still
    // show the same day. Without it, a day tapped and then cancelled would still be selected.
    setOpenedOn(undefined);
  }

  // Read when the sheet first opens; after a failure, asked again the next time it opens.
  const { state: stationLoad } = useResource(readStationList, {
    key: 'stations',
    enabled: visible,
  });
  // While the stations load, or after a failure, the picker works on an empty list.
  const stations = stationLoad.status === 'ready' ? stationLoad.data : NO_STATIONS;
  const index = useMemo(() => indexStations(stations), [stations]);

  // Fills the end named by `mode`, then returns to the main view. The query is cleared here,
  // unlike on going back, so the next pick starts with an empty search field.
  const pick = (station: Station) => {
    if (mode === 'from') setFrom(station);
    else setTo(station);
    setMode(undefined);
    setQuery('');
  };

  // In the picker the back action returns to the main view and keeps the query.
  const back = () => (mode ? setMode(undefined) : onClose());

  // The sheet's own close request goes through `back`, so from the picker it takes two steps to
  // leave: first to the main view, then out. Cancel exists in the main view alone and calls
  // `onClose` directly. Nothing is drawn inside while closed, but the working values live in this
  // component and not in the views, so they remain.
  return (
    <Sheet
      visible={visible}
      onClose={back}
      hideHeader
      label={mode ? t('buslist_select_departure', mode) : t('buslist_modify_search')}
      testID="busList.modify"
    >
      {!visible ? null : mode ? (
        <View style={styles.body}>
          <View style={styles.top}>
            <IconButton
              icon="arrow-back"
              label={t('a11y_back')}
              onPress={back}
              testID="busList.modify.back"
            />
            <Text style={styles.pickerTitle} {...subheading}>
              {t('buslist_select_departure', mode)}
            </Text>
          </View>
          <StationSearch
            index={index}
            query={query}
            onQuery={setQuery}
            placeholder={t('buslist_search_station')}
            selected={mode === 'from' ? from : to}
            onPick={pick}
            style={styles.search}
            testID="busList.modify"
          >
            {reschedule ? (
              <View style={styles.notice} testID="busList.modify.notice">
                <Ionicons name="information-circle" size={18} color={theme.colors.primaryText} />
                <Text style={styles.noticeText}>
                  {t('buslist_modify_notice', reschedule.originalRef, reschedule.rescheduleFee)}
                </Text>
              </View>
            ) : null}
          </StationSearch>
        </View>
      ) : (
        <View style={styles.body}>
          <SheetTopBar
            title={t('buslist_modify_search')}
            cancelLabel={t('cancel')}
            onCancel={onClose}
            testID="busList.modify"
          />
          <View style={styles.main}>
            <StationField
              label={t('from')}
              station={from}
              placeholder={t('buslist_departure_city')}
              framed
              marker={<View style={styles.dot} />}
              onPress={() => setMode('from')}
              testID="busList.modify.from"
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Both setters read the values of the current render, so no temporary is needed:
                // with A to B, `from` becomes B and `to` still receives A.
                setFrom(to);
                setTo(from);
              }}
              style={styles.swap}
              testID="busList.modify.swap"
            >
              <Ionicons name="swap-vertical" size={18} color={theme.colors.primaryText} />
              <Text style={styles.swapText}>{t('swap')}</Text>
            </Pressable>
            <StationField
              label={t('to')}
              station={to}
              placeholder={t('buslist_destination_city')}
              framed
              marker={<Ionicons name="location" size={16} color={theme.colors.primary} />}
              onPress={() => setMode('to')}
              testID="busList.modify.to"
            />
            <Text style={styles.section}>{t('buslist_select_date').toUpperCase()}</Text>
            <DateStrip
              label={t('home_departure_date')}
              dates={dates}
              selected={date}
              onSelect={(day) => setDate(day.iso)}
              testID="busList.modify.date"
            />
          </View>
          <View style={styles.bottom}>
            <Button
              title={t('buslist_search_buses')}
              icon="search"
              disabled={!from || !to}
              onPress={() => {
                // The button is already disabled without both stations; the test also narrows the
                // types, because a search requires two defined stations.
                if (from && to) onApply({ from, to, date });
              }}
              testID="busList.modify.apply"
            />
          </View>
        </View>
      )}
    </Sheet>
  );
}

/**
 * `main` takes the free height and so keeps the search button at the bottom edge. The departure
 * dot is round because its radius of 5 is half its size of 10.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  top: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  pickerTitle: {
    flex: 1,
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: theme.colors.text,
  },
  search: { paddingVertical: theme.spacing.md },
  notice: {
    marginHorizontal: theme.spacing.md,
    marginBottom: theme.spacing.md,
    flexDirection: 'row',
    gap: theme.spacing.sm,
    padding: 12,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.warningBg,
    borderWidth: 1,
    borderColor: theme.colors.primary,
  },
  noticeText: {
    flex: 1,
    fontSize: theme.fontSize.sm,
    lineHeight: 19,
    color: theme.colors.primaryText,
  },
  main: { flex: 1, padding: theme.spacing.md },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.colors.primary },
  swap: {
    alignSelf: 'center',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    marginVertical: theme.spacing.xs,
    borderRadius: theme.radius.full,
    backgroundColor: theme.colors.primaryLight,
  },
  swapText: { fontSize: theme.fontSize.sm, fontWeight: '700', color: theme.colors.primaryText },
  section: {
    fontSize: theme.fontSize.xs,
    fontWeight: '800',
    letterSpacing: 1,
    color: theme.colors.textSub,
    marginTop: theme.spacing.lg,
    marginBottom: theme.spacing.sm,
  },
  bottom: { padding: theme.spacing.md, borderTopWidth: 1, borderTopColor: theme.colors.border },
});
