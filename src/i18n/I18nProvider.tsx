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

import { deviceLanguageTags } from '../platform/deviceLanguages';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { getLanguage, saveLanguage } from '../utils/storage/language';
import { setActiveLanguage } from './active';
import { loadLanguage, translators } from './catalogues';
import { isLanguage, languageOfTags, type Language, type TranslateFunction } from './lookup';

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

interface I18nProviderProps {
  children: ReactNode;
  /** Starts in this language instead of reading the stored choice. */
  initialLanguage?: Language;
}

export function I18nProvider({ children, initialLanguage }: I18nProviderProps) {
  // The language shown: one whose catalogue has arrived.
  const [language, setLanguageState] = useState<Language>(() =>
    initialLanguage && translators[initialLanguage] ? initialLanguage : 'en',
  );
  // Once the user has chosen, a stored choice that arrives later must not undo it.
  const decided = useRef(initialLanguage !== undefined);
  // The language last asked for: a catalogue that arrives after another choice is not shown.
  const wanted = useRef<Language>(initialLanguage ?? 'en');

  const showOnceLoaded = useCallback((code: Language) => {
    wanted.current = code;
    loadLanguage(code).then(
      () => {
        if (wanted.current === code) setLanguageState(code);
      },
      // Offline: the language shown stays; choosing again tries the load again.
      () => undefined,
    );
  }, []);

  const show = useCallback(
    (code: Language) => {
      // A catalogue in hand switches at once, in the same render as the choice.
      if (!translators[code]) return showOnceLoaded(code);
      wanted.current = code;
      setLanguageState(code);
    },
    [showOnceLoaded],
  );

  useEffect(() => {
    if (initialLanguage && !translators[initialLanguage]) showOnceLoaded(initialLanguage);
    if (decided.current) return;
    let active = true;
    getLanguage().then((stored) => {
      if (!active || decided.current) return;
      if (isLanguage(stored)) show(stored);
      // A first start on a French phone opens in French, and keeps it as the choice; an unreadable
      // store (undefined) is no first start, and a choice it may hold is not overwritten.
      else if (stored === null && languageOfTags(deviceLanguageTags()) === 'fr') {
        show('fr');
        void saveLanguage('fr');
      }
    });
    return () => {
      active = false;
    };
  }, [initialLanguage, show, showOnceLoaded]);

  const setLanguage = useCallback(
    (code: string) => {
      if (!isLanguage(code)) return;
      decided.current = true;
      show(code);
      void saveLanguage(code);
    },
    [show],
  );

  useEffect(() => setDocumentLanguage(language), [language]);

  // Set while rendering, not in an effect: screens' effects run before their provider's, and the
  // requests they start must already carry this language.
  setActiveLanguage(language);

  const value = useMemo<I18nValue>(
    () => ({ t: translators[language] ?? translators.en!, language, setLanguage }),
    [language, setLanguage],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useTranslation(): I18nValue {
  return useContext(I18nContext);
}
