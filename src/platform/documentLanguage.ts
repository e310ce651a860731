/** Phones voice each text with the system's own reader; there is no page language to set. */
export function setDocumentLanguage(_code: string): void {}
