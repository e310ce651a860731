/*
 * Renders tickets to HTML and checks the page by reading it back. Regular expressions pick out
 * labelled values and image sources, and the QR image is taken from its data URL to pixels and on
 * to text, as a scanner would do. Each case spreads its changes over one shared ticket, which
 * itself stays as it is. The first suite covers texts, languages, escaping and network use; the
 * second covers the QR image, its size, colours and payload.
 */
import jsQR from 'jsqr';

import { buildQRData, type TicketData } from '../qrPayload';
import { generateTicketHTML } from '../ticketDocument';
import { decodePalettePng, pngFromDataUrl } from './decodePng';

/**
 * Seats and labels agree here: on 2+2, (9 - 1) / 4 = 2 remainder 0 makes seat 9 the first of row
 * 3, 3A, and seat 10 is 3B.
 */
const ticket: TicketData = {
  bookingRef: 'BK2X9Q',
  fromCode: 'DLA',
  fromName: 'Douala Bonabéri',
  toCode: 'YDE',
  toName: 'Yaoundé Mvan',
  date: '2025-03-05',
  departure: '08:30',
  arrival: '12:45',
  duration: '4h 15m',
  seats: [9, 10],
  seatLabels: '3A, 3B',
  seatLayout: '2+2',
  plateNumber: 'LT 482 CE',
  busType: 'VIP 2+2',
  agency: 'Alpha Voyages',
  passengerName: 'Awa Ngo',
  totalAmount: 15000,
};

/** Text of the element right after the given label, tags stripped. */
function itemValue(html: string, label: string): string | undefined {
  // The value must follow its label with no space between and sit on one line, as `.` stops at a
  // line break; the lazy group ends at the first `</div>`. The label enters the pattern unescaped,
  // so it has to be plain words. A label that is not on the page gives undefined.
  const match = new RegExp(`<div class="label">${label}</div><div class="[^"]*">(.*?)</div>`).exec(
    html,
  );
  return match?.[1];
}

function imageSources(html: string): string[] {
  return [...html.matchAll(/<img\b[^>]*\bsrc="([^"]*)"/g)].map((match) => match[1] ?? '');
}

function decodeQr(html: string) {
  // Takes the first image of the page, so the QR code must come before any other.
  const [source] = imageSources(html);
  const png = decodePalettePng(pngFromDataUrl(source ?? ''));
  const code = jsQR(png.rgba, png.width, png.height);
  // Decoded from the raw bytes as strict UTF-8: `fatal` makes a wrongly encoded accent throw
  // instead of turning into a replacement character. When no code is found, `text` is null and
  // `version` undefined.
  const text =
    code && new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(code.binaryData));
  return { png, text, version: code?.version };
}

