import { Linking } from 'react-native';

/** Opens a mail or telephone link (mailto:, tel:) in the app that handles it. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No app on this phone handles the link; there is nothing more to do.
  }
}
