import type { LikeResult, RescheduleContext, Review, Station } from '../../records';
import { passengerCount, readRating } from '../../records';
import { dayNames, type UpcomingDate } from '../../format/dates';
import type { Language, TranslateFunction, TranslationKey } from '../../i18n';
import { sayInboxText } from '../../i18n/inboxTexts';
import type { InboxNotification, InboxText } from '../../storage/notifications';
import type { PickerTarget } from '../shared/stations';

/** The greeting key for a local hour, 0 to 23. */
export function greetingKey(hour: number): TranslationKey {
  if (hour < 12) return 'home_good_morning';
  if (hour < 17) return 'home_good_afternoon';
  return 'home_good_evening';
}

/** The part of the stored name before its first space, or `fallback` ("Traveller"). */
export function firstName(storedName: string, fallback: string): string {
  return storedName.split(' ')[0] || fallback;
}

/** The search form of the search screen. */
export interface SearchForm {
  from?: Station;
  to?: Station;
  date: UpcomingDate;
  /** From 1 to `MAX_SEATS_PER_BOOKING`: one booking holds a seat for each. */
  passengers: number;
  /** The station picker is open while it is set. */
  picker?: PickerTarget;
  query: string;
}

export type SearchFormAction =
  | { type: 'openPicker'; target: PickerTarget }
  | { type: 'closePicker' }
  | { type: 'setQuery'; query: string }
  | { type: 'pickStation'; station: Station }
  | { type: 'swap' }
  | { type: 'selectDate'; date: UpcomingDate }
  | { type: 'setRoute'; from: Station; to: Station; passengers?: number }
  | { type: 'changePassengers'; by: 1 | -1 };

export function searchFormReducer(form: SearchForm, action: SearchFormAction): SearchForm {
  switch (action.type) {
    case 'openPicker':
      return { ...form, query: '', picker: action.target };
    case 'closePicker':
      return { ...form, picker: undefined };
    case 'setQuery':
      return { ...form, query: action.query };
    case 'pickStation':
      if (!form.picker) return form;
      return { ...form, [form.picker]: action.station, picker: undefined };
    case 'swap':
      return { ...form, from: form.to, to: form.from };
    case 'selectDate':
      return { ...form, date: action.date };
    case 'setRoute':
      return {
        ...form,
        from: action.from,
        to: action.to,
        passengers: action.passengers ?? form.passengers,
      };
    case 'changePassengers':
      return { ...form, passengers: passengerCount(form.passengers + action.by) };
  }
}

/**
 * The two stations of a reschedule request: found in the station list by id, or stand-ins built
 * from the request whose name is their city.
 */
export function rescheduleRoute(
  request: RescheduleContext,
  stations: readonly Station[],
): { from: Station; to: Station } {
  const find = (id: Station['id'], city: string, code: string): Station =>
    stations.find((station) => station.id === id) ?? { id, city, name: city, code };
  return {
    from: find(request.fromStationId, request.fromCity, request.fromCode),
    to: find(request.toStationId, request.toCity, request.toCode),
  };
}

/**
 * The day a rescheduling search opens on: the booking's own, when the strip still holds it (late
 * in the evening today has no bus left), else the day the form shows.
 */
export function rescheduleDay(
  request: RescheduleContext,
  strip: readonly UpcomingDate[],
  shown: UpcomingDate,
): UpcomingDate {
  return strip.find((day) => day.iso === request.routeDate) ?? shown;
}

/** Passengers of a rescheduling search: the booking's seat count, 1 when absent or 0. */
export function reschedulePassengers(request: RescheduleContext): number {
  return request.seatCount || 1;
}

/** Filled stars of a review card: the rating rounded, halves up. */
export function reviewStars(review: Review): number {
  return Math.min(5, Math.max(0, Math.round(readRating(review.rating))));
}

/** A review as shown, with the liked mark that only a like answer sets. */
export type FeedReview = Review & { likedByMe?: boolean };

/** The list with the answered like applied to the review it names. */
export function applyLike(
  reviews: readonly FeedReview[],
  reviewId: Review['id'],
  answer: LikeResult,
): FeedReview[] {
  return reviews.map((review) =>
    review.id === reviewId
      ? { ...review, likes_count: answer.likes_count, likedByMe: answer.liked }
      : review,
  );
}

/**
 * An inbox entry's time: month, day, hour and minute, in the device's locale for English and as
 * "25 déc., 05:50" in French (whatever French data the phone's engine lacks).
 */
export function inboxTime(ts: number, language: Language = 'en'): string {
  const date = new Date(ts);
  if (language === 'en') {
    return date.toLocaleString(undefined, {
      month: 'short',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
  }
  const two = (value: number) => String(value).padStart(2, '0');
  const iso = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const month = dayNames(iso, language)?.month ?? '';
  return `${date.getDate()} ${month}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * What an inbox entry tells: a booking made (its data names the booking), a payment nobody could
 * confirm (it names only the payment), or any other notice.
 */
export function inboxEntryKind({ data }: { data: Record<string, unknown> }) {
  if (typeof data.bookingRef === 'string' && data.bookingRef !== '') return 'booked';
  if (typeof data.momoReference === 'string') return 'unconfirmed';
  return 'notice';
}

/**
 * An inbox entry's title and body in the language on screen: from their catalogue keys, or as
 * written when the entry holds none (stored by an earlier version) or a key this one lacks.
 */
export function inboxEntryTexts(
  entry: InboxNotification,
  t: TranslateFunction,
  language: Language,
): { title: string; body: string } {
  const say = (text: InboxText | undefined, written: string) =>
    (text && sayInboxText(text, t, language)) ?? written;
  return { title: say(entry.texts?.title, entry.title), body: say(entry.texts?.body, entry.body) };
}
