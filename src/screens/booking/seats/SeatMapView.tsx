import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../ui/theme';
import { LiveSeatCell, SeatCell, SeatGap } from './SeatCell';
import type { SeatPlan, SeatStatus } from './seatPlan';
import type { SeatStatuses } from './seatStatuses';

type Describe = (label: string, status: SeatStatus) => string;

interface SeatMapViewProps {
  plan: SeatPlan;
  statuses: SeatStatuses;
  onToggle: (seat: number) => void;
  describe: Describe;
}

/** The bus from front to back, drawn once; each cell redraws only when its own status changes. */
export const SeatMapView = memo(function SeatMapView({
  plan,
  statuses,
  onToggle,
  describe,
}: SeatMapViewProps) {
  return (
    <View style={styles.bus} testID="seatSelection.map">
      <View style={styles.front}>
        <View style={styles.windshield} />
        <View style={styles.frontRow}>
          <View style={styles.driver}>
            <Ionicons name="person" size={18} color={theme.colors.textSub} />
            <Text style={styles.caption}>DRIVER</Text>
          </View>
          <Ionicons name="volume-high-outline" size={18} color={theme.colors.textSub} />
        </View>
        <View style={styles.dashed} />
      </View>
      {plan.rows.length === 0 ? (
        <Text style={styles.noMap}>No seat map is available for this bus.</Text>
      ) : (
        plan.rows.map((row) => (
          <View key={row.key} style={styles.row}>
            {row.positions.map((position, index) => (
              <Fragment
                key={
                  position.kind === 'seat' && position.seatNumber !== null
                    ? `seat-${position.seatNumber}`
                    : `gap-${index}`
                }
              >
                {row.aisle?.at === index ? (
                  <Text style={styles.aisle}>{row.aisle.label}</Text>
                ) : null}
                {position.kind === 'seat' && position.seatNumber !== null ? (
                  <LiveSeatCell
                    seatNumber={position.seatNumber}
                    label={position.label}
                    statuses={statuses}
                    onToggle={onToggle}
                    describe={describe}
                  />
                ) : position.kind === 'seat' ? (
                  <UnnumberedSeat label={position.label} describe={describe} />
                ) : (
                  <SeatGap />
                )}
              </Fragment>
            ))}
          </View>
        ))
      )}
      <View style={styles.back}>
        <Text style={styles.caption}>EXIT</Text>
      </View>
    </View>
  );
});

/** A seat the map gives no usable number: drawn like a seat not for sale, never pressable. */
function UnnumberedSeat({ label, describe }: { label: string; describe: Describe }) {
  return (
    <SeatCell seatNumber={0} label={label} status="ghost" onToggle={noop} describe={describe} />
  );
}

function noop() {}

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
  frontRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  driver: { alignItems: 'center', gap: 2 },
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
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  aisle: {
    width: 24,
    textAlign: 'center',
    fontSize: theme.fontSize.xs,
    fontWeight: '600',
    color: theme.colors.textMuted,
  },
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
