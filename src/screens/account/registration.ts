import type { TranslationKey } from '../../i18n/lookup';

export const MIN_PHONE_DIGITS = 9;

export interface RegistrationForm {
  fullName: string;
  phone: string;
  referralCode: string;
}

export interface RegistrationErrors {
  fullName?: TranslationKey;
  phone?: TranslationKey;
}

/** Both fields are checked on every press, so both errors can show at once. */
export function validateRegistration({ fullName, phone }: RegistrationForm): RegistrationErrors {
  const errors: RegistrationErrors = {};
  if (fullName.trim() === '') errors.fullName = 'reg_err_name';
  if (phone.trim() === '') errors.phone = 'reg_err_phone';
  else if (phone.replace(/[^0-9]/g, '').length < MIN_PHONE_DIGITS)
    errors.phone = 'reg_err_phone_invalid';
  return errors;
}

/** What the backend receives: trimmed texts, the phone otherwise as typed, no empty code. */
export function registrationRequest({ fullName, phone, referralCode }: RegistrationForm) {
  const code = referralCode.trim();
  return {
    fullName: fullName.trim(),
    phone: phone.trim(),
    ...(code === '' ? {} : { referralCode: code }),
  };
}
