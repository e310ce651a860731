import { readSeatMap, seatLabelMap, seatLabelsFromSeatMap, seatMapRows } from '../seatMap';

const layoutMap = {
  layout: [
    { row: 2, col: 1, type: 'seat', seatNumber: '3' },
    { row: 1, col: 2, type: 'seat', seatNumber: 2 },
    { row: 10, col: 1, type: 'seat', seatNumber: 'VIP' },
    { row: 1, col: 1, type: 'seat', seatNumber: 1 },
    { row: 2, col: 2, type: 'aisle' },
  ],
};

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
    expect(readSeatMap(value)?.form ?? null).toBe(form);
  });

  it('reads JSON text exactly as the decoded value', () => {
    expect(readSeatMap(JSON.stringify(layoutMap))).toEqual(readSeatMap(layoutMap));
  });
});

describe('the seat screen drawing', () => {
  it('sorts layout cells by row then column, numbering seats from their seatNumber', () => {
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
    expect(drawn).toEqual([
      [
        { kind: 'seat', seatNumber: 1, label: 'A1' },
        { kind: 'seat', seatNumber: 2, label: '2' },
        { kind: 'aisle' },
      ],
      [],
    ]);
    expect(seatLabelMap(drawn)).toEqual(
      new Map([
        [1, 'A1'],
        [2, '2'],
      ]),
    );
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

describe('the ticket seat labels', () => {
  it.each<[string, unknown, number[], string[] | null]>([
    ['rows form leaves ghosts out', rows, [1, 3], ['A1', '3']],
    ['layout form labels by seatNumber', layoutMap, [3, 1], ['3', '1']],
    ['a seat the map lacks shows its number', layoutMap, [9], ['9']],
    [
      'a map with only ghosts gives none',
      [{ row: 1, seats: [{ num: 1, ghost: true }] }],
      [1],
      null,
    ],
    ['no map gives none', 'not json', [1], null],
  ])('%s', (_case, seatmap, seats, expected) => {
    expect(seatLabelsFromSeatMap(readSeatMap(seatmap), seats)).toEqual(expected);
  });
});
