import type { TranslationKey } from '../../i18n';
import type { IconName } from '../../ui';

export const COMMENT_LIMIT = 500;

export interface ReviewTag {
  key: string;
  icon: IconName;
  labelKey: TranslationKey;
}

/** In display order; `key` is what the backend receives. */
export const REVIEW_TAGS: readonly ReviewTag[] = [
  { key: 'on_time', icon: 'time-outline', labelKey: 'review_tag_on_time' },
  { key: 'clean', icon: 'sparkles-outline', labelKey: 'review_tag_clean' },
  { key: 'friendly', icon: 'happy-outline', labelKey: 'review_tag_friendly' },
  { key: 'comfortable', icon: 'bed-outline', labelKey: 'review_tag_comfortable' },
  { key: 'safe_driver', icon: 'shield-checkmark-outline', labelKey: 'review_tag_safe_driver' },
  { key: 'wifi_works', icon: 'wifi-outline', labelKey: 'review_tag_wifi_works' },
  { key: 'ac_good', icon: 'snow-outline', labelKey: 'review_tag_ac_good' },
  { key: 'meal_good', icon: 'restaurant-outline', labelKey: 'review_tag_meal_good' },
  { key: 'value_money', icon: 'wallet-outline', labelKey: 'review_tag_value' },
];

/**
 * The word and colour of each rating. The hues are the rating scale's; as text on white the
 * lighter ones (yellow, orange, lime) take their deeper shade so the word keeps 4.5:1 contrast.
 */
export const RATING_WORDS: Record<1 | 2 | 3 | 4 | 5, { key: TranslationKey; color: string }> = {
  1: { key: 'review_rating_1', color: '#DC2626' },
  2: { key: 'review_rating_2', color: '#C2410C' },
  3: { key: 'review_rating_3', color: '#A16207' },
  4: { key: 'review_rating_4', color: '#4D7C0F' },
  5: { key: 'review_rating_5', color: '#047857' },
};

export interface ReviewForm {
  rating: number;
  /** Chosen tag keys, in the order chosen. */
  tags: string[];
  comment: string;
  submitting: boolean;
  submitted: boolean;
}

export const initialReviewForm: ReviewForm = {
  rating: 0,
  tags: [],
  comment: '',
  submitting: false,
  submitted: false,
};

export type ReviewEvent =
  | { type: 'rate'; stars: number }
  | { type: 'toggleTag'; key: string }
  | { type: 'comment'; text: string }
  | { type: 'submitStarted' }
  | { type: 'submitFailed' }
  | { type: 'submitted' };

export function reviewReducer(form: ReviewForm, event: ReviewEvent): ReviewForm {
  switch (event.type) {
    case 'rate':
      return event.stars >= 1 && event.stars <= 5 ? { ...form, rating: event.stars } : form;
    case 'toggleTag':
      return {
        ...form,
        tags: form.tags.includes(event.key)
          ? form.tags.filter((key) => key !== event.key)
          : [...form.tags, event.key],
      };
    case 'comment':
      return { ...form, comment: Array.from(event.text).slice(0, COMMENT_LIMIT).join('') };
    case 'submitStarted':
      return { ...form, submitting: true };
    case 'submitFailed':
      return { ...form, submitting: false };
    case 'submitted':
      return { ...form, submitting: false, submitted: true };
  }
}

/** Four or five stars count as a good trip: placeholder and thank-you text follow it. */
export function isGoodRating(rating: number): boolean {
  return rating >= 4;
}

/** The comment's length as the traveller counts it: an emoji is one character. */
export function commentLength(comment: string): number {
  return Array.from(comment).length;
}

/** What `submitReview` receives; a comment of only white space is left out. */
export function reviewBody(bookingRef: string, phone: string, form: ReviewForm) {
  const comment = form.comment.trim();
  return {
    bookingRef,
    phone,
    rating: form.rating,
    ...(comment === '' ? {} : { comment }),
    tags: [...form.tags],
  };
}

type TripEnds = Record<string, unknown>;

function either(record: TripEnds, first: string, second: string): string {
  const value = record[first] ?? record[second];
  return typeof value === 'string' ? value : '';
}

/** The trip card's fields, read under either naming of the booking record. */
export function reviewTrip(booking: TripEnds) {
  return {
    fromCode: either(booking, 'from_code', 'fromCode'),
    fromCity: either(booking, 'from_city', 'fromCity'),
    toCode: either(booking, 'to_code', 'toCode'),
    toCity: either(booking, 'to_city', 'toCity'),
    plate: either(booking, 'plate_number', 'plateNumber'),
    agency: typeof booking.agency === 'string' ? booking.agency : '',
  };
}
