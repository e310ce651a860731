import type { PrintResult } from './printer.types';

export type { PrintResult } from './printer.types';

const FRAME_ID = 'korvi-print-frame';
/** Longest wait for the page's own resources (its web font) before printing without them. */
const LOAD_LIMIT_MS = 3000;

/**
 * The Expo printer ignores the HTML in a browser and prints the current screen, so the page is
 * loaded into a hidden frame of its own and that frame is printed. The frame stays until the next
 * print replaces it: removing it while the print dialog is open would cancel the print.
 */
export async function printHtmlToPdf(html: string): Promise<PrintResult> {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.title = 'Ticket';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  const loaded = new Promise<void>((resolve) => {
    frame.addEventListener('load', () => resolve(), { once: true });
    setTimeout(resolve, LOAD_LIMIT_MS);
  });
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view) throw new Error('The print frame has no window.');
  view.focus();
  view.print();
  return { kind: 'printed' };
}
