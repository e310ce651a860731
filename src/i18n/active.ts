import { translators } from './catalogues';
import type { Language, TranslateFunction } from './lookup';

// The language on screen, for work that runs outside the screens and must speak it too: request
// headers, the client's own failure messages, notices raised when a payment succeeds.
let shown: Language = 'en';

export function activeLanguage(): Language {
  return shown;
}

/** Called by the language provider whenever it shows a language. */
export function setActiveLanguage(language: Language): void {
  shown = language;
}

/** `t` in the language on screen now; English while no other catalogue is in hand. */
export const translateNow: TranslateFunction = (key, ...args) =>
  (translators[shown] ?? translators.en!)(key, ...args);
