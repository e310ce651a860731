/** How a text share ended: handed to a share sheet, copied instead, or dropped by the user. */
export type TextShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface TextShare {
  title: string;
  message: string;
}

export interface FileShare {
  mimeType: string;
  dialogTitle: string;
}
