/**
 * The browser's share sheet where it has one, otherwise the text goes to the clipboard so it can
 * still be pasted into a message. A cancelled or failed share is not an error.
 */
export async function shareText(message: string, title?: string): Promise<void> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: message, title });
    } else {
      await navigator.clipboard?.writeText(message);
    }
  } catch {
    // The user closed the sheet, or the page may not use the clipboard.
  }
}
