import { I18nManager } from 'react-native';

/**
 * The phone's language tags, preferred first ("fr-CM"); empty when it tells none. The JavaScript
 * engine's default locale follows the phone's language; Android also names its own.
 */
export function deviceLanguageTags(): string[] {
  const tags: string[] = [];
  try {
    tags.push(Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    // An engine without Intl.
  }
  const android = I18nManager.getConstants?.().localeIdentifier;
  if (typeof android === 'string' && android !== '') tags.push(android.replace(/_/g, '-'));
  return tags.filter((tag) => typeof tag === 'string' && tag !== '');
}
