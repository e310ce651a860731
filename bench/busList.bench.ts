// Deriving the shown bus list (filter, stable sort, badge) from a long day of departures.
import { seatsLeft, type Bus } from '../src/records';
import {
  deriveShownBuses,
  NO_FILTERS,
  type BusFilters,
  type SortKey,
} from '../src/screens/booking/busListState';

const BUSES = 1000;
const TARGET_MS = 2;
const RUNS = 200;
const features = ['wifi', 'ac', 'charging', 'tv', 'meal', 'toilet', 'blanket'];

const buses: Bus[] = Array.from({ length: BUSES }, (_, i) => {
  // 37 shares no factor with 1440, so the 1000 departures fall on different minutes and come out
  // of time order: bus 38 leaves at 23:26, bus 39 at 00:03.
  const minutes = (i * 37) % 1440;
  const hours = Math.floor(minutes / 60);
  // Mixed writings, as several backends send them: "9:05" and "09:05", "9h 30m" and "45m".
  const departure = `${i % 2 ? String(hours).padStart(2, '0') : hours}:${String(minutes % 60).padStart(2, '0')}`;
  // Lengths run from 45 to 744 minutes and repeat after 700 buses, which gives the sort ties:
  // buses 1 and 701 both take 98 minutes, "1h 38m".
  const length = 45 + ((i * 53) % 700);
  const duration = length >= 60 ? `${Math.floor(length / 60)}h ${length % 60}m` : `${length}m`;
  // Every third price is a string, and every 50th duration holds no number. The low seven bits of
  // `i` pick the features: bus 5 (binary 101) has wifi and charging.
  return {
    id: i,
    journey_id: `j-${i}`,
    agency: `Agency ${i % 7}`,
    price: i % 3 ? 2500 + ((i * 250) % 9000) : String(3000 + ((i * 100) % 5000)),
    departure,
    arrival: '23:59',
    duration: i % 50 === 0 ? 'unknown' : duration,
    features: features.filter((_, f) => ((i >> f) & 1) === 1),
    total_seats: 40,
    availableSeats: i % 40,
  };
});

// Every 40th departure is sold out, so some badges pass over a first bus.
const bookable = (bus: Bus) => seatsLeft(bus) > 0;

const cases: [string, BusFilters, SortKey][] = [
  ['cheapest, no filter', NO_FILTERS, 'price'],
  ['fastest, no filter', NO_FILTERS, 'time'],
  ['early, no filter', NO_FILTERS, 'early'],
  ['fastest, wifi + ac, evening', { features: ['wifi', 'ac'], timeSlots: ['evening'] }, 'time'],
];

/**
 * With an even count this takes the upper of the two middle values: for 200 runs, index 100.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

console.log(`deriving the shown list of ${BUSES} buses, median of ${RUNS} runs`);
let over = false;
for (const [label, filters, key] of cases) {
  const times: number[] = [];
  let shown = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    shown = deriveShownBuses(buses, filters, key, bookable).length;
    // The clock is read before the push, so growing the array is not timed.
    times.push(performance.now() - start);
  }
  const ms = median(times);
  // One slow case keeps this true, yet the remaining cases still run and print before the exit
  // code is set.
  over ||= ms > TARGET_MS;
  console.log(`  ${label.padEnd(30)} ${ms.toFixed(3).padStart(7)} ms  (${shown} shown)`);
}
console.log(`  target                         at most ${TARGET_MS} ms`);
if (over) {
  console.error('  over target');
  process.exit(1);
}
