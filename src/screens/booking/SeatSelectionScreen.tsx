// The seat texts are fixed English; only what screen readers say goes through the catalogue.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { busType, readPrice, takenSeats, type Bus } from '../../records';
import { isUpdateFor, joinJourney, leaveJourney, onSeatsUpdated } from '../../api/seatChannel';
import { featureIcons, type IconName } from '../../ui/featureConfig';
import type { HomeScreenProps } from '../../navigation/types';
import { theme } from '../../ui/theme';
import { formatPrice } from '../../format';
import { useTranslation } from '../../i18n';
import { ScreenHeader, showAlert } from '../../ui';
import { LiveSeatCell, SeatCell, SeatGap, seatStatusKeys } from './seats/SeatCell';
import { getSeatDisplayLabel, seatPlan, type SeatPlan, type SeatStatus } from './seats/seatPlan';
import { seatStatuses, type SeatStatuses } from './seats/seatStatuses';
import { seatSelectionReducer } from './seats/state';

const amenityGlyphs: Record<string, IconName> = {
  wifi: 'wifi-outline',
  ac: 'snow-outline',
  charging: 'flash-outline',
  tv: 'tv-outline',
  meal: 'restaurant-outline',
  toilet: 'water-outline',
};

function hasJourney(bus: Bus): boolean {
  return bus.journey_id !== undefined && bus.journey_id !== null && bus.journey_id !== '';
}

export function SeatSelectionScreen({ navigation, route }: HomeScreenProps<'SeatSelection'>) {
  const { t } = useTranslation();
  const { top: insetTop } = useSafeAreaInsets();
  const { bus, from, to, date, passengers, reschedule } = route.params;
  const [{ taken, selected }, dispatch] = useReducer(seatSelectionReducer, bus, (first) => ({
    taken: takenSeats(first),
    selected: [],
  }));
  // Fixed when the screen is first shown.
  const [{ plan, statuses }] = useState(() => {
    const fixed = seatPlan(bus);
    return { plan: fixed, statuses: seatStatuses(fixed, taken, selected) };
  });
  // Before the paint, so a changed seat is drawn in the same frame as the rest of the screen.
  useLayoutEffect(() => statuses.show(taken, selected), [statuses, taken, selected]);

  useEffect(() => {
    if (!hasJourney(bus)) return undefined;
    const journeyId = bus.journey_id!;
    joinJourney(journeyId);
    const unsubscribe = onSeatsUpdated((update) => {
      if (isUpdateFor(update, journeyId)) {
        dispatch({ type: 'seatsUpdated', takenSeats: update.takenSeats });
      }
    });
    return () => {
      unsubscribe();
      leaveJourney(journeyId);
    };
  }, [bus]);

  const onToggle = useCallback((seat: number) => dispatch({ type: 'toggle', seat }), []);
  const describe = useCallback(
    (label: string, status: SeatStatus) =>
      `${t('a11y_seat')} ${label}, ${t(seatStatusKeys[status])}`,
    [t],
  );

  const seatLayout = plan.layout;
  const seatLabels = useMemo(
    () => selected.map((seat) => getSeatDisplayLabel(plan, seat)),
    [plan, selected],
  );
  const totalPrice = selected.length * readPrice(bus.price);

  const handleProceed = useCallback(() => {
    if (!hasJourney(bus)) {
      showAlert('Session expired', 'Please go back and search again.');
      return;
    }
    navigation.navigate('Payment', {
      bus,
      from,
      to,
      date,
      passengers,
      seats: [...selected],
      totalPrice,
      seatLayout,
      seatLabels,
      ...(reschedule ? { reschedule } : {}),
    });
  }, [
    bus,
    from,
    to,
    date,
    passengers,
    selected,
    totalPrice,
    seatLayout,
    seatLabels,
    reschedule,
    navigation,
  ]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View style={[styles.screen, { paddingTop: insetTop }]} testID="seatSelection.screen">
      {/* A live update changes the taken seats only: the parts around the map keep their drawing. */}
      <TripHeader bus={bus} from={from.city} to={to.city} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <BusExtras features={bus.features} />
        <SeatMapView plan={plan} statuses={statuses} onToggle={onToggle} describe={describe} />
      </ScrollView>
      <SeatBar
        labels={seatLabels}
        totalPrice={totalPrice}
        passengers={passengers}
        onProceed={handleProceed}
      />
    </View>
  );
}

const TripHeader = memo(function TripHeader({
  bus,
  from,
  to,
  onBack,
}: {
  bus: Bus;
  from: string;
  to: string;
  onBack: () => void;
}) {
  const subtitle = [busType(bus), bus.departure, `${bus.total_seats} Seats`]
    .filter(Boolean)
    .join(' • ');
  return (
    <ScreenHeader
      title={`${from} to ${to}`}
      subtitle={subtitle}
      onBack={onBack}
      testID="seatSelection.header"
      right={
        <View style={styles.more} importantForAccessibility="no-hide-descendants">
          <Ionicons name="ellipsis-vertical" size={20} color={theme.colors.textSub} />
        </View>
      }
    />
  );
});

