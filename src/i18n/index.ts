export {
  currentLanguage,
  showLanguage,
  translateNow,
  whenStartLanguageShown,
} from './languageStore';
export { chooseLanguage, restoreLanguage } from './languageChoice';
export { loadLanguage } from './catalogues';
export { I18nProvider, useTranslation, type I18nValue } from './I18nProvider';
export { en, type Catalogue } from './en';
export {
  createTranslator,
  isLanguage,
  translate,
  type Language,
  type TranslateFunction,
  type TranslationArgs,
  type TranslationKey,
} from './lookup';
