/** The page's language, so a browser's screen reader voices the texts in the language shown. */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
