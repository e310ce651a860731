/*
 * Draws one departure as a single pressable card and decides whether that departure can be chosen.
 * Everything shown is worked out first from the bus record, the passenger count and the two
 * rescheduling props; the markup then reads those values, so the spoken label and the visible
 * texts share the same strings. Closing follows one exported rule, which also switches off the
 * press, dims the body and removes the price pill. The card keeps no state of its own: a press
 * hands the bus back through the callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  agencyAbbr,
  agencyColor,
  readFare,
  readRating,
  seatsLeft,
  type Bus,
  type Station,
} from '../../records';
import { AgencyLogo } from '../../ui/AgencyLogo';
import { amenityCodes, featureIcon, featureLabel } from '../../ui/featureConfig';
import { theme } from '../../ui/theme';
import { formatDuration } from '../../format/duration';
import { formatPrice, formatRating } from '../../format/price';
import { useTranslation, type TranslateFunction } from '../../i18n';
import { Stars } from '../../ui';
import { BADGES, clockMinutes } from './busListState';
import type { RescheduleRefusal } from './rescheduleRule';

/**
 * When both refusal and moveCost are given, the refusal wins: the card closes and shows the
 * ordinary fare, and the move cost is ignored.
 */
export interface BusCardProps {
  bus: Bus;
  from: Station;
  to: Station;
  /**
   * Receives the same bus object the card was given. It cannot fire for a closed card, because the
   * Pressable is disabled then.
   */
  onSelect: (bus: Bus) => void;
  /** The seats the booking needs: a departure with fewer left is closed. */
  passengers: number;
  /** Set in reschedule mode when the backend would refuse this departure. */
  refusal?: RescheduleRefusal;
  /** Set in reschedule mode: what the move costs, shown in place of the fare. */
  moveCost?: number;
  /**
   * Words come from this function, while the rating and duration are formatted in the language of
   * useTranslation. Both must stand for the same language, or one card mixes two.
   */
  t: TranslateFunction;
  /**
   * Also the prefix for the ids of the card's parts, such as `.price`, `.seats` and `.refusal`, so
   * it has to differ from card to card for those to be found one by one.
   */
  testID: string;
}

/**
 * Inclusive, and only a matter of looks: 4 seats left are shown as low, 5 are not. Whether the
 * card closes depends on the passenger count instead.
 */
const FEW_SEATS = 4;
/**
 * Codes past the fourth are neither drawn nor read out, so the order amenityCodes returns decides
 * which ones appear.
 */
const SHOWN_AMENITIES = 4;

// The palette's badge fills are too light for white text; these deeper shades read at 4.5:1.
const badgeColours = {
  cheapest: { fill: theme.colors.primary, text: theme.colors.onPrimary },
  fastest: { fill: theme.colors.infoText, text: theme.colors.onDanger },
  best: { fill: theme.colors.successText, text: theme.colors.onDanger },
} as const;

/**
 * The reason field tells the refusal's shapes apart: a dearer one carries a seat price, and
 * whatever else arrives is worded with its two cities. A further reason would land in the route
 * wording unless it gets a branch here.
 */
function refusalText(refusal: RescheduleRefusal, t: TranslateFunction): string {
  return refusal.reason === 'dearer'
    ? t('buslist_resched_dearer', formatPrice(refusal.pricePerSeat))
    : t('buslist_resched_route', refusal.fromCity, refusal.toCity);
}

/** An arrival clock earlier than the departure's is on the next day. */
function arrivesNextDay(bus: Bus): boolean {
  // For a departure at 22:30 and an arrival at 05:15 the arrival compares as smaller, so the card
  // marks the next day.
  const departs = clockMinutes(bus.departure);
  const arrives = clockMinutes(bus.arrival);
  // A clock that cannot be read gives no mark rather than a guess, and equal clocks count as the
  // same day.
  return departs !== undefined && arrives !== undefined && arrives < departs;
}

/** A sold-out bus is not "too few": its own text says why it is closed. */
function tooFewSeats(bus: Bus, passengers: number): boolean {
  // With 2 seats left, 3 passengers are too many but 2 still fit. With 0 left the answer is false,
  // which is why busClosed tests for sold out separately.
  const left = seatsLeft(bus);
  return left > 0 && left < passengers;
}

/**
 * Whether a card is closed: sold out, short of seats for the passengers, without a readable fare,
 * or refused for a rescheduling.
 */
export function busClosed(bus: Bus, passengers: number, refusal: BusCardProps['refusal']): boolean {
  // One cause is enough to close the card. The fare is compared with undefined, not tested for
  // truth, so a fare read as zero would not close it by itself.
  return (
    seatsLeft(bus) === 0 ||
    tooFewSeats(bus, passengers) ||
    readFare(bus.price) === undefined ||
    refusal !== undefined
  );
}

/**
 * One departure of the results. A card that is sold out, has too few seats for the passengers, has
 * no readable fare or would be refused for a rescheduling does not respond.
 */
