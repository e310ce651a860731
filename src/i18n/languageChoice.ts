// The traveller's language choice, kept in the store across starts.
import { getLanguage, saveLanguage } from '../storage/language';
import { isLanguage, languageOfTags } from './lookup';
import { restoreWith, showLanguage, type StartLanguage } from './languageStore';

/** "en" or "fr" switches and is remembered; any other code is ignored. */
export function chooseLanguage(code: string): void {
  if (!isLanguage(code)) return;
  showLanguage(code);
  void saveLanguage(code);
}

/**
 * Shows the stored choice, read once at start. A first start on a phone whose first language the
 * app speaks is French opens in French and keeps it as the choice; an unreadable store
 * (undefined) is no first start, and a choice it may hold is not overwritten.
 */
export function restoreLanguage(deviceTags: readonly string[]): Promise<void> {
  const read = async (): Promise<StartLanguage> => {
    const stored = await getLanguage();
    if (isLanguage(stored)) return { language: stored, remember: false };
    if (stored !== null || languageOfTags(deviceTags) !== 'fr') return null;
    return { language: 'fr', remember: true };
  };
  return restoreWith(read, (language) => void saveLanguage(language));
}
