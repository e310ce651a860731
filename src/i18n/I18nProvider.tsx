import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { getLanguage, saveLanguage } from '../utils/storage';
import { en } from './en';
import { fr } from './fr';
import { createTranslator, isLanguage, type Language, type TranslateFunction } from './lookup';

export interface I18nValue {
  t: TranslateFunction;
  language: Language;
  /** Switches to "en" or "fr" and remembers the choice; any other code is ignored. */
  setLanguage: (code: string) => void;
}

// One translator per language for the app's lifetime, so `t` keeps its identity between renders.
const translators: Record<Language, TranslateFunction> = {
  en: createTranslator(en),
  fr: createTranslator(fr),
};

const outsideProvider: I18nValue = {
  t: (key: string, ..._args: readonly unknown[]) => key,
  language: 'en',
  setLanguage: () => {},
};

const I18nContext = createContext<I18nValue>(outsideProvider);

interface I18nProviderProps {
  children: ReactNode;
  /** Starts in this language instead of reading the stored choice. */
  initialLanguage?: Language;
}

export function I18nProvider({ children, initialLanguage }: I18nProviderProps) {
  const [language, setLanguageState] = useState<Language>(initialLanguage ?? 'en');
  // Once the user has chosen, a stored choice that arrives later must not undo it.
  const decided = useRef(initialLanguage !== undefined);

  useEffect(() => {
    if (decided.current) return;
    let active = true;
    getLanguage().then((stored) => {
      if (active && !decided.current && isLanguage(stored)) setLanguageState(stored);
    });
    return () => {
      active = false;
    };
  }, []);

  const setLanguage = useCallback((code: string) => {
    if (!isLanguage(code)) return;
    decided.current = true;
    setLanguageState(code);
    void saveLanguage(code);
  }, []);

  const value = useMemo<I18nValue>(
    () => ({ t: translators[language], language, setLanguage }),
    [language, setLanguage],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useTranslation(): I18nValue {
  return useContext(I18nContext);
}
