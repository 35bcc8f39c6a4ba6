/*
 * Feeds hand-built answers to the details parser and checks which of them become a car record and
 * which are refused. The cases start from one complete sample answer and change or drop a single
 * member, so a failing row points at that member. Optional members fall back to a fixed value when
 * absent or null, while a missing required member or a wrong type fails the whole parse. The last
 * group covers the title lookup, which works on plain text and needs no parsed ad.
 */
import { InvalidRecordError } from '../../cars/models/car_model';
import { CarDetailsModel, checkStatic } from './car_details_model';
import { detailsJson } from './car_details_test_data';

/**
 * Deleting is harmless to the other cases because `detailsJson` builds a new object on each call.
 * It leaves the key truly absent, whereas an override of `undefined` would keep the key in the
 * object.
 */
const without = (key: string) => {
  const json = detailsJson();
  delete json[key];
  return json;
};

describe('CarDetailsModel.fromJson', () => {
  it('reads a complete answer field by field', () => {
    const car = CarDetailsModel.fromJson(detailsJson());
    expect(car).toMatchObject({
      id: 120,
      name: 'تويوتا كامري',
      enName: 'Toyota Camry',
      description: 'Clean car',
      city: 'Erbil',
      price: '12,500',
      mileage: '88,000 km',
      adNumber: 'A-120',
      adDate: '2024-05-01',
      year: 2019,
      sold: 0,
    });
    expect(car.images.map((i) => i.src)).toEqual(['http://img/1.png', 'http://img/2.png']);
    expect(car.agency).toMatchObject({
      id: 223,
      name: 'Dravio Motors',
      image: 'http://img/dealer.png',
      hasPage: true,
    });
    expect(car.features[0].title).toBe('General');
    expect(car.features[0].items[0]).toMatchObject({ title: 'Brand', value: 'Toyota' });
  });

  // Each row names the changed member, the answer, the model field to read and its expected value.
  // Mileage is the odd one out: its fallback is a single blank, not the empty text.
  it.each([
    ['Description missing', without('Description'), 'description', ''],
    ['Description empty', detailsJson({ Description: '' }), 'description', ''],
    ['City null', detailsJson({ City: null }), 'city', ''],
    ['City missing', without('City'), 'city', ''],
    ['City empty stays empty', detailsJson({ City: '' }), 'city', ''],
    ['Price null', detailsJson({ Price: null }), 'price', ''],
    ['Mileage missing gives one blank', without('Mileage'), 'mileage', ' '],
    ['Mileage empty gives one blank', detailsJson({ Mileage: '' }), 'mileage', ' '],
    ['AdNumber missing', without('AdNumber'), 'adNumber', ''],
    ['AdDate null', detailsJson({ AdDate: null }), 'adDate', ''],
    ['Year missing', without('Year'), 'year', 0],
    ['Year null', detailsJson({ Year: null }), 'year', 0],
    ['Sold missing', without('Sold'), 'sold', 0],
    ['Sold null', detailsJson({ Sold: null }), 'sold', 0],
    ['Sold 1', detailsJson({ Sold: 1 }), 'sold', 1],
  ])('%s', (_case, json, field, expected) => {
    // The cast lets a field be read by the name in the table, since the class has no index
    // signature. `toBe` is strict, so a 0 in place of '' would fail.
    expect((CarDetailsModel.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  // `hasWhatsapp` looks for a phone whose `whatsapp` is exactly 1, so the placeholder must not
  // carry that value.
  it('an empty phone list gives one placeholder; two numbers stay in order', () => {
    const empty = CarDetailsModel.fromJson(detailsJson({ Phones: [] }));
    expect(empty.phones).toHaveLength(1);
    expect(empty.phones[0].number).toBe('');
    expect(empty.hasWhatsapp).toBe(false);

    const two = CarDetailsModel.fromJson(
      detailsJson({
        Phones: [
          { number: '07501111111', description: '', whatsapp: 0 },
          { number: '07502222222', description: 'Sales', whatsapp: 1 },
        ],
      }),
    );
    expect(two.phones.map((p) => [p.number, p.whatsapp])).toEqual([
      ['07501111111', 0],
      ['07502222222', 1],
    ]);
    expect(two.hasWhatsapp).toBe(true);
  });

  // Parsing keeps all three items; only `filledItems` drops rows, and it looks at the value alone.
  // So "Fuel" without a value goes, while "V6" stays although its title is empty.
  it('feature items: a null or missing value or title gives the empty text and is left out of the rows', () => {
    const car = CarDetailsModel.fromJson(
      detailsJson({
        Features: [
          {
            title: 'Engine',
            items: [{ title: 'Fuel', value: null }, { value: 'V6' }, { title: 'Doors', value: '4' }],
          },
        ],
      }),
    );
    const group = car.features[0];
    expect(group.items.map((i) => [i.title, i.value])).toEqual([
      ['Fuel', ''],
      ['', 'V6'],
      ['Doors', '4'],
    ]);
    expect(group.filledItems.map((i) => i.value)).toEqual(['V6', '4']);
  });

  it('a private ad: an agency without picture has no page', () => {
    const car = CarDetailsModel.fromJson(detailsJson({ Agency: { id: 9, name: 'Ali', image: null } }));
    expect(car.agency.image).toBe('');
    expect(car.agency.hasPage).toBe(false);
  });

  // A required list must be present and be an array, but its length is not checked.
  it('an empty picture list is accepted', () => {
    expect(CarDetailsModel.fromJson(detailsJson({ Images: [] })).images).toEqual([]);
  });

  // The error class matters as much as the failure, because `detailsFailureOf` turns
  // `InvalidRecordError` into the "shape" failure. In the last row the absent City and Sold pass
  // their checks, and the missing id is what throws.
  it.each([
    ['not an object', null],
    ['a list', [detailsJson()]],
    ['id missing', without('id')],
    ['id as text', detailsJson({ id: '120' })],
    ['id fractional', detailsJson({ id: 1.5 })],
    ['Name missing', without('Name')],
    ['Name null', detailsJson({ Name: null })],
    ['en_name missing', without('en_name')],
    ['Images missing', without('Images')],
    ['Images an object', detailsJson({ Images: { src: 'x' } })],
    ['an image without src', detailsJson({ Images: [{}] })],
    ['Agency missing', without('Agency')],
    ['Agency without id', detailsJson({ Agency: { name: 'x' } })],
    ['Agency without name', detailsJson({ Agency: { id: 1 } })],
    ['Phones missing', without('Phones')],
    ['Phones null', detailsJson({ Phones: null })],
    ['Features missing', without('Features')],
    ['a group without items', detailsJson({ Features: [{ title: 'General' }] })],
    ['a group without title', detailsJson({ Features: [{ items: [] }] })],
    ['Price a number', detailsJson({ Price: 12500 })],
    ['Year as text', detailsJson({ Year: '2019' })],
    ['Sold as text', detailsJson({ Sold: '1' })],
    ['City a number', detailsJson({ City: 4 })],
    ['an answer with only a message (unknown ad)', { message: 'Not found' }],
  ])('fails the parse: %s', (_case, json) => {
    expect(() => CarDetailsModel.fromJson(json)).toThrow(InvalidRecordError);
  });
});

describe('checkStatic', () => {
  // The stub wraps the key in marks, so a translated title can be told from one passed through
  // unchanged.
  const translate = (key: string) => `«${key}»`;
  // The match is exact and case-sensitive: "Brand" is translated, "brand" is not.
  it.each([
    ['Brand', '«Brand»'],
    ['Class', '«Class»'],
    ['Model', '«Model»'],
    ['Type', '«Type»'],
    ['General', '«General»'],
    ['Engine', 'Engine'],
    ['brand', 'brand'],
    ['', ''],
  ])('%s → %s', (title, shown) => {
    expect(checkStatic(title, translate)).toBe(shown);
  });
});
