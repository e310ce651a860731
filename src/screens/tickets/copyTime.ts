import { formatDate } from '../../format';
import { formatClock } from '../../format/duration';
import type { Language } from '../../i18n';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** When a copy was fetched: its time of day, with the date when that was not today. */
export function copyTimeText(savedAt: number, now: number, language: Language = 'en'): string {
  const saved = new Date(savedAt);
  const day = (date: Date) =>
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  const time = formatClock(saved.getHours(), saved.getMinutes(), language);
  return day(saved) === day(new Date(now)) ? time : `${formatDate(day(saved), language)}, ${time}`;
}
