/*
 * Lets the traveller pick seats on the chosen bus while seats taken by others are updated live.
 * Taps and channel updates both go through one reducer, which holds the taken and selected seats.
 * Its result is pushed into a status store that the seat map reads, and also yields the labels and
 * price in the bar below. Proceeding passes seats, labels and price on to the payment screen.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { busType, readFare, readWholeNumber, takenSeats, type Bus } from '../../records';
import { isUpdateFor, joinJourney, leaveJourney, onSeatsUpdated } from '../../api/seatChannel';
import type { HomeScreenProps } from '../../navigation/types';
import { theme } from '../../ui/theme';
import { useTranslation } from '../../i18n';
import { ScreenHeader, showAlert } from '../../ui';
import { BusExtras } from './seats/BusExtras';
import { LiveStatusLine, useChannelStatus } from './seats/LiveStatusLine';
import { SeatBar } from './seats/SeatBar';
import { seatStatusKeys } from './seats/SeatCell';
import { SeatMapView } from './seats/SeatMapView';
import { getSeatDisplayLabel, seatPlan, type SeatStatus } from './seats/seatPlan';
import { seatStatuses } from './seats/seatStatuses';
import {
  initialSeatSelection,
  seatSelectionReducer,
  seatsStillNeeded,
} from './seats/seatSelectionState';

/**
 * Tests for the absent values one by one instead of by truthiness, so an id of 0 would still count
 * as a journey.
 */
function hasJourney(bus: Bus): boolean {
  return bus.journey_id !== undefined && bus.journey_id !== null && bus.journey_id !== '';
}

export function SeatSelectionScreen({ navigation, route }: HomeScreenProps<'SeatSelection'>) {
  const { t } = useTranslation();
  const { top: insetTop } = useSafeAreaInsets();
  const { bus, from, to, date, passengers, reschedule } = route.params;
  // The initializer runs once: the taken seats that came with the bus are just the starting point,
  // and later ones arrive through the reducer.
  const [choice, dispatch] = useReducer(seatSelectionReducer, undefined, () =>
    initialSeatSelection(takenSeats(bus), passengers, reschedule !== undefined),
  );
  const { taken, selected } = choice;
  // Fixed when the screen is first shown.
  const [{ plan, statuses }] = useState(() => {
    // Plan and store keep their identity for the life of the screen, so a seat change reaches the
    // map through `statuses.show` and not through new props.
    const fixed = seatPlan(bus);
    return { plan: fixed, statuses: seatStatuses(taken, selected) };
  });
  // Before the paint, so a changed seat is drawn in the same frame as the rest of the screen.
  useLayoutEffect(() => statuses.show(taken, selected), [statuses, taken, selected]);

  useEffect(() => {
    if (!hasJourney(bus)) return undefined;
    // The assertion holds because `hasJourney` has just ruled out null and undefined.
    const journeyId = bus.journey_id!;
    joinJourney(journeyId);
    const unsubscribe = onSeatsUpdated((update) => {
      // The listener isn't registered for a particular journey, so updates for other ones have to
      // be skipped here.
      if (isUpdateFor(update, journeyId)) {
        dispatch({ type: 'seatsUpdated', takenSeats: update.takenSeats });
      }
    });
    // Runs on leaving the screen or when the bus changes. The same id is used for joining and
    // leaving, so it is held in a constant.
    return () => {
      unsubscribe();
      leaveJourney(journeyId);
    };
  }, [bus]);

  const channelStatus = useChannelStatus(hasJourney(bus));

  // `dispatch` never changes, so this callback needs no dependencies and gives the map no reason
  // to redraw.
  const onToggle = useCallback((seat: number) => dispatch({ type: 'toggle', seat }), []);
  const describe = useCallback(
    (label: string, status: SeatStatus) =>
      `${t('a11y_seat')} ${label}, ${t(seatStatusKeys[status])}`,
    [t],
  );

  const seatLayout = plan.layout;
  // Labels follow the order of `selected`, so label and seat number at the same index belong
  // together. The price below is seats times fare: 3 seats at 500 make 1500, and an unreadable
  // fare counts as 0.
  const seatLabels = useMemo(
    () => selected.map((seat) => getSeatDisplayLabel(plan, seat)),
    [plan, selected],
  );
  // The results open only buses with a readable fare.
  const totalPrice = selected.length * (readFare(bus.price) ?? 0);

  const handleProceed = useCallback(() => {
    // Without a journey the traveller gets an alert and stays here with the selection intact.
    if (!hasJourney(bus)) {
      showAlert(t('seat_session_expired'), t('seat_session_expired_body'));
      return;
    }
    // The seats are copied, so the parameters don't share an array with the reducer's state.
    // `totalPrice` is the full fare even for a rescheduling; the payment screen then charges the
    // rescheduling fee in its place.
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
    t,
  ]);

  // Memoized for `TripHeader`: a new function in each render would defeat its `memo`.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View
      style={[styles.screen, { paddingTop: insetTop }]}
      role="main"
      testID="seatSelection.screen"
    >
      {/* A live update changes the taken seats only: the parts around the map keep their drawing. */}
      <TripHeader bus={bus} from={from.city} to={to.city} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <BusExtras features={bus.features} />
        <LiveStatusLine status={channelStatus} />
        {/* A bus wider than a small screen scrolls sideways on its own; the page never does. */}
        <ScrollView horizontal style={styles.mapScroll} contentContainerStyle={styles.mapContent}>
          <SeatMapView
            plan={plan}
            statuses={statuses}
            onToggle={onToggle}
            describe={describe}
            label={t('a11y_seat_map')}
          />
        </ScrollView>
      </ScrollView>
      <SeatBar
        labels={seatLabels}
        totalPrice={totalPrice}
        rescheduleFee={reschedule?.rescheduleFee}
        limit={choice.limit}
        exact={choice.exact}
        needed={seatsStillNeeded(choice)}
        onProceed={handleProceed}
      />
    </View>
  );
}

/**
 * City names are passed as plain strings and `onBack` is stable, so tapping seats or a live update
 * doesn't render the header again.
 */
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
  const { t } = useTranslation();
  const seatCount = readWholeNumber(bus.total_seats);
  // Missing parts are dropped before joining, so no stray bullet remains: with no departure, type
  // and seat count are joined by a single one. A seat count of 0 is left out as well.
  const subtitle = [busType(bus), bus.departure, seatCount ? t('seat_count', seatCount) : undefined]
    .filter(Boolean)
    .join(' • ');
  return (
    <ScreenHeader
      title={t('seat_title', from, to)}
      subtitle={subtitle}
      onBack={onBack}
      shrinkWhenShort
      testID="seatSelection.header"
    />
  );
});

/**
 * `flexGrow` with centring puts a narrow bus in the middle, while a wider one outgrows the view
 * and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  content: { padding: theme.spacing.md, gap: theme.spacing.md, alignItems: 'center' },
  mapScroll: { alignSelf: 'stretch', flexGrow: 0 },
  // Room for the bus's shadow on every side.
  mapContent: { flexGrow: 1, justifyContent: 'center', padding: theme.spacing.xs },
});
