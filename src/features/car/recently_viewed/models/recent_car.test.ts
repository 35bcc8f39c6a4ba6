/*
 * Checks that a list already on screen keeps its row order when the stored list changes. Each case
 * arranges the stored ads once, then feeds the resulting order into a second call with the changed
 * list, as an open screen does.
 */
import { RecentCar, inShownOrder, withRecentCar } from './recent_car';

/**
 * The visit time defaults to the id, so a higher id is a newer visit.
 */
const car = (id: number, viewedAt = id) => new RecentCar(id, `Car ${id}`, '', '', 2020, '', viewedAt);
const ids = (cars: readonly RecentCar[]) => cars.map((c) => c.id);

describe('the rows of an open recently viewed screen', () => {
  const stored = [car(3), car(2), car(1)];

  it.each<[string, RecentCar[], number[]]>([
    ['an ad of the list viewed again keeps its row', withRecentCar(stored, car(1, 9)), [3, 2, 1]],
    ['an ad not shown before comes first', withRecentCar(stored, car(4, 9)), [4, 3, 2, 1]],
    ['a removed ad leaves its row', [car(3), car(1)], [3, 1]],
    ['everything cleared', [], []],
  ])('%s', (_name, next, expected) => {
    // With no earlier order each ad counts as new, so the stored order stands.
    const first = inShownOrder(stored, []);
    expect(ids(first.cars)).toEqual([3, 2, 1]);
    const after = inShownOrder(next, first.order);
    expect(ids(after.cars)).toEqual(expected);
    // The kept order holds only what is listed.
    expect(after.order).toEqual(expected);
  });

  it('the time of the new visit is what the row shows', () => {
    const first = inShownOrder(stored, []);
    const after = inShownOrder(withRecentCar(stored, car(1, 99)), first.order);
    expect(after.cars.find((c) => c.id === 1)?.viewedAt).toBe(99);
  });
});
