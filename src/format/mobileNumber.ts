// The one rule for a Cameroonian mobile number, for every form and the payment: nine digits from
// 6, written at home as "6 95 01 58 05" (the first digit, then pairs). People type it with the
// country code ("+237", "237", "00237") or a leading 0, and with spaces anywhere.

const MOBILE_NUMBER = /^(?:\+237|00237|237|0)?(6\d{8})$/;

/** The nine national digits, or null for a text of another shape. */
export function nationalNumber(phone: string): string | null {
  return MOBILE_NUMBER.exec(phone.replace(/\s/g, ''))?.[1] ?? null;
}

export function isMobileNumber(phone: string): boolean {
  return nationalNumber(phone) !== null;
}

/** The number as sent and stored: its national digits, or the trimmed text when it is not one. */
export function normalisePhone(phone: string): string {
  return nationalNumber(phone) ?? phone.trim();
}

/** The national number grouped as written at home; a text of another shape comes back trimmed. */
export function formatPhone(phone: string): string {
  const digits = nationalNumber(phone);
  if (!digits) return phone.trim();
  return [digits.slice(0, 1), ...(digits.slice(1).match(/\d{2}/g) ?? [])].join(' ');
}
