// The chosen language; its rules live with the translations.
import { STORAGE_KEYS as K } from './keys';
import { readText, writeText, asIs } from './store';

/** The stored code; null when none is stored yet, undefined when the store cannot be read. */
export function getLanguage(): Promise<string | null | undefined> {
  return readText<string | null | undefined>(K.LANGUAGE, asIs, undefined);
}

export function saveLanguage(code: string): Promise<void> {
  return writeText(K.LANGUAGE, code);
}
