// The web build sends the English texts that no start screen shows in a file of their own; each
// later screen waits for it as it loads, and French carries every text in its own file anyway.
import { en } from './en';

let load: Promise<void> | undefined;

/** Settles once the English texts of the later screens are in hand; a failed fetch may be retried. */
export function loadLaterTexts(): Promise<void> {
  load ??= import('./enLater').then(
    ({ enLater }) => {
      // Into the catalogue itself: every translator and the English fallback read it there.
      Object.assign(en, enLater);
    },
    (error: unknown) => {
      load = undefined;
      throw error;
    },
  );
  return load;
}
