import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../ui/theme';
import type { TranslationKey } from '../../../i18n';
import type { SeatStatus } from './seatPlan';
import type { SeatStatuses } from './seatStatuses';

export const SEAT_SIZE = 44;
const AISLE_WIDTH = 24;

export interface SeatCellProps {
  seatNumber: number;
  label: string;
  status: SeatStatus;
  onToggle: (seatNumber: number) => void;
  /** "Seat" and the status word, in the app's language, for screen readers. */
  describe: (label: string, status: SeatStatus) => string;
  /** The map's one Tab stop: the seat arrow keys last moved to. */
  tabStop?: boolean;
  /** Hands the map this seat's element (null when it goes), to move focus to it. */
  register?: (seatNumber: number, element: View | null) => void;
  onFocusSeat?: (seatNumber: number) => void;
}

export const seatStatusKeys: Record<SeatStatus, TranslationKey> = {
  available: 'a11y_seat_available',
  selected: 'a11y_seat_selected',
  taken: 'a11y_seat_taken',
};

/** One seat of the seat map, drawn by its status. Taken seats ignore presses. */
export const SeatCell = memo(function SeatCell({
  seatNumber,
  label,
  status,
  onToggle,
  describe,
  tabStop = false,
  register,
  onFocusSeat,
}: SeatCellProps) {
  const pressable = status !== 'taken';
  const selected = status === 'selected';
  return (
    <Pressable
      ref={register && ((element: View | null) => register(seatNumber, element))}
      // A cell of the map's grid: booked seats stay in it, focusable, and read as booked.
      {...({ role: 'gridcell' } as object)}
      accessibilityLabel={describe(label, status)}
      accessibilityState={{ selected, disabled: !pressable }}
      aria-selected={selected}
      // Disabled still takes focus here: the tab index is given, so the arrows reach it.
      disabled={!pressable}
      tabIndex={tabStop ? 0 : -1}
      onFocus={onFocusSeat && (() => onFocusSeat(seatNumber))}
      onPress={() => onToggle(seatNumber)}
      testID={`seat.${seatNumber}`}
      style={[styles.cell, styles[status]]}
    >
      {status === 'taken' ? (
        <Ionicons name="close" size={18} color={theme.colors.textMuted} />
      ) : (
        <Text
          style={[styles.label, status === 'selected' && styles.selectedLabel]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
});

/** A seat cell that follows its own status, so it redraws only when that status changes. */
export const LiveSeatCell = memo(function LiveSeatCell({
  statuses,
  ...cell
}: Omit<SeatCellProps, 'status'> & { statuses: SeatStatuses }) {
  const { seatNumber } = cell;
  const subscribe = useCallback(
    (listener: () => void) => statuses.subscribe(seatNumber, listener),
    [statuses, seatNumber],
  );
  const status = useSyncExternalStore(subscribe, () => statuses.get(seatNumber));
  return <SeatCell {...cell} status={status} />;
});

/** A position without a seat, of a seat's size; nothing for assistive tech to meet. */
export function SeatGap() {
  return <View style={styles.gap} aria-hidden importantForAccessibility="no-hide-descendants" />;
}

/** The aisle between the blocks of seats, drawn the same for every kind of map. */
export function SeatAisle() {
  return <View style={styles.aisle} aria-hidden importantForAccessibility="no-hide-descendants" />;
}

const styles = StyleSheet.create({
  cell: {
    width: SEAT_SIZE,
    height: SEAT_SIZE,
    borderRadius: theme.radius.sm,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  available: { backgroundColor: theme.colors.seatAvail, borderColor: theme.colors.border },
  selected: {
    backgroundColor: theme.colors.seatSelected,
    borderColor: theme.colors.seatSelectedBorder,
  },
  taken: { backgroundColor: theme.colors.seatTaken, borderColor: theme.colors.seatTakenBorder },
  label: { fontSize: theme.fontSize.sm, fontWeight: '700', color: theme.colors.textMuted },
  selectedLabel: { color: theme.colors.onPrimary },
  gap: { width: SEAT_SIZE, height: SEAT_SIZE },
  aisle: { width: AISLE_WIDTH, height: SEAT_SIZE },
});
