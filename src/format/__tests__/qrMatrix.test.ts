/*
 * Reads a path's rectangles back into module coordinates and compares them, as a set, with the
 * matrix's dark modules moved by the margin, so a missing, extra or shifted module fails.
 */
import { qrMatrix, qrPathData } from '../qrMatrix';

/** The modules a path's rectangles cover, as "row,col". */
function covered(path: string): Set<string> {
  const cells = new Set<string>();
  // `M3 1h2v1H3z` has x 3, y 1 and width 2: cells `1,3` and `1,4`.
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1H\d+z/g)) {
    for (let dx = 0; dx < Number(width); dx += 1) cells.add(`${Number(y)},${Number(x) + dx}`);
  }
  return cells;
}

describe('the QR path', () => {
  it.each(['{"ref":"KV7Q2MXA"}', 'Ama-Lina Nfor — Yaoundé → Douala'])(
    'covers exactly the dark modules of %p, inside its margin',
    (payload) => {
      const matrix = qrMatrix(payload);
      const expected = new Set<string>();
      for (let row = 0; row < matrix.count; row += 1) {
        for (let col = 0; col < matrix.count; col += 1) {
          if (matrix.isDark(row, col)) expected.add(`${row + 1},${col + 1}`);
        }
      }
      expect(covered(qrPathData(matrix, 1))).toEqual(expected);
    },
  );
});
