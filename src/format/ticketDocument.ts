// The printable ticket: one self-contained page handed to the HTML-to-PDF printer, in the language
// chosen when it is made; no script, and the only thing it loads is the web font, with system
// fallbacks when offline.
import { config } from '../config';
import { formatDate, type DateLanguage } from './dates';
import { formatPrice } from './price';
import { buildQRData, ticketSeatText, type TicketData } from './qrPayload';
import { qrPngDataUrl } from './qrImage';

/**
 * Stands in for a plate, bus type or agency that is missing or blank, so the details grid keeps
 * its six cells. It goes into the page without escaping, which works because a dash has no special
 * meaning in HTML.
 */
const NO_VALUE = '—';

// The page's own texts live here, not in the app's catalogue: only the PDF export loads them.
const TEXTS = {
  en: {
    title: 'Korvi Ticket',
    confirmed: 'Confirmed',
    passenger: 'Passenger',
    date: 'Date',
    // Zero takes the singular: n is the length of `seats`, so an empty list and a single seat are
    // both headed Seat, and two seats are headed Seats.
    seats: (n: number) => (n > 1 ? 'Seats' : 'Seat'),
    plate: 'Bus Plate',
    busType: 'Bus Type',
    agency: 'Agency',
    totalPaid: 'Total Paid',
    qrAlt: 'QR Code',
    reference: 'Booking Reference',
    hint: 'Present this code at the boarding gate for scanning.',
    notValid: 'Not valid for boarding',
    safeTravels: 'Safe travels',
    poweredBy: 'Powered by Korvi',
    important: 'Important Information',
    notices: [
      'Arrive at the station at least 20 minutes before departure.',
      'Carry a valid government-issued ID — you may be asked to present it.',
      'Show your QR code or booking reference at the boarding gate.',
      'This ticket is non-transferable and valid for the listed date only.',
    ],
  },
  fr: {
    title: 'Billet Korvi',
    confirmed: 'Confirmé',
    passenger: 'Passager',
    date: 'Date',
    // Same threshold as the English entry; it suits French too, where zero takes the singular.
    seats: (n: number) => (n > 1 ? 'Sièges' : 'Siège'),
    plate: 'Immatriculation',
    busType: 'Type de bus',
    agency: 'Agence',
    totalPaid: 'Total payé',
    qrAlt: 'Code QR',
    reference: 'Référence de réservation',
    hint: 'Présentez ce code à l’embarquement pour qu’il soit scanné.',
    notValid: 'Non valable pour l’embarquement',
    safeTravels: 'Bon voyage',
    poweredBy: 'Émis par Korvi',
    important: 'Informations importantes',
    notices: [
      'Présentez-vous à la gare au moins 20 minutes avant le départ.',
      'Munissez-vous d’une pièce d’identité officielle valide — elle peut vous être demandée.',
      'Montrez votre code QR ou votre référence de réservation à l’embarquement.',
      'Ce billet est nominatif et valable uniquement à la date indiquée.',
    ],
  },
} satisfies Record<DateLanguage, unknown>;

/**
 * Inlined whole into the page's style element. `--bg` colours both the body and the round notches,
 * which is what makes the notches look cut out of the ticket; the print rule turns it white along
 * with the body, so keep the two in step. `print-color-adjust:exact` asks the renderer to keep the
 * coloured backgrounds, without which the light header text could end up on white.
 */
