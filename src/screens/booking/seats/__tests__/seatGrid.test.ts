/*
 * Checks the functions that turn keys into seat moves, on one ten-seat map whose short last row
 * puts the nearest-column rule to work.
 */
import { gridMove, gridSeats, seatAfterMove, type GridMove } from '../seatGrid';
import { genericGrid } from '../seatPlan';

// 2+2, ten seats: rows 1-4, 5-8, then 9 and 10 in the first two columns; the aisle is column 2.
const seats = gridSeats(genericGrid(10, '2+2'));

describe('moving through the seat map with the keyboard', () => {
  it('numbers the seats by row and by column, the aisle and gaps counted', () => {
    // Rows and columns count from 0, so seat 10 is in the third row, second column.
    expect(seats.at(-1)).toEqual({ seatNumber: 10, row: 2, column: 1 });
    expect(seats.filter((seat) => seat.row === 1).map((seat) => seat.column)).toEqual([0, 1, 3, 4]);
  });

  // From 2, right skips the aisle to 3; from 4 it stays, as rows do not wrap. Down from 7, column
  // 3, finds only columns 0 and 1: distance 2 beats 3, so seat 10 wins.
  it.each<[number, GridMove, number]>([
    [1, 'right', 2],
    [2, 'right', 3],
    [4, 'right', 4],
    [1, 'left', 1],
    [3, 'left', 2],
    [2, 'down', 6],
    [7, 'down', 10],
    [10, 'down', 10],
    [6, 'up', 2],
    [1, 'up', 1],
    [7, 'rowStart', 5],
    [5, 'rowEnd', 8],
  ])('from seat %i, %s leads to seat %i', (from, move, to) => {
    expect(seatAfterMove(seats, from, move)).toBe(to);
  });

  it('reads the arrow, Home and End keys, and no other', () => {
    expect(['ArrowDown', 'Home', 'End', 'Tab', 'a'].map(gridMove)).toEqual([
      'down',
      'rowStart',
      'rowEnd',
      undefined,
      undefined,
    ]);
  });
});
