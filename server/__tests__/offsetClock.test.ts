/*
 * Checks offsetClock against a real file in a temporary directory. The function it returns gives
 * the present time plus the milliseconds written in that file, goes on following the file, and is
 * ended with stop(). Real time passes between two readings of the clock, so comparisons allow 50
 * ms.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { offsetClock } from '../src/clock';

describe('the journeys’ clock', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvi-clock-'));
  const file = path.join(dir, 'offset');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Waits until the clock's offset from the real one is within 50 ms of `ms`. */
  async function offsetBecomes(now: () => number, ms: number): Promise<void> {
    // A change that is not picked up within two seconds fails with the offset last seen.
    const deadline = Date.now() + 2000;
    while (Math.abs(now() - Date.now() - ms) >= 50) {
      if (Date.now() > deadline) throw new Error(`offset is ${now() - Date.now()}, not ${ms}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  it('runs ahead by the offset in its file, follows a change, and is on time without one', async () => {
    writeFileSync(file, String(3600_000));
    const now = offsetClock(file);
    try {
      // Read at once, so the first request already sees it.
      expect(now() - Date.now()).toBeGreaterThan(3600_000 - 50);

      writeFileSync(file, String(48 * 3600_000));
      await offsetBecomes(now, 48 * 3600_000);

      // The 48 h offset from the step before makes a value kept by mistake show up here.
      writeFileSync(file, 'garbage');
      await offsetBecomes(now, 0);

      // Deleting and recreating the file checks that it is followed even when replaced, not just
      // rewritten in place.
      rmSync(file);
      writeFileSync(file, '5000');
      await offsetBecomes(now, 5000);
    } finally {
      now.stop();
    }
  });

  it('reads no file while it tells the time', () => {
    const missing = path.join(dir, 'missing');
    const now = offsetClock(missing);
    // The spy is placed after offsetClock was created, so a read at creation is not counted.
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const spy = jest.spyOn(fs, 'readFileSync');
    for (let i = 0; i < 100; i += 1) now();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    now.stop();
  });
});