describe('generateTicketHTML', () => {
  it('lays out the ticket with its texts, formatted values and notices', () => {
    const html = generateTicketHTML(ticket);
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="en">/);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('<title>Korvi Ticket — BK2X9Q</title>');
    expect(html).toContain(
      "font-family:'Inter',system-ui,-apple-system,'Segoe UI',Roboto,'Helvetica Neue',Arial,sans-serif",
    );
    expect(html).toContain('Kor<span>vi</span>');
    expect(html).toContain('✓ Confirmed');
    expect(itemValue(html, 'Passenger')).toBe('Awa Ngo');
    expect(itemValue(html, 'Date')).toBe('Wed, Mar 5, 2025');
    expect(itemValue(html, 'Seats')).toBe('3A, 3B');
    expect(itemValue(html, 'Bus Plate')).toBe('LT 482 CE');
    expect(itemValue(html, 'Bus Type')).toBe('VIP 2+2');
    expect(itemValue(html, 'Agency')).toBe('Alpha Voyages');
    expect(itemValue(html, 'Total Paid')).toBe('15\u202F000\u00A0XAF');
    expect(html).toContain('<div class="duration">4h 15m</div>');
    expect(html).toContain('🚌');
    expect(html).toContain('Safe travels 🇨🇲');
    expect(html).toContain('Powered by Korvi');
    expect(html).toContain('Present this code at the boarding gate for scanning.');
    // Compared as a whole list, so a label that is added, lost or moved fails, which the single
    // lookups above would not notice.
    const labels = [...html.matchAll(/<div class="label">(.*?)<\/div>/g)].map((m) => m[1]);
    expect(labels).toEqual([
      'Passenger',
      'Date',
      'Seats',
      'Bus Plate',
      'Bus Type',
      'Agency',
      'Total Paid',
      'Booking Reference',
    ]);
    expect([...html.matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1])).toEqual([
      'Arrive at the station at least 20 minutes before departure.',
      'Carry a valid government-issued ID — you may be asked to present it.',
      'Show your QR code or booking reference at the boarding gate.',
      'This ticket is non-transferable and valid for the listed date only.',
    ]);
    // The greedy group runs to the last brace on the line, because the rules inside the block have
    // closing braces of their own.
    const printRules = /@media print\{(.*)\}/.exec(html)?.[1];
    expect(printRules).toContain('body{padding:0;min-height:0;background:#fff}');
    expect(printRules).toContain('.ticket{box-shadow:none;border-radius:0}');
  });

  it('is written in French when made in French, values and QR payload unchanged', () => {
    const html = generateTicketHTML(ticket, 'fr');
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="fr">/);
    expect(html).toContain('<title>Billet Korvi — BK2X9Q</title>');
    expect(html).toContain('✓ Confirmé');
    expect(itemValue(html, 'Date')).toBe('mer. 5 mars 2025');
    expect(itemValue(html, 'Sièges')).toBe('3A, 3B');
    // One seat turns the label to the singular.
    expect(generateTicketHTML({ ...ticket, seats: [9] }, 'fr')).toContain(
      '<div class="label">Siège</div>',
    );
    expect(itemValue(html, 'Total payé')).toBe('15\u202F000\u00A0XAF');
    expect(html).toContain('Bon voyage 🇨🇲');
    expect(html).toContain('alt="Code QR"');
    expect([...html.matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1])).toHaveLength(4);
    // The code holds data only, so a ticket scans the same whichever language it was printed in.
    expect(decodeQr(html).text).toBe(decodeQr(generateTicketHTML(ticket)).text);
    // No English label or sentence of the English page is left.
    const english = generateTicketHTML(ticket);
    // Starts at the body, leaving out the title and styles of the head, and keeps the text between
    // tags that has at least one unaccented letter.
    const texts = (page: string) =>
      [...page.split('<body>')[1]!.matchAll(/>([^<>]*[A-Za-z][^<>]*)</g)].map((m) => m[1]!.trim());
    const shared = texts(html).filter((text) => texts(english).includes(text));
    // What both pages may share is the ticket's own values, the two halves of the brand name, the
    // word "Date", and text with a digit in it, such as times. Anything else in common is English
    // left untranslated.
    expect(
      shared.filter(
        (text) =>
          !/^(Kor|vi|Date|Awa Ngo|LT 482 CE|VIP 2\+2|Alpha Voyages|BK2X9Q|DLA|YDE|Douala Bonabéri|Yaoundé Mvan|.*\d.*)$/.test(
            text,
          ),
      ),
    ).toEqual([]);
  });

  it.each(['en', 'fr'] as const)(
    'marks a closed booking in %s: its status, a void code, no boarding hint, no good wishes',
    (language) => {
      // The status is printed as it was passed in, in either language; the checks below name both
      // languages' phrases, so a good wish in the wrong one fails too.
      const html = generateTicketHTML(ticket, language, 'Cancelled');
      expect(html).toContain('<div class="badge closed">✕ Cancelled</div>');
      expect(html).toContain('<div class="qrbox void">');
      expect(html).not.toContain('class="hint"');
      expect(html).not.toMatch(/Safe travels|Bon voyage/);
      expect(html).toMatch(/Powered by Korvi|Émis par Korvi/);
    },
  );

  it('shows dashes for a missing plate, bus type and agency, and nothing for a missing duration', () => {
    // Undefined, empty and null all count as missing. The duration keeps its empty element rather
    // than a dash.
    const html = generateTicketHTML({
      ...ticket,
      plateNumber: undefined,
      busType: '',
      agency: null,
      duration: undefined,
    });
    expect(['Bus Plate', 'Bus Type', 'Agency'].map((label) => itemValue(html, label))).toEqual([
      '—',
      '—',
      '—',
    ]);
    expect(html).toContain('<div class="duration"></div>');
    expect(generateTicketHTML({ ...ticket, duration: '' })).toContain(
      '<div class="duration"></div>',
    );
  });

  // Here the labels are joined with a comma and a space, while the QR payload joins derived labels
  // with a bare comma.
  it('works out the seat text from the seats, comma and space, when none is given', () => {
    const html = generateTicketHTML({
      ...ticket,
      seatLabels: '',
      seats: [1, 2],
      seatLayout: '2+2',
    });
    expect(itemValue(html, 'Seats')).toBe('1A, 1B');
  });

  it('escapes every ticket value so that hostile text stays text', () => {
    // Has all five characters that need escaping. The ampersand must be handled first, or the `&`
    // of a fresh `&lt;` would be escaped again.
    const hostile = `<script>alert("x")</script> & 'O'Neil'`;
    const escaped = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;O&#39;Neil&#39;';
    const html = generateTicketHTML({
      ...ticket,
      bookingRef: `BK<1>&"'`,
      passengerName: hostile,
      fromName: hostile,
      toCode: '</div>',
      duration: '<b>4h</b>',
      seatLabels: '"3A"',
      agency: 'A & B <Voyages>',
      date: '<i>soon</i>',
    });
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain(`<title>Korvi Ticket — BK&lt;1&gt;&amp;&quot;&#39;</title>`);
    expect(itemValue(html, 'Passenger')).toBe(escaped);
    expect(html).toContain(`<div class="station">${escaped}</div>`);
    expect(html).toContain('<div class="code">&lt;/div&gt;</div>');
    expect(html).toContain('<div class="duration">&lt;b&gt;4h&lt;/b&gt;</div>');
    expect(itemValue(html, 'Seats')).toBe('&quot;3A&quot;');
    expect(itemValue(html, 'Agency')).toBe('A &amp; B &lt;Voyages&gt;');
    expect(itemValue(html, 'Date')).toBe('&lt;i&gt;soon&lt;/i&gt;');
    // Structure intact: the same elements as for a plain ticket.
    const tags = (page: string) => page.match(/<\/?[a-z][a-z0-9]*/g);
    // Lists the opening and closing tag names in page order. A value that got through as markup
    // would add entries, such as the `<b` of the duration.
    expect(tags(html)).toEqual(tags(generateTicketHTML(ticket)));
  });

  it('loads nothing from the network: its code is an inline PNG', () => {
    const html = generateTicketHTML(ticket);
    const [qrImage = ''] = imageSources(html);
    expect(qrImage).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    // The image is cut out before the search because base64 can contain `//` by chance.
    expect(html.replace(qrImage, '')).not.toMatch(/https?:|\/\/|url\(|@import|<link/i);
  });

  it('links the web font of the setting when one is given, and only that', () => {
    jest.isolateModules(() => {
      // The setting is read as the modules load, so it has to be in place before `require`, and in
      // a fresh registry: the copy imported at the top was loaded without it.
      process.env.EXPO_PUBLIC_TICKET_FONT_URL = 'https://fonts.example/css?family=Inter&w=400';
      try {
        const { generateTicketHTML: withFont } =
          require('../ticketDocument') as typeof import('../ticketDocument');
        const html = withFont(ticket);
        const fontHref = 'https://fonts.example/css?family=Inter&amp;w=400';
        expect(html).toContain(`<link rel="stylesheet" href="${fontHref}">`);
        // The expected address is removed first, so whatever still matches is a second one.
        expect(html.replace(fontHref, '')).not.toMatch(/https?:|url\(|@import/i);
      } finally {
        // Runs even when an expectation fails, so later tests do not inherit the font. Assigning
        // undefined would leave the string "undefined" in `process.env`.
        delete process.env.EXPO_PUBLIC_TICKET_FONT_URL;
      }
    });
  });

  it('shows the confirmed badge whatever the booking became', () => {
    // The record carries no status: the page cannot show anything else, even for a refund.
    const refunded = { ...ticket, status: 'refunded' } as TicketData;
    // A member outside `TicketData` has no effect; the closed badge comes from the third argument,
    // as tested above.
    expect(generateTicketHTML(refunded)).toContain('<div class="badge">✓ Confirmed</div>');
  });
});

