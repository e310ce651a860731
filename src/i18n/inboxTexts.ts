import { formatNoticeDay } from '../format/dates';
import type { InboxText } from '../storage/notifications';
import type { Language, TranslateFunction } from './lookup';

/**
 * An inbox text in `language`, from its catalogue key (a trip day written as the notice says it),
 * or null when this version has no such key.
 */
export function sayInboxText(
  text: InboxText,
  t: TranslateFunction,
  language: Language,
): string | null {
  const lookUp = t as unknown as (key: string, ...args: readonly (string | number)[]) => string;
  const args = text.args.map((arg) =>
    typeof arg === 'object' ? formatNoticeDay(arg.date, language) : arg,
  );
  const said = lookUp(text.key, ...args);
  return said === text.key ? null : said;
}
