/*
 * Opens the system share sheet, through expo-sharing for files and React Native's Share for text.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { FileShare, TextShare, TextShareOutcome } from './share.types';

export type { FileShare, TextShare, TextShareOutcome } from './share.types';

/** Whether this device offers a share sheet for files. */
export function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

export async function shareFile(uri: string, { mimeType, dialogTitle }: FileShare): Promise<void> {
  // Android goes by `mimeType`, iOS by `UTI`, which is fixed to PDF here.
  await Sharing.shareAsync(uri, { mimeType, dialogTitle, UTI: 'com.adobe.pdf' });
}

export async function shareText({ title, message }: TextShare): Promise<TextShareOutcome> {
  const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
  // Only iOS reports a dismissal; Android resolves as shared even when the sheet is closed.
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
