/*
 * Pins down how seat map data of unknown shape is read, drawn and turned into labels. readSeatMap
 * recognises a layout form or a rows form, or gives null, and its result feeds seatMapRows.
 * bookedSeatLabels takes the raw value instead and can fall back on a layout code such as '2+2'.
 * Both fixtures are shared by the groups below, so changing a cell shifts expectations in several
 * tests.
 */
import { bookedSeatLabels, readSeatMap, seatMapRows } from '../seatMap';

/**
 * Cells are out of order on purpose, and row 10 exposes a sort by text, which would put it before
 * row 2. seatNumber comes as a number, as numeric text and as 'VIP'.
 */
const layoutMap = {
  layout: [
    { row: 2, col: 1, type: 'seat', seatNumber: '3' },
    { row: 1, col: 2, type: 'seat', seatNumber: 2 },
    { row: 10, col: 1, type: 'seat', seatNumber: 'VIP' },
    { row: 1, col: 1, type: 'seat', seatNumber: 1 },
    { row: 2, col: 2, type: 'aisle' },
  ],
};

/**
 * Covers a blank label, a ghost that still has a label, and a row with no seats list.
 */
const rows = [
  {
    row: 1,
    seats: [
      { num: 1, label: 'A1' },
      { num: 2, label: '' },
      { num: 3, label: 'X3', ghost: true },
    ],
  },
  { row: 2 },
];

describe('readSeatMap', () => {
  it.each<[string, unknown, 'layout' | 'rows' | null]>([
    ['a layout object', layoutMap, 'layout'],
    ['a layout object as JSON text', JSON.stringify(layoutMap), 'layout'],
    ['layout wins over rows', { layout: layoutMap.layout, rows }, 'layout'],
    ['an empty layout with rows', { layout: [], rows }, 'rows'],
    ['a bare list of rows', rows, 'rows'],
    ['a bare list of rows as JSON text', JSON.stringify(rows), 'rows'],
    ['empty rows', { rows: [] }, null],
    ['an empty list', [], null],
    ['text that does not decode', '{layout:', null],
    ['empty text', '', null],
    ['JSON text of a text', '"[1]"', null],
    ['null', null, null],
    ['an object of neither form', { seats: [1, 2] }, null],
  ])('reads %s', (_case, value, form) => {
    // Folds a missing result into null, so one table column covers both forms and unreadable
    // input.
    expect(readSeatMap(value)?.form ?? null).toBe(form);
  });

  it('reads JSON text exactly as the decoded value', () => {
    expect(readSeatMap(JSON.stringify(layoutMap))).toEqual(readSeatMap(layoutMap));
  });
});

describe('the seat screen drawing', () => {
  it('sorts layout cells by row then column, numbering seats from their seatNumber', () => {
    // Numeric text '3' becomes the number 3, while 'VIP' has no number and survives only as a
    // label.
    expect(seatMapRows(readSeatMap(layoutMap)!)).toEqual([
      [
        { kind: 'seat', seatNumber: 1, label: '1' },
        { kind: 'seat', seatNumber: 2, label: '2' },
      ],
      [{ kind: 'seat', seatNumber: 3, label: '3' }, { kind: 'aisle' }],
      [{ kind: 'seat', seatNumber: null, label: 'VIP' }],
    ]);
  });

  it('draws a rows-form ghost as the aisle, other entries labelled by label else number', () => {
    const drawn = seatMapRows(readSeatMap(rows)!);
    // The blank label of seat 2 falls back to '2', the ghost ignores its label 'X3', and the row
    // without seats stays as an empty list.
    expect(drawn).toEqual([
      [
        { kind: 'seat', seatNumber: 1, label: 'A1' },
        { kind: 'seat', seatNumber: 2, label: '2' },
        { kind: 'aisle' },
      ],
      [],
    ]);
  });

  it('tells a layout aisle from other cells that are not seats', () => {
    const cells = [
      { row: 1, col: 1, type: 'seat', seatNumber: 1 },
      { row: 1, col: 2, type: 'aisle' },
      { row: 1, col: 3, type: 'door' },
    ];
    expect(seatMapRows(readSeatMap({ layout: cells })!)[0]!.map((p) => p.kind)).toEqual([
      'seat',
      'aisle',
      'gap',
    ]);
  });
});

describe('one label per booked seat, wherever it is shown', () => {
  it.each<[string, unknown, number[], string | null, string[]]>([
    ['rows form leaves ghosts out', rows, [1, 3], '2+2', ['A1', '3']],
    ['rows form labels by label, else number', rows, [2], '2+2', ['2']],
    [
      'layout form labels by seatNumber, not by the layout code',
      layoutMap,
      [3, 1],
      '2+2',
      ['3', '1'],
    ],
    ['layout form as JSON text', JSON.stringify(layoutMap), [2], '3+2', ['2']],
    ['a seat the map lacks shows its number', layoutMap, [9], '2+2', ['9']],
    [
      'a map with only ghosts falls back on the layout code',
      [{ row: 1, seats: [{ num: 1, ghost: true }] }],
      [1],
      '2+2',
      ['1A'],
    ],
    ['no map: row and letter on "2+2"', undefined, [5, 6], '2+2', ['2A', '2B']],
    ['no map: row and letter on "3+2"', null, [5, 6], '3+2', ['1E', '2A']],
    ['no map and no layout reads as "2+2"', 'not json', [4], null, ['1D']],
    ['no map on "custom": the number', undefined, [5], 'custom', ['5']],
  ])('%s', (_case, seatmap, seats, layout, expected) => {
    // Labels keep the order of the seats asked for, so [3, 1] gives '3' then '1'. Without a map,
    // '2+2' means four seats a row and seat 5 opens row 2 as '2A'; '3+2' means five, so seat 5 is
    // still '1E'.
    expect(bookedSeatLabels(seatmap, seats, layout)).toEqual(expected);
  });
});
