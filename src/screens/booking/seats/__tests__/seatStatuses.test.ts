/*
 * Checks that the status store calls only the listeners of seats whose status changed. Most of it
 * works through `watched`, which records the number of each seat told, so a test compares that
 * list after a `show`.
 */
import { seatStatuses } from '../seatStatuses';

/** A store over seats 1–10 and the seats each change told. */
function watched(taken: number[], selected: number[]) {
  const statuses = seatStatuses(taken, selected);
  const told: number[] = [];
  for (let seat = 1; seat <= 10; seat += 1) statuses.subscribe(seat, () => told.push(seat));
  return { statuses, told };
}

describe('seat statuses', () => {
  it('tells only the seats whose status changed', () => {
    const { statuses, told } = watched([2, 5], [3]);
    // Seat 5 is freed and 7 becomes taken, while 2 and 3 stay as they were.
    statuses.show([2, 7], [3]);
    // Sorted because the order of telling does not matter here. The default sort compares as text,
    // which is enough for single digits.
    expect(told.sort()).toEqual([5, 7]);
    expect([statuses.get(5), statuses.get(7), statuses.get(3)]).toEqual([
      'available',
      'taken',
      'selected',
    ]);

    // Emptied in place, since the listeners push to this very array.
    told.length = 0;
    // The same seats again, as a new list: nothing to redraw.
    statuses.show([7, 2], [3]);
    expect(told).toEqual([]);
  });

  it('tells a chosen seat that turns taken once, and a seat released by the traveller', () => {
    const { statuses, told } = watched([], [4]);
    // Seat 4 leaves one list and enters the other in a single call, so it must be told once, not
    // twice.
    statuses.show([4], []);
    expect(told).toEqual([4]);
    expect(statuses.get(4)).toBe('taken');
    told.length = 0;
    statuses.show([], [1]);
    expect(told.sort()).toEqual([1, 4]);
  });

  it('stops telling a seat after its unsubscribe', () => {
    const statuses = seatStatuses([], []);
    const listener = jest.fn();
    const stop = statuses.subscribe(3, listener);
    stop();
    statuses.show([3], []);
    expect(listener).not.toHaveBeenCalled();
  });
});
