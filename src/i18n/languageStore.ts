// The app's one current language: what the screens show, what requests ask the backend to word
// its answers in, what the page announces to screen readers, and what notices written away from
// the screens (a payment approved in the background) are worded in. The traveller's choice and
// its storage are in `languageChoice.ts`.
import { setDocumentLanguage } from '../platform/documentLanguage';
import { loadLanguage, translators } from './catalogues';
import type { Language, TranslateFunction } from './lookup';

/** The language shown: always one whose catalogue is in hand. */
let shown: Language = 'en';
/** The language last asked for: a catalogue that arrives after another choice is not shown. */
let wanted: Language = 'en';
/** Bumped on every switch, so a stored choice read before it does not undo it. */
let switches = 0;
/** The start's read of the stored choice, while it runs. */
let restoring: Promise<unknown> = Promise.resolve();
const listeners = new Set<() => void>();

export function currentLanguage(): Language {
  return shown;
}

export function subscribeToLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function display(language: Language): void {
  if (language === shown) return;
  shown = language;
  setDocumentLanguage(language);
  for (const listener of [...listeners]) listener();
}

/**
 * Switches to `language` for this run without remembering it: at once when its catalogue is in
 * hand, else once it has loaded (offline, the language shown stays; asking again retries).
 */
export function showLanguage(language: Language): void {
  switches++;
  wanted = language;
  if (translators[language]) return display(language);
  loadLanguage(language).then(
    () => {
      if (wanted === language) display(language);
    },
    () => undefined,
  );
}

/** What the start's read found: a language to show, and whether to keep it as the choice. */
export type StartLanguage = { language: Language; remember: boolean } | null;

/**
 * Runs the start's read of the stored choice. What it finds is not applied when a switch came
 * while it ran: the traveller's choice wins.
 */
export function restoreWith(
  read: () => Promise<StartLanguage>,
  remember: (language: Language) => void,
): Promise<void> {
  setDocumentLanguage(shown);
  const before = switches;
  const done = read().then((found) => {
    if (!found || switches !== before) return;
    showLanguage(found.language);
    if (found.remember) remember(found.language);
  });
  restoring = done;
  return done;
}

/**
 * The language for texts kept beyond the screen that asked (inbox entries, notifications), with
 * its `t`: the one chosen, once the start has read the choice and its catalogue is in hand;
 * English when that catalogue cannot be had.
 */
export async function languageForNotices(): Promise<{ language: Language; t: TranslateFunction }> {
  await restoring;
  const language = wanted;
  try {
    return { language, t: await loadLanguage(language) };
  } catch {
    return { language: 'en', t: translators.en! };
  }
}

/** Settles once the start's stored choice has been read and its texts are in hand, or cannot be. */
export function whenStartLanguageShown(): Promise<void> {
  return languageForNotices().then(
    () => undefined,
    () => undefined,
  );
}

/** `t` in the language shown now. */
export const translateNow: TranslateFunction = (key, ...args) =>
  (translators[shown] ?? translators.en!)(key, ...args);
