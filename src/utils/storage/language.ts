// The chosen language; its rules live with the translations.
import { STORAGE_KEYS as K } from './keys';
import { readText, writeText, asIs } from './store';

export function getLanguage(): Promise<string | null> {
  return readText(K.LANGUAGE, asIs, null);
}

export function saveLanguage(code: string): Promise<void> {
  return writeText(K.LANGUAGE, code);
}