const STYLE = `
:root{--bg:#F1F5F9}
*{box-sizing:border-box}
body{margin:0;min-height:100vh;padding:32px 16px;display:flex;align-items:center;justify-content:center;background:var(--bg);font-family:'Inter',system-ui,-apple-system,'Segoe UI',Roboto,'Helvetica Neue',Arial,sans-serif;color:#0F172A;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.page{width:100%;max-width:560px;display:flex;flex-direction:column;gap:16px}
.ticket{background:#fff;border-radius:20px;box-shadow:0 12px 32px rgba(15,23,42,.14);overflow:hidden}
.dark{background:linear-gradient(135deg,#1E293B,#0F172A);color:#F8FAFC}
.header{display:flex;justify-content:space-between;align-items:center;padding:20px 24px 8px}
.brand{font-size:26px;font-weight:900;letter-spacing:-.02em;color:#F8FAFC}
.brand span{color:#F59E0B}
.badge{background:#059669;color:#fff;border-radius:999px;padding:6px 12px;font-size:11px;font-weight:700;letter-spacing:.08em;text-transform:uppercase}
.route{display:grid;grid-template-columns:1fr auto 1fr;align-items:center;gap:12px;padding:16px 24px 28px}
.end-right{text-align:right}
.code{font-size:34px;font-weight:900;line-height:1.1;color:#60A5FA}
.station{font-size:12px;color:#94A3B8;margin-top:2px}
.time{font-size:16px;font-weight:700;color:#E2E8F0;margin-top:6px}
.middle{text-align:center}
.line{display:flex;align-items:center;gap:4px;color:#94A3B8;font-size:18px}
.dot{width:8px;height:8px;border-radius:50%;background:#94A3B8}
.dash{width:16px;border-top:2px solid #475569}
.duration{font-size:10px;font-weight:600;color:#94A3B8;letter-spacing:.08em;text-transform:uppercase;margin-top:6px;min-height:12px}
.perf{position:relative;height:26px;background:#fff}
.perf::before{content:'';position:absolute;left:20px;right:20px;top:12px;border-top:2px dashed #E2E8F0}
.notch{position:absolute;top:0;width:26px;height:26px;border-radius:50%;background:var(--bg)}
.notch.left{left:-13px}.notch.right{right:-13px}
.details{padding:8px 24px 20px}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:16px 20px}
.label{font-size:10px;font-weight:600;color:#64748B;letter-spacing:.08em;text-transform:uppercase;margin-bottom:4px}
.value{font-size:15px;font-weight:600;overflow-wrap:anywhere}
.seats{color:#F59E0B;font-weight:800}
.price{display:flex;justify-content:space-between;align-items:center;margin-top:20px;padding-top:16px;border-top:1px solid #E2E8F0}
.amount{font-size:26px;font-weight:900;color:#059669}
.qr{display:flex;align-items:center;gap:20px;padding:20px 24px;background:#F8FAFC;border-top:1px solid #E2E8F0}
.qrbox{flex:none;background:#fff;border:1px solid #E2E8F0;border-radius:12px;padding:8px;line-height:0}
.qrbox img{width:130px;height:130px;border-radius:6px;image-rendering:pixelated}
.badge.closed{background:#B91C1C}
.qrbox.void{position:relative}
.qrbox.void img{opacity:.2}
.void-band{position:absolute;left:0;right:0;top:50%;transform:translateY(-50%);padding:6px 4px;background:#B91C1C;color:#fff;font-size:12px;font-weight:900;letter-spacing:.06em;text-align:center;text-transform:uppercase;line-height:1.3}
.ref{font-size:24px;font-weight:900;letter-spacing:.15em;margin:4px 0 8px;overflow-wrap:anywhere}
.hint{font-size:12px;color:#64748B;line-height:1.4}
.footer{display:flex;justify-content:space-between;align-items:center;padding:14px 24px;background:linear-gradient(135deg,#F59E0B,#D97706);color:#fff}
.safe{font-weight:700}
.powered{font-size:11px;opacity:.75}
.notices{background:#fff;border-radius:16px;box-shadow:0 2px 8px rgba(15,23,42,.06);padding:20px 24px}
.notices h2{margin:0 0 12px;font-size:11px;font-weight:700;color:#64748B;letter-spacing:.08em;text-transform:uppercase}
.notices ul{margin:0;padding:0;list-style:none}
.notices li{display:flex;gap:10px;font-size:13px;line-height:1.5;color:#334155;margin-top:6px}
.notices li::before{content:'';flex:none;width:6px;height:6px;border-radius:50%;background:#F59E0B;margin-top:7px}
@media print{:root{--bg:#fff}body{padding:0;min-height:0;background:#fff}.ticket{box-shadow:none;border-radius:0}}
`;

/**
 * The printable ticket page, in `language`, with its code drawn as an inline PNG. `closedLabel` names the status of a booking that is no longer valid
 * ("Cancelled"): the page then carries it in place of Confirmed and marks the code not valid for
 * boarding, so a printed or forwarded copy cannot pass for a good ticket.
 */
