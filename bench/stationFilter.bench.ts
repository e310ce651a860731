// Filtering the station picker at every keystroke over a list far larger than any real one.
import type { Station } from '../src/records';
import { filterStations, indexStations } from '../src/screens/shared/stations';

/**
 * The keystroke target is compared with a median over 500 samples: 50 runs of the ten queries in
 * `typed`.
 */
const STATIONS = 5000;
const TARGET_MS = 1;
const RUNS = 50;
const typed = ['d', 'do', 'dou', 'doua', 'douala', 'douala ', 'douala a', 'b', 'ba', 'baf'];

const cities = ['Douala', 'Yaoundé', 'Bafoussam', 'Bamenda', 'Buea', 'Limbe', 'Kribi', 'Edéa'];
/**
 * Ids mix strings and numbers, and two thirds of the cities carry a numeric suffix, so the rows
 * vary in shape. For i = 10 the row has id 10, city "Bafoussam 1" and name "Agence 10 Carrefour
 * 10"; for i = 21 the id is "s-21" and the city stays plain "Limbe".
 */
const stations: Station[] = Array.from({ length: STATIONS }, (_, i) => ({
  id: i % 7 === 0 ? `s-${i}` : i,
  city: `${cities[i % cities.length]}${i % 3 === 0 ? '' : ` ${Math.floor(i / 8)}`}`,
  name: `Agence ${i % 97} Carrefour ${i}`,
  code: `S${i}`,
}));

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper middle value:
 * 50 samples give index 25. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const indexTimes: number[] = [];
/**
 * This first build stays outside the samples, and the last timed build is the one the queries
 * below run on.
 */
let index = indexStations(stations);
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  index = indexStations(stations);
  indexTimes.push(performance.now() - start);
}

// One warm-up pass, as a phone has filtered before the traveller's second keystroke.
for (const query of typed) filterStations(index, query);

const keystrokes: number[] = [];
/**
 * Adds up matches over all 50 runs, not one pass, and gives the filter's result a use.
 */
let shown = 0;
for (let run = 0; run < RUNS; run++) {
  for (const query of typed) {
    const start = performance.now();
    shown += filterStations(index, query).length;
    keystrokes.push(performance.now() - start);
  }
}

const perKeystroke = median(keystrokes);
const worst = Math.max(...keystrokes);
console.log(`station filter over ${STATIONS} stations, ${keystrokes.length} keystrokes`);
console.log(`  prepare the list once  ${median(indexTimes).toFixed(3)} ms (median)`);
console.log(
  `  one keystroke          ${perKeystroke.toFixed(3)} ms (median), ${worst.toFixed(3)} ms worst`,
);
console.log(`  target                 at most ${TARGET_MS} ms a keystroke (${shown} rows matched)`);
// The median decides the exit code; the worst keystroke is only printed. Exactly 1 ms still
// passes.
if (perKeystroke > TARGET_MS) {
  console.error('  over target');
  process.exit(1);
}
