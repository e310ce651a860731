// Saving the ticket as a PDF and sharing it as text, over the platform's printer and share sheet.
import type { Booking } from '../../records';
import type { TicketData } from '../../format';
import { generateTicketHTML } from '../../format/ticketDocument';
import type { Language, TranslateFunction } from '../../i18n';
import { printHtmlToPdf } from '../../platform/printer';
import { canShareFiles, shareFile, shareText } from '../../platform/share';
import { showAlert } from '../../ui';
import { shareMessage } from './ticketState';

/**
 * Prints the ticket page, in `language`, to PDF and offers the file to the share sheet, or names where it was
 * saved. In a browser the page goes to the browser's own print dialog.
 */
export async function saveTicketPdf(
  ticket: TicketData,
  closedLabel: string | null,
  t: TranslateFunction,
  language: Language,
): Promise<void> {
  try {
    const html = generateTicketHTML(ticket, language, closedLabel);
    const printed = await printHtmlToPdf(html);
    if (printed.kind === 'printed') return;
    if (await canShareFiles()) {
      await shareFile(printed.uri, {
        mimeType: 'application/pdf',
        dialogTitle: t('ticket_pdf_dialog_title', ticket.bookingRef),
      });
      return;
    }
    showAlert(t('ticket_saved'), t('ticket_saved_body', printed.uri));
  } catch {
    showAlert(t('error'), t('ticket_pdf_error'));
  }
}

/** A failed or dismissed share shows nothing; a copy in place of a share sheet says so. */
export async function shareTicket(
  booking: Booking,
  seatText: string,
  closedLabel: string | null,
  t: TranslateFunction,
  language: Language,
): Promise<void> {
  try {
    const outcome = await shareText({
      title: t('ticket_share_title', booking.booking_ref),
      message: shareMessage(booking, seatText, closedLabel, t, language),
    });
    if (outcome === 'copied') showAlert(t('ticket_share_copied'));
  } catch {
    // Nothing to tell: the traveller can try again.
  }
}
