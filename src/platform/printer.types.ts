/** What printing a page to PDF produced. */
export type PrintResult =
  /** Phones: a PDF file, to be shared or named to the traveller. */
  | { kind: 'file'; uri: string }
  /** Browsers: the page went to the browser's print dialog, where "Save as PDF" lives. */
  | { kind: 'printed' };
