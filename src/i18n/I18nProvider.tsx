import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { translators } from './catalogues';
import { chooseLanguage } from './languageChoice';
import { currentLanguage, subscribeToLanguage } from './languageStore';
import type { Language, TranslateFunction } from './lookup';

export interface I18nValue {
  t: TranslateFunction;
  language: Language;
  /** Switches to "en" or "fr" and remembers the choice; any other code is ignored. */
  setLanguage: (code: string) => void;
}

const outsideProvider: I18nValue = {
  t: (key: string, ..._args: readonly unknown[]) => key,
  language: 'en',
  setLanguage: () => {},
};

const I18nContext = createContext<I18nValue>(outsideProvider);

/** Hands every screen the language store's current language, and redraws them when it switches. */
export function I18nProvider({ children }: { children: ReactNode }) {
  const language = useSyncExternalStore(subscribeToLanguage, currentLanguage);
  const value = useMemo<I18nValue>(
    () => ({ t: translators[language] ?? translators.en!, language, setLanguage: chooseLanguage }),
    [language],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useTranslation(): I18nValue {
  return useContext(I18nContext);
}