export function BusCard({
  bus,
  from,
  to,
  onSelect,
  passengers,
  refusal,
  moveCost,
  t,
  testID,
}: BusCardProps) {
  const { language } = useTranslation();
  const left = seatsLeft(bus);
  // Sold out also satisfies the few-seats test below, so wherever the two differ, soldOut has to
  // be checked first.
  const soldOut = left === 0;
  const few = left <= FEW_SEATS;
  // Shown in two ways: the stars take the whole part, held between 0 and 5, while the text formats
  // the value itself. A rating of 4.7 fills four stars.
  const rating = readRating(bus.rating);
  // Undefined here changes four things together: the price text, the closed state, the
  // struck-through fare and the move-cost caption.
  const fare = readFare(bus.price);
  // A refused departure keeps its fare: that is what its reason speaks of.
  const cost = refusal ? undefined : moveCost;
  // An unreadable fare outranks a move cost. The cost is compared with undefined so that a free
  // move, cost 0, shows a price of zero instead of falling back to the full fare.
  const price =
    fare === undefined
      ? t('buslist_price_unavailable')
      : formatPrice(cost !== undefined ? cost : fare);
  const closed = busClosed(bus, passengers, refusal);
  // A refusal is named ahead of a seat shortage when both apply. A sold-out bus or an unreadable
  // fare leaves this undefined, since the seats text or the price text already says so.
  const refused = refusal
    ? refusalText(refusal, t)
    : tooFewSeats(bus, passengers)
      ? t('buslist_too_few_seats', passengers)
      : undefined;
  const nextDay = arrivesNextDay(bus);
  // 0 left gives the sold-out wording, 3 left gives the count with the flame in front, and 12 left
  // gives the plain count.
  const seatsText = soldOut
    ? t('buslist_sold_out')
    : `${few ? '🔥 ' : ''}${t('buslist_seats_left', left)}`;
  const badge = bus._badge ? badgeColours[bus._badge] : undefined;
  // An earlier fare struck through means nothing beside a fare that cannot be read.
  const original =
    cost === undefined &&
    fare !== undefined &&
    typeof bus._originalPrice === 'number' &&
    bus._originalPrice !== 0;
  // True only when the price text really is the move cost. Without the fare check, the caption
  // would stand beside the "price unavailable" wording.
  const costCaption = cost !== undefined && fare !== undefined;
  // Cut once here, so the icons in the footer and the names in the spoken label cover the same
  // amenities.
  const amenities = amenityCodes(bus.features).slice(0, SHOWN_AMENITIES);

  // The label joins the card's facts into one sentence for its single control; filter(Boolean)
  // drops a missing badge, an empty amenity list and an absent reason, so no stray commas are
  // left. The reason is a sibling of the body, not a child, because opacity on a parent would fade
  // it too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[
        bus._badge ? t(BADGES[bus._badge]) : undefined,
        bus.agency,
        `${bus.departure} ${from.city} → ${bus.arrival}${nextDay ? ` (${t('buslist_next_day')})` : ''} ${to.city}`,
        costCaption ? `${t('reschedule_pay_label')} ${price}` : price,
        seatsText,
        amenities.map((code) => featureLabel(code, t)).join(', '),
        refused,
      ]
        .filter(Boolean)
        .join(', ')}
      accessibilityState={{ disabled: closed }}
      disabled={closed}
      // A closed card stays focusable, so keyboard and screen-reader users reach its reason.
      tabIndex={0}
      onPress={() => onSelect(bus)}
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.body, closed && styles.closed]}>
        {bus._badge && badge ? (
          <View style={[styles.badge, { backgroundColor: badge.fill }]} testID={`${testID}.badge`}>
            <Text style={[styles.badgeText, { color: badge.text }]}>{t(BADGES[bus._badge])}</Text>
          </View>
        ) : null}

        <View style={styles.top}>
          <AgencyLogo
            logo={bus.agency_logo}
            abbr={agencyAbbr(bus)}
            color={agencyColor(bus)}
            size={44}
            testID={`${testID}.logo`}
          />
          <View style={styles.agency}>
            <Text style={styles.agencyName} numberOfLines={1}>
              {bus.agency}
            </Text>
            <View style={styles.rating}>
              <Stars
                filled={Math.min(5, Math.max(0, Math.floor(rating)))}
                size={12}
                testID={`${testID}.stars`}
              />
              <Text style={styles.ratingText} testID={`${testID}.rating`}>
                {formatRating(rating, language)}
              </Text>
            </View>
          </View>
          <View style={styles.prices}>
            <Text
              style={fare === undefined ? styles.noPrice : styles.price}
              testID={`${testID}.price`}
            >
              {price}
            </Text>
            {original ? (
              <Text style={styles.original}>{formatPrice(bus._originalPrice as number)}</Text>
            ) : null}
            {costCaption ? (
              <Text style={styles.caption} testID={`${testID}.priceCaption`}>
                {t('reschedule_pay_label')}
              </Text>
            ) : null}
          </View>
        </View>

        <View style={styles.times}>
          <View style={styles.end}>
            <Text style={styles.time} testID={`${testID}.departure`}>
              {bus.departure}
            </Text>
            <Text style={styles.city} numberOfLines={1}>
              {from.city}
            </Text>
          </View>
          <View style={styles.middle}>
            <View style={styles.track}>
              <View style={styles.rule} />
              <Ionicons name="bus" size={16} color={theme.colors.primary} />
              <View style={styles.rule} />
            </View>
            <Text style={styles.duration} testID={`${testID}.duration`}>
              {formatDuration(bus.duration ?? '', language)}
            </Text>
          </View>
          <View style={[styles.end, styles.endRight]}>
            <Text style={styles.time} testID={`${testID}.arrival`}>
              {bus.arrival}
              {nextDay ? <Text style={styles.nextDay}> +1</Text> : null}
            </Text>
            <Text style={styles.city} numberOfLines={1}>
              {to.city}
            </Text>
          </View>
        </View>

        <View style={styles.footer}>
          <View style={styles.amenities} testID={`${testID}.amenities`}>
            {amenities.map((code) => (
              <Ionicons
                key={code}
                name={featureIcon(code)}
                size={15}
                color={theme.colors.textSub}
              />
            ))}
          </View>
          <Text
            style={[styles.seats, (soldOut || few) && styles.seatsLow]}
            numberOfLines={1}
            testID={`${testID}.seats`}
          >
            {seatsText}
          </Text>
          {closed ? null : (
            // Part of the card's press area: one control per card for screen readers.
            <View style={styles.pill} testID={`${testID}.select`}>
              <Text style={styles.pillText}>{price}</Text>
            </View>
          )}
        </View>
      </View>
      {refused ? (
        <View style={styles.refusal} testID={`${testID}.refusal`}>
          <Ionicons name="lock-closed-outline" size={14} color={theme.colors.errorText} />
          <Text style={styles.refusalText}>{refused}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Read only while rendering, by which time the module has finished loading, so it can stand below
 * the component. In the style arrays the later entry wins: seatsLow has to follow seats to replace
 * its colour.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.radius.lg,
    padding: 14,
    gap: 12,
    marginBottom: 12,
    ...theme.shadow.sm,
  },
  body: { gap: 12 },
  // The reason a departure is closed stays at full contrast, outside the dimmed part.
  closed: { opacity: 0.6 },
  pressed: { opacity: 0.9 },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: theme.radius.full,
  },
  badgeText: { fontSize: theme.fontSize.xs, fontWeight: '800', letterSpacing: 0.5 },
  // Rows wrap on a narrow screen or with large text rather than squeeze their texts.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  agency: { flexGrow: 1, flexShrink: 1, flexBasis: 110, gap: 3 },
  agencyName: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ratingText: { fontSize: theme.fontSize.xs, fontWeight: '700', color: theme.colors.textSub },
  prices: { flexGrow: 1, alignItems: 'flex-end' },
  price: { fontSize: theme.fontSize.lg, fontWeight: '800', color: theme.colors.primaryText },
  noPrice: { fontSize: theme.fontSize.sm, fontWeight: '700', color: theme.colors.textSub },
  caption: { fontSize: theme.fontSize.xs, color: theme.colors.textSub },
  original: {
    fontSize: theme.fontSize.xs,
    color: theme.colors.textMuted,
    textDecorationLine: 'line-through',
  },
  times: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing.sm },
  end: { minWidth: 72, flexShrink: 1 },
  endRight: { flexGrow: 1, alignItems: 'flex-end' },
  time: { fontSize: theme.fontSize.xl, fontWeight: '800', color: theme.colors.text },
  nextDay: { fontSize: theme.fontSize.xs, fontWeight: '800', color: theme.colors.primaryText },
  city: { fontSize: theme.fontSize.xs, color: theme.colors.textSub },
  middle: { flexGrow: 1, flexBasis: 64, alignItems: 'center', gap: 2 },
  track: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'stretch' },
  rule: { flex: 1, height: 1, backgroundColor: theme.colors.borderStrong },
  duration: { fontSize: theme.fontSize.xs, color: theme.colors.textSub },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  amenities: { flexGrow: 1, flexDirection: 'row', gap: 8 },
  seats: { fontSize: theme.fontSize.xs, fontWeight: '600', color: theme.colors.textSub },
  seatsLow: { color: theme.colors.errorText },
  pill: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: theme.radius.full,
    backgroundColor: theme.colors.primary,
  },
  refusal: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  refusalText: { flex: 1, fontSize: theme.fontSize.xs, color: theme.colors.errorText },
  pillText: { fontSize: theme.fontSize.sm, fontWeight: '800', color: theme.colors.onPrimary },
});