export function generateTicketHTML(
  ticket: TicketData,
  language: DateLanguage = 'en',
  closedLabel?: string | null,
): string {
  // These fixed texts go into the markup unescaped, `notices` included, so a `<` or `&` added to
  // TEXTS would be read as HTML.
  const text = TEXTS[language];
  // The payload is built from the ticket alone; `closedLabel` changes the page around the image,
  // not the code in it. The seat text differs slightly between the two: seats 5 and 6 on "2+2"
  // read "2A, 2B" on the page and "2A,2B" in the code.
  const qrImage = qrPngDataUrl(buildQRData(ticket));
  // Values must already be escaped here, because `item` writes them as they are; orNoValue does it
  // for the last three. The seat heading counts `seats`, while the text beside it may come from
  // `seatLabels`, so a caller that supplies the text still decides the heading through the
  // numbers. The grid has two columns, so passenger and date share the first line.
  const details: [label: string, value: string, className?: string][] = [
    [text.passenger, escapeHtml(ticket.passengerName)],
    [text.date, escapeHtml(formatDate(ticket.date, language))],
    [text.seats((ticket.seats ?? []).length), escapeHtml(ticketSeatText(ticket, ', ')), 'seats'],
    [text.plate, orNoValue(ticket.plateNumber)],
    [text.busType, orNoValue(ticket.busType)],
    [text.agency, orNoValue(ticket.agency)],
  ];
  // `closedLabel` is tested for truthiness in five places, so null, undefined and an empty string
  // all give the valid ticket. The five have to agree: a label turns the badge red, fades the
  // code, lays the band over it, and drops both the scanning hint and the farewell. Ticket fields
  // are escaped either in this template or in the helpers it calls, and a new field needs the
  // same. A missing duration becomes empty text, and `min-height` keeps its line open.
  return `<!DOCTYPE html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${text.title} — ${escapeHtml(ticket.bookingRef)}</title>
${fontLink(config.ticketFontUrl)}<style>${STYLE}</style>
</head>
<body>
<main class="page">
<section class="ticket">
<div class="dark header"><div class="brand">Kor<span>vi</span></div>${
    closedLabel
      ? `<div class="badge closed">✕ ${escapeHtml(closedLabel)}</div>`
      : `<div class="badge">✓ ${text.confirmed}</div>`
  }</div>
<div class="dark route">
${routeEnd(ticket.fromCode, ticket.fromName, ticket.departure, '')}
<div class="middle"><div class="line"><i class="dot"></i><i class="dash"></i>🚌<i class="dash"></i><i class="dot"></i></div><div class="duration">${escapeHtml(ticket.duration)}</div></div>
${routeEnd(ticket.toCode, ticket.toName, ticket.arrival, ' end-right')}
</div>
${PERFORATION}
<div class="details">
<div class="grid">
${details.map(([label, value, className]) => item(label, value, className)).join('\n')}
</div>
<div class="price"><div class="label">${text.totalPaid}</div><div class="amount">${escapeHtml(formatPrice(ticket.totalAmount))}</div></div>
</div>
${PERFORATION}
<div class="qr">
<div class="qrbox${closedLabel ? ' void' : ''}"><img src="${escapeHtml(qrImage)}" width="130" height="130" alt="${text.qrAlt}">${
    closedLabel ? `<div class="void-band">${text.notValid}</div>` : ''
  }</div>
<div><div class="label">${text.reference}</div><div class="ref">${escapeHtml(ticket.bookingRef)}</div>${
    closedLabel ? '' : `<div class="hint">${text.hint}</div>`
  }</div>
</div>
<div class="footer">${
    closedLabel ? '' : `<div class="safe">${text.safeTravels} 🇨🇲</div>`
  }<div class="powered">${text.poweredBy}</div></div>
</section>
<section class="notices">
<h2>${text.important}</h2>
<ul>
${text.notices.map((notice) => `<li>${notice}</li>`).join('\n')}
</ul>
</section>
</main>
</body>
</html>
`;
}

/**
 * The notches are 26px circles pushed 13px past the edges, and the ticket's `overflow:hidden`
 * clips the outer half of each. The constant may stand below the function that uses it, because
 * that function's body runs when it is called, after the module has been evaluated.
 */
const PERFORATION = '<div class="perf"><i class="notch left"></i><i class="notch right"></i></div>';

/** The web font's stylesheet when one is set; without it the page uses the device's faces. */
function fontLink(url: string): string {
  // The line break belongs to the link, so without a URL no blank line is left before the style
  // element. The URL is escaped because it stands in a quoted attribute: an `&` between query
  // parameters is written as an entity, and the browser turns it back when it reads the attribute.
  return url ? `<link rel="stylesheet" href="${escapeHtml(url)}">\n` : '';
}

/**
 * Builds either end of the route. `extraClass` is joined straight onto `end`, so it must bring its
 * own leading space: ' end-right' gives two classes, while 'end-right' would give the single class
 * `endend-right`, which has no style. It is written unescaped and so is meant for literals, unlike
 * the three texts.
 */
function routeEnd(code: string, name: string, time: string, extraClass: string): string {
  return `<div class="end${extraClass}"><div class="code">${escapeHtml(code)}</div><div class="station">${escapeHtml(name)}</div><div class="time">${escapeHtml(time)}</div></div>`;
}

/**
 * Escaping the value again here would show entities to the reader: "A & B" arrives with its `&`
 * already replaced, and a second pass would print the entity's letters. `label` is not escaped
 * either, so it has to be one of the fixed texts.
 */
function item(label: string, escapedValue: string, className?: string): string {
  const valueClass = className ? `value ${className}` : 'value';
  return `<div><div class="label">${label}</div><div class="${valueClass}">${escapedValue}</div></div>`;
}

/**
 * Trimming serves the test alone: a value of three spaces gives the dash, while one with spaces
 * around it is printed with them. The result is ready for `item`, so callers must not escape it
 * again.
 */
function orNoValue(value: string | null | undefined): string {
  return typeof value === 'string' && value.trim() !== '' ? escapeHtml(value) : NO_VALUE;
}

/**
 * The keys must match the character class in escapeHtml one for one. A character listed there but
 * missing here would pass through unchanged by way of the `??` fallback.
 */
const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Used for element text and for quoted attributes alike, which is why both kinds of quote are
 * replaced. A single pass means the `&` of an entity just written is not matched again: `<&`
 * becomes `&lt;&amp;`.
 */
function escapeHtml(value: string | number | null | undefined): string {
  // `??` replaces null and undefined alone, so the number 0 is printed as 0 and not dropped.
  return String(value ?? '').replace(/[&<>"']/g, (char) => HTML_ENTITIES[char] ?? char);
}
