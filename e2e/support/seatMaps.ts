// Seat maps that the reference backend sends in shapes of its own, for journeys and component
// tests alike.

/** 40 seats three to a row, the aisle a ghost entry after two: the last row holds one seat. */
export const fortySeatsGhostAisle = Array.from({ length: 14 }, (_, r) => ({
  row: r + 1,
  seats: [
    { num: 3 * r + 1, label: `${r + 1}A` },
    { num: 3 * r + 2, label: `${r + 1}B` },
    { num: 41 + r, label: '', ghost: true },
    { num: 3 * r + 3, label: `${r + 1}C` },
  ].filter((entry) => entry.num <= 40 || entry.ghost),
}));