describe('the locally drawn QR code', () => {
  // Size follows the payload's bytes: 'Ã' takes two in UTF-8, so 120 of them add 240.
  it.each<[string, Partial<TicketData>, 'fits' | 'grows']>([
    ['a plain ticket', {}, 'fits'],
    [
      'accented names and a null plate',
      { agency: 'Générale Voyages — Bafoussam', plateNumber: null },
      'fits',
    ],
    ['a long agency name', { agency: 'Agence '.repeat(17) }, 'grows'],
    [
      'derived labels and a very long agency name',
      { seatLabels: '', seats: [1, 2, 3, 4, 5, 6, 7, 8], agency: 'Ã'.repeat(120) },
      'grows',
    ],
  ])('decodes to the ticket payload for %s', (_case, change, size) => {
    const changed = { ...ticket, ...change };
    const { png, text, version } = decodeQr(generateTicketHTML(changed));
    expect(png.height).toBe(png.width);
    // A symbol of version v has 17 + 4v modules a side, and the 2 is one module of quiet zone at
    // each edge. Version 10 gives 57 + 2 = 59, so its width must be a multiple of 59 above 130,
    // such as 177.
    if (size === 'fits') expect(png.width).toBe(130);
    // A dense symbol gets whole pixels per module: symbol and quiet zone divide the width.
    else expect([png.width > 130, png.width % (17 + 4 * (version ?? 0) + 2)]).toEqual([true, 0]);
    expect(png.chunkTypes).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    expect(text).toBe(buildQRData(changed));
  });

  it('uses only the slate and white of the ticket, with a white quiet zone at the edges', () => {
    const { png } = decodeQr(generateTicketHTML(ticket));
    const colours = new Set<string>();
    // Four bytes a pixel, of which the first three make the colour; alpha is looked at only for
    // the corner below.
    for (let i = 0; i < png.rgba.length; i += 4) colours.add(png.rgba.slice(i, i + 3).join(','));
    expect([...colours].sort()).toEqual(['15,23,42', '255,255,255']);
    const corner = png.rgba.slice(0, 4);
    expect([...corner]).toEqual([255, 255, 255, 255]);
  });
});
