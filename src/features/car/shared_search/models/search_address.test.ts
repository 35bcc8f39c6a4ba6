/*
 * Checks that a search written by searchQueryOf comes back unchanged through searchOfQuery, and
 * that the reader drops what it does not accept. Both work on plain values, so no app setup is
 * needed.
 */
import { searchOfQuery, searchQueryOf } from './search_address';

describe('search addresses', () => {
  it('write a search and read it back the same', () => {
    // `kind` is null, a removed choice, so it is missing from both the address and the search read
    // back.
    const filters = {
      region: '2',
      type: '1',
      model: '11',
      group: '21',
      kind: null,
      price: { start: '1000', end: '25000' },
      year: { start: '2018', end: '' },
      اللون: '7',
    };
    const sort = { field: 'price' as const, order: 'asc' as const };
    const query = searchQueryOf(filters, sort);
    // The names shift: filter `type` is written as make, `model` as class and `group` as model.
    // The section's Arabic name is percent-encoded.
    expect(query).toBe(
      'region=2&make=1&class=11&model=21&price=1000-25000&year=2018-&f.%D8%A7%D9%84%D9%84%D9%88%D9%86=7&sort=2',
    );
    expect(searchOfQuery(`?${query}`)).toEqual({
      filters: {
        region: '2',
        type: '1',
        model: '11',
        group: '21',
        price: { start: '1000', end: '25000' },
        year: { start: '2018', end: '' },
        اللون: '7',
      },
      sort,
    });
  });

  it('leave out the default order, removed choices and empty ranges', () => {
    expect(
      searchQueryOf({ type: '', region: '', price: { start: '', end: '' } }, { field: null, order: null }),
    ).toBe('');
    expect(searchOfQuery('')).toBeNull();
  });

  // A bad part is dropped and the rest kept; null is expected only when nothing usable remains.
  it.each<[string, string, unknown]>([
    ['an id that is no number', 'make=abc&region=1', { filters: { region: '1' }, sort: null }],
    ['script in a value', 'make=1<script>&model=2', { filters: { group: '2' }, sort: null }],
    ['a range that is no two amounts', 'price=1-2-3&year=x-2020', null],
    ['an unknown order', 'sort=9&make=1', { filters: { type: '1' }, sort: null }],
    ['the default order alone', 'sort=1', null],
    ['unknown names', 'utm_source=mail&fbclid=1', null],
    ['only an order', 'sort=5', { filters: {}, sort: { field: 'date', order: 'desc' } }],
    ['a malformed escape', 'make=%E0%A4%A', null],
  ])('refuse %s', (_name, query, search) => {
    expect(searchOfQuery(query)).toEqual(search);
  });

  it('take no more filters than the listing does', () => {
    // Of s0 to s79 the reader keeps s0 to s49, then stops.
    const query = Array.from({ length: 80 }, (_, i) => `f.s${i}=${i}`).join('&');
    expect(Object.keys(searchOfQuery(query)?.filters ?? {})).toHaveLength(50);
  });
});
