import { Linking } from 'react-native';

/** Opens a mail, telephone or web link in the app the system picks for it. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
