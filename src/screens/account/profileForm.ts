import type { TranslationKey } from '../../i18n/lookup';
import { nameError, phoneError, type TravellerWords } from '../shared/travellerFields';

const PROFILE_WORDS: TravellerWords = {
  nameMissing: 'profile_name_required',
  phoneMissing: 'reg_err_phone',
  phoneInvalid: 'reg_err_phone_invalid',
};

export interface ProfileErrors {
  name?: TranslationKey;
  phone?: TranslationKey;
}

/** The phone is checked as at registration: it is the Mobile Money number checkout charges. */
export function validateProfile(name: string, phone: string): ProfileErrors {
  const errors: ProfileErrors = {};
  const nameKey = nameError(name, PROFILE_WORDS);
  if (nameKey) errors.name = nameKey;
  const phoneKey = phoneError(phone, PROFILE_WORDS);
  if (phoneKey) errors.phone = phoneKey;
  return errors;
}
