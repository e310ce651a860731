import { normalisePhone } from '../../format/mobileNumber';
import type { TranslationKey } from '../../i18n/lookup';
import { travellerErrors, type TravellerWords } from '../shared/travellerFields';

export interface RegistrationForm {
  fullName: string;
  phone: string;
  referralCode: string;
}

export interface RegistrationErrors {
  fullName?: TranslationKey;
  phone?: TranslationKey;
  referralCode?: TranslationKey;
}

export const REGISTRATION_WORDS: TravellerWords = {
  nameMissing: 'reg_err_name',
  phoneMissing: 'reg_err_phone',
  phoneInvalid: 'reg_err_phone_invalid',
};

/** Both fields are checked on every press, so both errors can show at once. */
export function validateRegistration({ fullName, phone }: RegistrationForm): RegistrationErrors {
  const { name, phone: phoneKey } = travellerErrors(fullName, phone, REGISTRATION_WORDS);
  return { ...(name ? { fullName: name } : {}), ...(phoneKey ? { phone: phoneKey } : {}) };
}

/** What the backend receives: trimmed texts, the phone's national digits, no empty code. */
export function registrationRequest({ fullName, phone, referralCode }: RegistrationForm) {
  const code = referralCode.trim();
  return {
    fullName: fullName.trim(),
    phone: normalisePhone(phone),
    ...(code === '' ? {} : { referralCode: code }),
  };
}
