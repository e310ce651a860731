import * as Print from 'expo-print';

import type { PrintResult } from './printer.types';

export type { PrintResult } from './printer.types';

/** Prints a self-contained HTML page to a PDF file. */
export async function printHtmlToPdf(html: string): Promise<PrintResult> {
  const { uri } = await Print.printToFileAsync({ html });
  return { kind: 'file', uri };
}
