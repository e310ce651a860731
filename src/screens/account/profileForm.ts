import {
  travellerErrors,
  type TravellerErrors,
  type TravellerWords,
} from '../shared/travellerFields';

const PROFILE_WORDS: TravellerWords = {
  nameMissing: 'profile_name_required',
  phoneMissing: 'reg_err_phone',
  phoneInvalid: 'reg_err_phone_invalid',
};

export type ProfileErrors = TravellerErrors;

/** The phone is checked as at registration: it is the Mobile Money number checkout charges. */
export function validateProfile(name: string, phone: string): ProfileErrors {
  return travellerErrors(name, phone, PROFILE_WORDS);
}
