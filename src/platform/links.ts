import { Linking } from 'react-native';

/** Opens a mail, telephone or web link in the app the system picks for it. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No app on this phone handles the link; there is nothing more to do.
  }
}
