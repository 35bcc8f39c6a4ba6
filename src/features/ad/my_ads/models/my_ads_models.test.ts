/*
 * Feeds raw answer members to the three ads models and compares the fields they end up with. The
 * cases separate two kinds of bad input: a missing or null scalar falls back to a default, while a
 * wrong outer shape or a missing list throws a `TypeError`.
 */
import { AdDataModel } from './ad_data_model';
import { DependencyRemainTimeModel } from './dependency_remain_time_model';
import { MyAdModel } from './my_ad_model';

describe('MyAdModel.fromJson', () => {
  // Scalars are converted both ways: the text "9" becomes the id 9, and the number 0 becomes the
  // price "0", not an empty text. A missing id becomes null rather than 0, because its fallback is
  // NaN, which the model turns into null.
  it.each([
    [
      'a full card',
      {
        id: 7,
        name: 'Toyota Camry',
        Sold: 1,
        isUrgentSale: 1,
        Price: '12,000',
        Mileage: '40,000',
        Image: 'http://x/7.png',
        adv_number: 'A-7',
      },
      [7, 'Toyota Camry', 1, 1, '12,000', '40,000', 'http://x/7.png', 'A-7'],
    ],
    ['every member missing', {}, [null, '', 0, 0, '', '', '', '']],
    [
      'null members',
      {
        id: null,
        name: null,
        Sold: null,
        isUrgentSale: null,
        Price: null,
        Mileage: null,
        Image: null,
        adv_number: null,
      },
      [null, '', 0, 0, '', '', '', ''],
    ],
    [
      'numbers given as text and texts given as numbers',
      { id: '9', Sold: '1', Price: 0, Mileage: 1500, adv_number: 33 },
      [9, '', 1, 0, '0', '1500', '', '33'],
    ],
  ])('%s', (_case, json, expected) => {
    // The fields are listed in constructor order, so two swapped arguments of the same type would
    // show up here.
    const ad = MyAdModel.fromJson(json);
    expect([ad.id, ad.name, ad.sold, ad.isUrgentSale, ad.price, ad.mileage, ad.image, ad.advNumber]).toEqual(
      expected,
    );
  });

  // `typeof` gives "object" for null and for arrays too, so `asMap` has to turn each of them away
  // explicitly.
  it.each([[null], [[]], ['ad']])('refuses %p', (json) => {
    expect(() => MyAdModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('AdDataModel.fromJson', () => {
  it('reads the editable data and the chosen options, dropping "Image" and "Sold"', () => {
    const data = AdDataModel.fromJson({
      id: 5,
      Price: '9000',
      Mileage: '120',
      year: 2019,
      Image: 'x.png',
      Sold: 0,
      addDefinition: [{ definition_category_id: 1, definition_id: 11 }],
      adChildren: [{ definition_category_id: 2, definition_child_id: 21 }],
    });
    expect([data.id, data.price, data.mileage, data.year]).toEqual([5, '9000', '120', 2019]);
    expect(data.addDefinition.map((d) => [d.definitionCategoryId, d.definitionId])).toEqual([[1, 11]]);
    // Options with sub-options arrive under `definition_child_id` but are read through the same
    // `definitionId` field as the plain ones.
    expect(data.adChildren.map((d) => [d.definitionCategoryId, d.definitionId])).toEqual([[2, 21]]);
    expect(Object.keys(data)).not.toContain('image');
  });

  it('gives the defaults for missing members', () => {
    const data = AdDataModel.fromJson({ addDefinition: [], adChildren: [] });
    expect([data.id, data.price, data.mileage, data.year, data.addDefinition, data.adChildren]).toEqual([
      0,
      '',
      '',
      0,
      [],
      [],
    ]);
  });

  // The lists have no default: absent and null both fail the array check, so a broken item is not
  // mistaken for an ad without chosen options.
  it.each([
    ['without "addDefinition"', { adChildren: [] }],
    ['without "adChildren"', { addDefinition: [] }],
    ['with a null list', { addDefinition: null, adChildren: [] }],
  ])('refuses an item %s', (_case, json) => {
    expect(() => AdDataModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('DependencyRemainTimeModel.fromJson', () => {
  // Each member falls back on its own: null hours become 0 while the text "7" beside them is still
  // read as 7 minutes.
  it.each([
    [{ hours: 3, minutes: 5, canReorder: 0 }, [3, 5, 0]],
    [{ canReorder: 1 }, [0, 0, 1]],
    [{ hours: null, minutes: '7' }, [0, 7, 0]],
  ])('%p', (json, expected) => {
    const t = DependencyRemainTimeModel.fromJson(json);
    expect([t.hours, t.minutes, t.canReorder]).toEqual(expected);
  });
});
