// Cameroonian numbers are nine digits from 6, written "6 96 30 00 01": the first digit, then
// pairs. The backend may answer with the country code in front ("+237696300001").

const NATIONAL_NUMBER = /^(?:\+?237|0)?(6\d{8})$/;

/** The nine national digits of a Cameroonian mobile number, or null for a text of another shape. */
export function nationalNumber(phone: string): string | null {
  return NATIONAL_NUMBER.exec(phone.replace(/\s/g, ''))?.[1] ?? null;
}

/** The national number grouped as written at home; a text of another shape comes back trimmed. */
export function formatPhone(phone: string): string {
  const digits = nationalNumber(phone);
  if (!digits) return phone.trim();
  return [digits.slice(0, 1), ...(digits.slice(1).match(/\d{2}/g) ?? [])].join(' ');
}
