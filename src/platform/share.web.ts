import { copyText } from './clipboard';
import type { FileShare, TextShare, TextShareOutcome } from './share.types';

export type { FileShare, TextShare, TextShareOutcome } from './share.types';

/** Browsers print to PDF themselves; there is no file to hand to a share sheet. */
export async function canShareFiles(): Promise<boolean> {
  return false;
}

export async function shareFile(_uri: string, _options: FileShare): Promise<void> {
  throw new Error('Files cannot be shared from a browser.');
}

/** The browser's share sheet where there is one, else the text goes to the clipboard. */
export async function shareText({ title, message }: TextShare): Promise<TextShareOutcome> {
  const share = navigator.share?.bind(navigator);
  if (share) {
    try {
      await share({ title, text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture left, or a policy): fall through to the clipboard.
    }
  }
  await copyText(message);
  return 'copied';
}
