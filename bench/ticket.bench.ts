// Time to build the printable ticket with its QR code drawn locally (what the PDF button waits
// for before printing), and the cost of the QR payload that the ticket screen builds per draw.
import { buildQRData, type TicketData } from '../src/format';
import { generateTicketHTML } from '../src/format/ticketDocument';

const TARGET_MS = 50;
const WARM_UP = 20;
const RUNS = 200;
const PAYLOAD_CALLS = 100_000;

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
  seats: [9, 10, 11],
  seatLabels: '3A, 3B, 3C',
  seatLayout: '2+2',
  plateNumber: 'LT 482 CE',
  busType: 'VIP',
  agency: 'Générale Voyages',
  passengerName: 'Awa Ngo Mbarga',
  totalAmount: 22500,
};

/**
 * Expects values in ascending order. With 200 samples, 0.95 picks index 190; the clamp keeps a
 * fraction of 1 on the last element, and an empty array gives NaN.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

/**
 * Prints its figures and returns whether the 95th percentile is below the target, which becomes
 * the exit code of the process.
 */
function benchTicketPage() {
  for (let run = 0; run < WARM_UP; run++) generateTicketHTML(ticket);
  const times: number[] = [];
  let html = '';
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    html = generateTicketHTML(ticket);
    times.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares numbers as strings, which would put
  // 10 before 9 and spoil both percentiles.
  times.sort((a, b) => a - b);
  const median = percentile(times, 0.5);
  const p95 = percentile(times, 0.95);
  // Reads the image from the page of the last run. Without a PNG data URL the text is empty and
  // the size below comes out as 0.
  const base64 = /src="data:image\/png;base64,([^"]+)"/.exec(html)?.[1] ?? '';
  // Four base64 characters carry three bytes, less one for each "=" at the end: "QUI=" gives 3 - 1
  // = 2 bytes.
  const pngBytes = Math.floor((base64.length * 3) / 4) - (base64.match(/=*$/)?.[0].length ?? 0);
  console.log(`generateTicketHTML with local QR, ${RUNS} runs after ${WARM_UP} warm-up`);
  console.log(
    `  median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target: p95 < ${TARGET_MS} ms)`,
  );
  console.log(`  page ${html.length} chars, QR PNG ${pngBytes} bytes (${base64.length} in base64)`);
  return p95 < TARGET_MS;
}

function benchPayload() {
  let length = 0;
  const start = performance.now();
  // Summing the lengths uses each result and also yields the average payload size printed below.
  for (let call = 0; call < PAYLOAD_CALLS; call++) length += buildQRData(ticket).length;
  // Milliseconds become microseconds before the division, so 250 ms for 100,000 calls reads as 2.5
  // µs each.
  const microseconds = ((performance.now() - start) * 1000) / PAYLOAD_CALLS;
  console.log(
    `buildQRData  ${microseconds.toFixed(2)} µs per call (${length / PAYLOAD_CALLS} chars)`,
  );
}

const passed = benchTicketPage();
benchPayload();
console.log(passed ? 'PASS' : 'FAIL');
// The payload timing has no target, so only the ticket page can make the run fail.
process.exit(passed ? 0 : 1);
