/*
 * Checks which answers the two parsers accept, by changing a complete dealer object one member at
 * a time and looking at either the parsed values or a throw. Members that may be absent fall back
 * to "", required ones fail, and a single bad dealer fails the whole list. The header-data parser
 * gets the same pair of tables: accepted objects, then rejected ones.
 */
import { DependencyInfoModel } from './dependency_info_model';
import { DependencyModel, parseDependencyList } from './dependency_model';

const full = {
  id: 7,
  name: 'النور',
  en_name: 'Al Noor Cars',
  image: 'http://x/7.png',
  phones: [{ number: '009647701234567', description: 'Sales', whatsapp: 1 }],
  city: 'Erbil',
  cars_listing: 0,
};

describe('DependencyModel.fromJson', () => {
  it('reads every member', () => {
    const dealer = DependencyModel.fromJson(full);
    expect(dealer).toMatchObject({
      id: 7,
      name: 'النور',
      enName: 'Al Noor Cars',
      image: 'http://x/7.png',
      city: 'Erbil',
    });
    expect(dealer.phones.map((p) => [p.number, p.description, p.whatsapp])).toEqual([
      ['009647701234567', 'Sales', 1],
    ]);
  });

  it.each([
    ['en_name missing', { en_name: undefined }, { enName: '' }],
    ['en_name null', { en_name: null }, { enName: '' }],
    ['en_name empty', { en_name: '' }, { enName: '' }],
    ['image null', { image: null }, { image: '' }],
    ['cars_listing missing', { cars_listing: undefined }, { id: 7 }],
  ])('%s', (_label, change, expected) => {
    // The change is spread last so that it overrides the complete dealer. An undefined member
    // keeps its key, but the parser looks values up by key, so it reads the same as an absent one.
    expect(DependencyModel.fromJson({ ...full, ...change })).toMatchObject(expected);
  });

  // parsePhones supplies the placeholder entry for an empty list only; null in the same place
  // throws, as the failure table below shows.
  it('an empty phone list gives one phone whose number is ""', () => {
    const dealer = DependencyModel.fromJson({ ...full, phones: [] });
    expect(dealer.phones.map((p) => p.number)).toEqual(['']);
  });

  it.each([
    ['id missing', { id: undefined }],
    ['id as text', { id: '7' }],
    ['id with decimals', { id: 7.5 }],
    ['name missing', { name: undefined }],
    ['name null', { name: null }],
    ['city missing', { city: undefined }],
    ['phones not a list', { phones: null }],
    ['a phone not an object', { phones: ['0770'] }],
  ])('fails when %s', (_label, change) => {
    expect(() => DependencyModel.fromJson({ ...full, ...change })).toThrow();
  });

  it('a list answer fails as a whole on one bad dealer', () => {
    expect(parseDependencyList({ dependency_details: [full, full] })).toHaveLength(2);
    // The first dealer is valid, yet it is lost too: the throw for the second one leaves the map
    // call, so no partial list comes back.
    expect(() => parseDependencyList({ dependency_details: [full, { ...full, id: null }] })).toThrow();
    expect(() => parseDependencyList({ dependency_details: null })).toThrow();
    expect(() => parseDependencyList(null)).toThrow();
  });
});

describe('DependencyInfoModel.fromJson', () => {
  it.each([
    [{ id: 3, name: 'Royal', image: 'http://x/3.png' }, ['Royal', 'http://x/3.png']],
    [{ name: 'Royal', image: null }, ['Royal', '']],
    [{ name: 'Royal' }, ['Royal', '']],
  ])('%j', (json, [name, image]) => {
    // toEqual ignores the class but not extra members, so the first row also proves that "id" is
    // not carried over.
    expect(DependencyInfoModel.fromJson(json)).toEqual({ name, image });
  });

  it.each([[{ image: 'x' }], [{ name: 5 }], [null], [[]]])('fails for %j', (json) => {
    expect(() => DependencyInfoModel.fromJson(json)).toThrow();
  });
});
