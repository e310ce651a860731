// A phone's bundle holds the whole English catalogue.
const ready = Promise.resolve();

/** Settles once the English texts of the later screens are in hand. */
export function loadLaterTexts(): Promise<void> {
  return ready;
}
