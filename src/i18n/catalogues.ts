import { en, type Catalogue } from './en';
import { createTranslator, type Language, type TranslateFunction } from './lookup';

// One translator per language for the app's lifetime, so `t` keeps its identity between renders.
// English is always at hand; French is loaded once chosen (its own file in the web build).
export const translators: Partial<Record<Language, TranslateFunction>> = {
  en: createTranslator(en),
};
const loads: Partial<Record<Language, Promise<TranslateFunction>>> = {};
const catalogueLoaders: Record<Language, () => Promise<Partial<Catalogue>>> = {
  en: () => Promise.resolve(en),
  fr: () => import('./fr').then((module) => module.fr),
};

/** Makes a catalogue already in hand available at once, without a load. */
export function provideCatalogue(language: Language, catalogue: Partial<Catalogue>): void {
  translators[language] ??= createTranslator(catalogue);
}

/** Loads `language`'s catalogue once; a failed load (a dropped connection) may be tried again. */
export function loadLanguage(language: Language): Promise<TranslateFunction> {
  const ready = translators[language];
  if (ready) return Promise.resolve(ready);
  loads[language] ??= catalogueLoaders[language]().then(
    (catalogue) => (translators[language] ??= createTranslator(catalogue)),
    (error: unknown) => {
      delete loads[language];
      throw error;
    },
  );
  return loads[language];
}
