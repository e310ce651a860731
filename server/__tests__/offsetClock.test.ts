/*
 * Checks that offsetClock adds the milliseconds in a file to real time.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { offsetClock } from '../src/clock';

describe('the journeys’ clock', () => {
  it('runs ahead by the offset in its file, re-read after a change, and on time without one', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'korvi-clock-'));
    const file = path.join(dir, 'offset');
    try {
      const now = offsetClock(file);
      expect(Math.abs(now() - Date.now())).toBeLessThan(50);

      writeFileSync(file, String(48 * 3600_000));
      // Waits in real time, as now() may still be using the offset it read earlier.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(now() - Date.now()).toBeGreaterThan(48 * 3600_000 - 50);

      writeFileSync(file, 'garbage');
      await new Promise((resolve) => setTimeout(resolve, 30));
      // Text that is not a number counts as no offset.
      expect(Math.abs(now() - Date.now())).toBeLessThan(50);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
