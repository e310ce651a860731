import { Share } from 'react-native';

/** Opens the share sheet with a text; a cancelled or failed share is not an error. */
export async function shareText(message: string, title?: string): Promise<void> {
  try {
    await Share.share({ message, title }, { dialogTitle: title, subject: title });
  } catch {
    // The user closed the sheet or no app could take the text.
  }
}
