import { en, type Catalogue } from './en';

export type Language = 'en' | 'fr';

export type TranslationKey = keyof Catalogue;

/** The arguments an entry takes: none for a plain text. */
export type TranslationArgs<K extends TranslationKey> = Catalogue[K] extends (
  ...args: infer A
) => string
  ? A
  : [];

export type TranslateFunction = <K extends TranslationKey>(
  key: K,
  ...args: TranslationArgs<K>
) => string;

/** The first of the device's language tags that the app speaks ("fr-CM" → "fr"), if any. */
export function languageOfTags(tags: readonly string[]): Language | null {
  for (const tag of tags) {
    const primary = tag.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguage(primary)) return primary;
  }
  return null;
}

type Entry = string | ((...args: never[]) => string);

export function isLanguage(code: unknown): code is Language {
  return code === 'en' || code === 'fr';
}

function entryOf(catalogue: Partial<Record<string, Entry>>, key: string): Entry | undefined {
  // Own entries only: a key such as "constructor" must not reach the object's prototype.
  return Object.prototype.hasOwnProperty.call(catalogue, key) ? catalogue[key] : undefined;
}

/**
 * The text for `key`: the catalogue's entry, else the English one, else the key itself.
 * Plain texts ignore any arguments.
 */
export function translate(
  catalogue: Partial<Catalogue>,
  key: string,
  args: readonly unknown[] = [],
): string {
  const entry = entryOf(catalogue, key) ?? entryOf(en, key);
  if (entry === undefined) return key;
  if (typeof entry === 'string') return entry;
  return (entry as (...entryArgs: readonly unknown[]) => string)(...args);
}

/** A typed `t` bound to one catalogue. */
export function createTranslator(catalogue: Partial<Catalogue>): TranslateFunction {
  return (key, ...args) => translate(catalogue, key, args);
}
