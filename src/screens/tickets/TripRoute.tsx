import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { Booking } from '../../records';
import { formatDuration } from '../../format/duration';
import { useTranslation } from '../../i18n';
import { theme } from '../../ui/theme';

const c = theme.colors;

export interface RouteEnd {
  code: string;
  /** Where to go: the station, with its city ("Akwa, Douala"). */
  place: string;
  time?: string;
}

/**
 * A station as a traveller looks for it: its name with its city, since a city has several
 * stations; the city alone when the station has no name of its own.
 */
export function stationPlace(name: string | null | undefined, city: string): string {
  const station = name?.trim() ?? '';
  if (station === '' || station.toLowerCase() === city.trim().toLowerCase()) return city;
  return station.toLowerCase().includes(city.trim().toLowerCase())
    ? station
    : `${station}, ${city}`;
}

/** A booking's two ends, each with its station and clock time. */
export function bookingEnds(booking: Booking): { from: RouteEnd; to: RouteEnd } {
  return {
    from: {
      code: booking.from_code,
      place: stationPlace(booking.from_name, booking.from_city),
      time: booking.departure,
    },
    to: {
      code: booking.to_code,
      place: stationPlace(booking.to_name, booking.to_city),
      time: booking.arrival,
    },
  };
}

/**
 * A trip's ends side by side, code over station over time, with a glyph and the duration between
 * them. `onDark` draws it larger, in light text, for the ticket's dark band.
 */
export function TripRoute({
  from,
  to,
  duration,
  onDark = false,
  children,
}: {
  from: RouteEnd;
  to: RouteEnd;
  duration?: string;
  onDark?: boolean;
  /** The glyph between the ends. */
  children: ReactNode;
}) {
  const { language } = useTranslation();
  const tone = onDark ? dark : light;
  return (
    <View style={styles.route}>
      <End end={from} tone={tone} />
      <View style={[styles.middle, tone.middle]}>
        {children}
        {duration !== undefined ? (
          <Text style={tone.duration}>{formatDuration(duration, language)}</Text>
        ) : null}
      </View>
      <End end={to} tone={tone} atEnd />
    </View>
  );
}

function End({ end, tone, atEnd = false }: { end: RouteEnd; tone: Tone; atEnd?: boolean }) {
  return (
    <View style={[styles.end, atEnd && styles.atEnd]}>
      <Text style={tone.code}>{end.code}</Text>
      <Text style={[tone.city, atEnd && styles.atEndText]} numberOfLines={2}>
        {end.place}
      </Text>
      {end.time !== undefined ? <Text style={tone.time}>{end.time}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the arrival goes under the departure rather than squeezing the codes.
  route: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing.sm },
  end: { flexGrow: 1, flexShrink: 1, flexBasis: 64 },
  atEnd: { alignItems: 'flex-end' },
  atEndText: { textAlign: 'right' },
  middle: { alignItems: 'center' },
});

/**
 * Both sheets are annotated with this type, so a style added here has to be given in each or the
 * code does not compile.
 */
interface Tone {
  code: TextStyle;
  city: TextStyle;
  time: TextStyle;
  middle: ViewStyle;
  duration: TextStyle;
}

const light: Tone = StyleSheet.create({
  code: { fontSize: theme.fontSize.xl, fontWeight: '900', color: c.text },
  city: { fontSize: theme.fontSize.sm, color: c.textSub },
  time: { fontSize: theme.fontSize.md, fontWeight: '700', color: c.text, marginTop: 2 },
  middle: { gap: 2 },
  duration: { fontSize: theme.fontSize.xs, color: c.textSub },
});

const dark: Tone = StyleSheet.create({
  code: { fontSize: theme.fontSize.xxl, fontWeight: '900', color: c.card },
  city: { fontSize: theme.fontSize.sm, color: c.textLight },
  time: { fontSize: theme.fontSize.md, fontWeight: '700', color: c.card, marginTop: 2 },
  middle: { gap: 4 },
  duration: { fontSize: theme.fontSize.xs, color: c.textLight },
});
