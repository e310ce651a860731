// The catalogue a request is answered in, from its Accept-Language header: French when French is
// the most wanted of the two languages, English otherwise (absent header, other languages).
import { en, type Messages } from './en';
import { fr } from './fr';

export type { Messages, Wait } from './en';
export type Language = 'en' | 'fr';

export type MessageKey = keyof Messages;
export type MessageArgs<K extends MessageKey> = Messages[K] extends (...args: infer A) => string
  ? A
  : [];

const catalogues: Record<Language, Messages> = { en, fr };

export function languageOf(acceptLanguage: string | string[] | undefined): Language {
  const header = Array.isArray(acceptLanguage) ? acceptLanguage.join(',') : acceptLanguage;
  if (!header) return 'en';
  let best: { language: Language; q: number } | undefined;
  // Short headers only: a phone sends a few ranges, and the parse must stay cheap.
  for (const range of header.slice(0, 200).split(',')) {
    const [tag = '', ...parameters] = range.trim().toLowerCase().split(';');
    const primary = tag.split('-')[0];
    if (primary !== 'fr' && primary !== 'en') continue;
    const qParameter = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParameter === undefined ? 1 : Number(qParameter.slice(2));
    if (!(q > 0) || q > 1) continue;
    if (!best || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? 'en';
}

export function messagesIn(language: Language): Messages {
  return catalogues[language];
}

export function render<K extends MessageKey>(
  messages: Messages,
  key: K,
  args: MessageArgs<K>,
): string {
  const entry = messages[key] as string | ((...values: unknown[]) => string);
  return typeof entry === 'function' ? entry(...args) : entry;
}
