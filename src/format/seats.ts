/** Seat layout code of a bus or booking: "2+2", "3+2", "custom"; any other value reads as "2+2". */
export type SeatLayoutCode = '2+2' | '3+2' | 'custom' | (string & {});

const ROW_LETTERS = 'ABCD';
const WIDE_ROW_LETTERS = 'ABCDE';

/** Row-and-letter label of a seat numbered from 1, row after row: on "2+2" seat 5 is 2A. */
export function seatLabel(seatNumber: number, layout: SeatLayoutCode | null = '2+2'): string {
  // Custom maps carry their own numbering; a number that is not a seat position stays as given.
  if (layout === 'custom' || !Number.isInteger(seatNumber) || seatNumber < 1) {
    return String(seatNumber);
  }
  const letters = layout === '3+2' ? WIDE_ROW_LETTERS : ROW_LETTERS;
  const row = Math.ceil(seatNumber / letters.length);
  return `${row}${letters[(seatNumber - 1) % letters.length]}`;
}
