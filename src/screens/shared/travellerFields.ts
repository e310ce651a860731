// The traveller's name and mobile number, checked alike wherever they are typed (registration,
// the profile editor, checkout), and the backend's refusal of either shown on its field in the
// app's own words. Each form keeps its own wording for an empty or malformed entry.
import type { FieldRefusal } from '../../api/refusal';
import { isMobileNumber } from '../../format/mobileNumber';
import { personNameProblem } from '../../format/personName';
import type { TranslationKey } from '../../i18n/lookup';

export interface TravellerWords {
  nameMissing: TranslationKey;
  phoneMissing: TranslationKey;
  phoneInvalid: TranslationKey;
}

export type TravellerField = 'name' | 'phone' | 'referralCode';

function nameError(name: string, words: TravellerWords): TranslationKey | undefined {
  switch (personNameProblem(name)) {
    case 'missing':
      return words.nameMissing;
    case 'noLetter':
      return 'name_err_letter';
    case 'tooLong':
      return 'name_err_long';
    case null:
      return undefined;
  }
}

function phoneError(phone: string, words: TravellerWords): TranslationKey | undefined {
  if (phone.trim() === '') return words.phoneMissing;
  return isMobileNumber(phone) ? undefined : words.phoneInvalid;
}

export interface TravellerErrors {
  name?: TranslationKey;
  phone?: TranslationKey;
}

/** Both fields are checked, so both errors can show at once. */
export function travellerErrors(
  name: string,
  phone: string,
  words: TravellerWords,
): TravellerErrors {
  const errors: TravellerErrors = {};
  const nameKey = nameError(name, words);
  if (nameKey) errors.name = nameKey;
  const phoneKey = phoneError(phone, words);
  if (phoneKey) errors.phone = phoneKey;
  return errors;
}

// The backend's member names for the fields these forms show.
const FIELDS: Record<string, TravellerField> = {
  fullName: 'name',
  passengerName: 'name',
  phone: 'phone',
  referralCode: 'referralCode',
};

const MISSING = new Set(['required', 'notEmpty']);

/** The field a refusal is about and what to say there, or null for a refusal of anything else. */
export function refusalError(
  refusal: FieldRefusal | undefined,
  words: TravellerWords,
): { field: TravellerField; key: TranslationKey } | null {
  const field = refusal && FIELDS[refusal.field];
  if (!refusal || !field) return null;
  const missing = MISSING.has(refusal.code);
  switch (field) {
    case 'name':
      if (missing) return { field, key: words.nameMissing };
      return { field, key: refusal.code === 'tooLong' ? 'name_err_long' : 'name_err_letter' };
    case 'phone':
      return { field, key: missing ? words.phoneMissing : words.phoneInvalid };
    case 'referralCode':
      return { field, key: 'reg_err_referral_unknown' };
  }
}
