// Time of one PIN check (what the PIN screen waits for after its own pause) at the app's cost and
// at a few others, through WebCrypto. Phones run the same OpenSSL primitive natively; see the
// README for how these figures translate to a low-end phone.
import * as webCrypto from '../src/platform/pbkdf2.web';
import { createPinRecord, PIN_ITERATIONS, verifyPinRecord } from '../src/storage/pinRecord';

const RUNS = 7;
const costs = [...new Set([100_000, PIN_ITERATIONS, 300_000, 600_000])].sort((a, b) => a - b);

async function medianVerifyMs(iterations: number): Promise<number> {
  const record = await createPinRecord('2580', webCrypto, iterations);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    if (!(await verifyPinRecord('2580', record, webCrypto))) throw new Error('PIN did not verify');
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)] ?? Number.NaN;
}

async function main() {
  console.log(`verifyPin, PBKDF2-HMAC-SHA256, median of ${RUNS} runs`);
  for (const iterations of costs) {
    const ms = await medianVerifyMs(iterations);
    const mark = iterations === PIN_ITERATIONS ? '  <- app cost' : '';
    console.log(
      `${iterations.toLocaleString('en-US').padStart(9)} iterations  ${ms.toFixed(1).padStart(7)} ms${mark}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
