// Phones carry the list code in their one bundle. (A .tsx file, as its web variant: Metro looks
// for the web variant only among files of the same extension.)
export { FlatList } from 'react-native';

/** Nothing to fetch on phones. */
export function preloadFlatList(): Promise<unknown> {
  return Promise.resolve();
}
