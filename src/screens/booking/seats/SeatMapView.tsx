/*
 * Draws the plan's rows as a grid of seats and moves keyboard focus through it with a single Tab
 * stop. An arrow key goes through gridMove and seatAfterMove to a seat number, which becomes the
 * Tab stop and whose element, registered earlier by its cell, takes focus. A press or Space only
 * calls `onToggle`; the new status comes back through the `statuses` store, to which each cell
 * subscribes by itself, so this view need not redraw for it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../i18n';
import { theme } from '../../../ui/theme';
import { LiveSeatCell, SeatAisle, SeatGap } from './SeatCell';
import { gridMove, gridSeats, seatAfterMove } from './seatGrid';
import type { SeatPlan, SeatStatus } from './seatPlan';
import type { SeatStatuses } from './seatStatuses';

type Describe = (label: string, status: SeatStatus) => string;

interface SeatMapViewProps {
  plan: SeatPlan;
  /**
   * The store itself, not a snapshot of it. Passing another store object redraws the map and makes
   * every cell subscribe again.
   */
  statuses: SeatStatuses;
  onToggle: (seat: number) => void;
  describe: Describe;
  /** The grid's name for screen readers. */
  label: string;
}

/**
 * The part of a key event the handler reads. The handler reaches the View through a cast spread,
 * so the compiler does not check this shape against the real event.
 */
interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/** The bus from front to back, drawn once; each cell redraws only when its own status changes. */
export const SeatMapView = memo(function SeatMapView({
  plan,
  statuses,
  onToggle,
  describe,
  label,
}: SeatMapViewProps) {
  const { t } = useTranslation();
  // In row order and, within a row, by column; seatAfterMove relies on that order to find
  // neighbours.
  const seats = useMemo(() => gridSeats(plan.rows), [plan]);
  const [tabStop, setTabStop] = useState<number | undefined>(undefined);
  // Until a seat has had focus, the first one is the stop, so Tab can enter the grid. It is
  // undefined only when the map has no numbered seat.
  const stop = tabStop ?? seats[0]?.seatNumber;
  // A ref rather than state, since registering a cell must not redraw the map.
  const elements = useRef(new Map<number, View>());
  // SeatCell builds a new ref callback on each render, so a redrawn cell reports null and then its
  // element: the entry is deleted and set again. This function must keep its identity, or every
  // memoized cell would redraw with the map.
  const register = useCallback((seat: number, element: View | null) => {
    if (element) elements.current.set(seat, element);
    else elements.current.delete(seat);
  }, []);

  // Arrow keys move focus between seats, Space chooses (Enter does through the cell's own press).
  const onKeyDown = (event: KeyEvent) => {
    if (stop === undefined) return;
    if (event.key === ' ') {
      // In a browser, Space would otherwise scroll the page.
      event.preventDefault();
      // Read from the store at the moment of the key, as this view does not follow status changes.
      // Taken seats can hold focus too, so this check does for Space what the disabled cell does
      // for presses.
      const status = statuses.get(stop);
      if (status === 'available' || status === 'selected') onToggle(stop);
      return;
    }
    const move = gridMove(event.key);
    // Other keys keep their default action, so Tab can still leave the grid.
    if (!move) return;
    event.preventDefault();
    // At an edge this is `stop` again, and focus stays where it is.
    const next = seatAfterMove(seats, stop, move);
    setTabStop(next);
    // A cell with tab index -1 still accepts focus from code, so there is no need to wait for the
    // redraw. Its focus event then sets the same Tab stop again, which changes nothing.
    (elements.current.get(next) as unknown as { focus?: () => void } | undefined)?.focus?.();
  };

  // Seats are keyed by number, aisles and gaps by position, having no identity of their own. A
  // plan without rows shows a text in place of the grid, between the same front and exit.
  return (
    <View style={styles.bus} testID="seatSelection.map">
      <View style={styles.front}>
        <View style={styles.windshield} />
        <View style={styles.driver}>
          <Ionicons name="person" size={18} color={theme.colors.textSub} />
          <Text style={styles.caption}>{t('seat_driver')}</Text>
        </View>
        <View style={styles.dashed} />
      </View>
      {plan.rows.length === 0 ? (
        <Text style={styles.noMap}>{t('seat_no_map')}</Text>
      ) : (
        <View
          role="grid"
          aria-label={label}
          style={styles.grid}
          testID="seatSelection.grid"
          {...({ onKeyDown } as object)}
        >
          {plan.rows.map((row) => (
            <View key={row.key} role="row" style={styles.row}>
              {row.positions.map((position, index) =>
                position.kind === 'seat' ? (
                  <LiveSeatCell
                    key={`seat-${position.seatNumber}`}
                    seatNumber={position.seatNumber}
                    label={position.label}
                    statuses={statuses}
                    onToggle={onToggle}
                    describe={describe}
                    tabStop={position.seatNumber === stop}
                    register={register}
                    onFocusSeat={setTabStop}
                  />
                ) : position.kind === 'aisle' ? (
                  <SeatAisle key={`aisle-${index}`} />
                ) : (
                  <SeatGap key={`gap-${index}`} />
                ),
              )}
            </View>
          ))}
        </View>
      )}
      <View style={styles.back}>
        <Text style={styles.caption}>{t('seat_exit')}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bus: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.radius.xxl,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.md,
    gap: 10,
    alignItems: 'center',
    minWidth: 280,
    ...theme.shadow.md,
  },
  front: { alignSelf: 'stretch', gap: theme.spacing.sm, paddingTop: theme.spacing.sm },
  windshield: {
    height: 6,
    marginHorizontal: theme.spacing.xl,
    borderRadius: theme.radius.full,
    backgroundColor: theme.colors.borderStrong,
  },
  driver: { alignSelf: 'flex-start', alignItems: 'center', gap: 2 },
  caption: {
    fontSize: theme.fontSize.xs,
    fontWeight: '700',
    letterSpacing: 1,
    color: theme.colors.textMuted,
  },
  dashed: {
    borderBottomWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: theme.colors.borderStrong,
  },
  // Rows start at the same edge, so a short last row keeps its seats under their columns.
  grid: { alignItems: 'flex-start', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  noMap: { fontSize: theme.fontSize.sm, color: theme.colors.textSub, paddingVertical: 24 },
  back: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: theme.spacing.sm,
    borderTopWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: theme.colors.borderStrong,
  },
});
