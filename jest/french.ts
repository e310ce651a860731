import { provideCatalogue } from '../src/i18n/catalogues';
import { fr } from '../src/i18n/fr';

/**
 * Puts the French catalogue in hand for the rest of the test file, as the app has it once its
 * idle-time prefetch is done: French then shows from the first render and a switch to it is
 * immediate. Tests of the path where French has yet to arrive leave it out.
 */
export function preloadFrench(): void {
  provideCatalogue('fr', fr);
}