const BusExtras = memo(function BusExtras({ features = [] }: { features?: string[] }) {
  return (
    <>
      {features.length > 0 ? (
        <View style={styles.amenities}>
          {features.map((code) => (
            <View key={code} style={styles.amenity}>
              <Ionicons
                name={amenityGlyphs[code] ?? 'ellipse-outline'}
                size={14}
                color={theme.colors.textSub}
              />
              <Text style={styles.amenityText}>{featureIcons[code]?.label ?? code}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Legend />
    </>
  );
});

interface SeatMapViewProps {
  plan: SeatPlan;
  statuses: SeatStatuses;
  onToggle: (seat: number) => void;
  describe: (label: string, status: SeatStatus) => string;
}

/** The bus from front to back, drawn once; each cell redraws only when its own status changes. */
const SeatMapView = memo(function SeatMapView({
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

const SeatBar = memo(function SeatBar({
  labels,
  totalPrice,
  passengers,
  onProceed,
}: {
  labels: string[];
  totalPrice: number;
  passengers: number;
  onProceed: () => void;
}) {
  return (
    <View style={styles.bar}>
      <View style={styles.choice}>
        <Text style={styles.barLabel}>Your Seats</Text>
        {labels.length === 0 ? (
          <Text style={styles.prompt} testID="seatSelection.prompt">
            {`Select up to ${passengers} seat${passengers > 1 ? 's' : ''}`}
          </Text>
        ) : (
          <>
            <View style={styles.chosenRow}>
              <Text style={styles.chosen} testID="seatSelection.chosen" numberOfLines={1}>
                {labels.join(', ')}
              </Text>
              <Text style={styles.tag}>Standard</Text>
            </View>
            <Text style={styles.price} testID="seatSelection.price">
              {formatPrice(totalPrice)} <Text style={styles.excl}>excl. service fee</Text>
            </Text>
          </>
        )}
      </View>
      <ProceedButton disabled={labels.length === 0} onPress={onProceed} />
    </View>
  );
});

/** A seat the map gives no usable number: drawn like a seat not for sale, never pressable. */
function UnnumberedSeat({
  label,
  describe,
}: {
  label: string;
  describe: (label: string, status: SeatStatus) => string;
}) {
  return (
    <SeatCell seatNumber={0} label={label} status="ghost" onToggle={noop} describe={describe} />
  );
}

function noop() {}

function Legend() {
  return (
    <View style={styles.legend} importantForAccessibility="no-hide-descendants">
      <View style={styles.legendItem}>
        <View style={[styles.swatch, styles.swatchAvailable]} />
        <Text style={styles.legendText}>Available</Text>
      </View>
      <View style={styles.legendItem}>
        <View style={[styles.swatch, styles.swatchTaken]}>
          <Ionicons name="close" size={12} color={theme.colors.textMuted} />
        </View>
        <Text style={styles.legendText}>Booked</Text>
      </View>
      <View style={styles.legendItem}>
        <View style={[styles.swatch, styles.swatchSelected]}>
          <Ionicons name="checkmark" size={12} color={theme.colors.card} />
        </View>
        <Text style={styles.legendText}>Selected</Text>
      </View>
    </View>
  );
}

function ProceedButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const color = disabled ? theme.colors.textMuted : theme.colors.onPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Proceed"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID="seatSelection.proceed"
      style={({ pressed }) => [
        styles.proceed,
        disabled ? styles.proceedDisabled : styles.proceedEnabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.proceedText, { color }]}>Proceed</Text>
      <Ionicons name="arrow-forward" size={18} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { padding: theme.spacing.md, gap: theme.spacing.md, alignItems: 'center' },
  amenities: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: theme.spacing.sm,
    alignSelf: 'stretch',
  },
  amenity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: theme.radius.full,
    backgroundColor: theme.colors.card,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  amenityText: { fontSize: theme.fontSize.xs, fontWeight: '600', color: theme.colors.textSub },
  legend: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: theme.spacing.md,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: {
    width: 20,
    height: 20,
    borderRadius: theme.radius.xs,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatchAvailable: { backgroundColor: theme.colors.seatAvail, borderColor: theme.colors.border },
  swatchTaken: {
    backgroundColor: theme.colors.seatTaken,
    borderColor: theme.colors.seatTakenBorder,
  },
  swatchSelected: {
    backgroundColor: theme.colors.seatSelected,
    borderColor: theme.colors.seatSelected,
  },
  legendText: { fontSize: theme.fontSize.sm, color: theme.colors.textSub },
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
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    backgroundColor: theme.colors.card,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  choice: { flex: 1, gap: 2 },
  barLabel: {
    fontSize: theme.fontSize.xs,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: theme.colors.textMuted,
  },
  prompt: { fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  chosenRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  chosen: {
    flexShrink: 1,
    fontSize: theme.fontSize.lg,
    fontWeight: '800',
    color: theme.colors.text,
  },
  tag: {
    fontSize: theme.fontSize.xs,
    fontWeight: '700',
    color: theme.colors.primaryText,
    backgroundColor: theme.colors.primaryLight,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: theme.radius.full,
    overflow: 'hidden',
  },
  price: { fontSize: theme.fontSize.sm, fontWeight: '700', color: theme.colors.text },
  excl: { fontWeight: '400', color: theme.colors.textMuted },
  proceed: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    borderRadius: theme.radius.md,
  },
  proceedEnabled: { backgroundColor: theme.colors.primary, ...theme.shadow.sm },
  proceedDisabled: { backgroundColor: theme.colors.surface },
  pressed: { opacity: 0.85 },
  proceedText: { fontSize: theme.fontSize.md, fontWeight: '700' },
});
