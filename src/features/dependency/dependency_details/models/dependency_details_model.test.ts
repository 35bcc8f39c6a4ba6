/*
 * Pins down how raw dealer JSON turns into `DependencyDetails`, `Phones` and `DependencyInfoModel`
 * objects, and which shapes are refused with `InvalidRecordError`. Dealer cases start from one
 * complete record and replace a member or two, so a failing row points at the member that was
 * changed. The parsers are static and synchronous, so the cases need no app setup, network or
 * particular order.
 */
import { InvalidRecordError } from '../../../car/cars/models/car_model';
import { DependencyInfoModel } from '../../dependencies/models/dependency_info_model';
import { DependencyDetails, Phones } from './dependency_details_model';

/**
 * Shared by the dealer cases, which copy it with a spread and never change it in place. The two
 * lines of hours stay one text in the model; splitting them into days is the provider's work.
 */
const base = {
  id: 201,
  name: 'Baghdad Motors',
  location: { x_map: '33.3152', y_map: '44.3661' },
  opening_hours: '9:00 - 17:00\n0',
  images: [{ ImageMobile: 'http://x/1.png' }],
  phones: [{ number: '9647501234567', description: 'Sales', whatsapp: 1 }],
  city: 'Baghdad',
};

describe('DependencyDetails.fromJson', () => {
  it('reads a complete record', () => {
    const d = DependencyDetails.fromJson(base);
    // `toMatchObject` checks just the members named here, so pictures, numbers and `hasLocation`
    // get their own expectations below.
    expect(d).toMatchObject({
      id: 201,
      name: 'Baghdad Motors',
      xMap: '33.3152',
      yMap: '44.3661',
      openingHours: '9:00 - 17:00\n0',
      city: 'Baghdad',
    });
    expect(d.images.map((i) => i.src)).toEqual(['http://x/1.png']);
    expect(d.phones).toEqual([new Phones('9647501234567', 'Sales', 1)]);
    expect(d.hasLocation).toBe(true);
  });

  // A row holds its title, the members replaced in `base` and the members expected back. In the
  // row with `x_map` "0" the dealer has no location although `y_map` is 44, because `hasLocation`
  // looks at `xMap` alone.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof DependencyDetails, unknown>>]>([
    ['null name', { name: null }, { name: '' }],
    ['no location', { location: undefined }, { xMap: '0', yMap: '0', hasLocation: false }],
    ['null coordinates', { location: { x_map: null } }, { xMap: '0', yMap: '0' }],
    ['numeric coordinates', { location: { x_map: 36.19, y_map: 44.01 } }, { xMap: '36.19', yMap: '44.01' }],
    ['x_map "0"', { location: { x_map: '0', y_map: '44' } }, { xMap: '0', hasLocation: false }],
    ['missing opening hours', { opening_hours: undefined }, { openingHours: '' }],
    ['null opening hours', { opening_hours: null }, { openingHours: '' }],
    ['null city', { city: null }, { city: '' }],
    ['empty city', { city: '' }, { city: '' }],
  ])('defaults: %s', (_name, change, expected) => {
    // The spread is shallow: a row's `location` replaces the whole object. That is why `{ x_map:
    // null }` gives "0" for `yMap` too, the base longitude being gone.
    expect(DependencyDetails.fromJson({ ...base, ...change })).toMatchObject(expected);
  });

  it('drops image items without "ImageMobile" and keeps an empty one as an empty address', () => {
    // Five items go in and two come out: the filter tests for undefined and null, not for
    // emptiness, so '' passes, while 'junk' fails the object test.
    const d = DependencyDetails.fromJson({
      ...base,
      images: [{ ImageMobile: 'a' }, {}, { ImageMobile: null }, { ImageMobile: '' }, 'junk'],
    });
    expect(d.images.map((i) => i.src)).toEqual(['a', '']);
  });

  // Null or missing numbers and an empty list are different cases: the first two give one
  // placeholder, the last gives no entry at all. In the last row the text '1' matches the digit
  // pattern and becomes the number 1, which `takesWhatsapp` needs for its strict comparison.
  it.each<[string, unknown, Phones[]]>([
    ['null phones give one placeholder', null, [new Phones('', '', undefined)]],
    ['missing phones give one placeholder', undefined, [new Phones('', '', undefined)]],
    ['an empty list stays empty', [], []],
    [
      'members missing, null or empty give ""; whatsapp as sent',
      [
        { number: null, description: '' },
        { number: '07501234567', whatsapp: 0 },
        { number: '9647501234567', whatsapp: '1' },
      ],
      [new Phones('', '', undefined), new Phones('07501234567', '', 0), new Phones('9647501234567', '', 1)],
    ],
  ])('phones: %s', (_name, phones, expected) => {
    expect(DependencyDetails.fromJson({ ...base, phones }).phones).toEqual(expected);
  });

  // `images` must be a list even when null, unlike `phones`, where null is accepted. One phone
  // that is not an object refuses the whole dealer instead of being skipped like a bad picture.
  // The list case matters because `typeof` also calls an array an object.
  it.each<[string, unknown]>([
    ['not an object', 'x'],
    ['a list', [base]],
    ['no id', { ...base, id: undefined }],
    ['a text id', { ...base, id: '201' }],
    ['a fractional id', { ...base, id: 2.5 }],
    ['images not a list', { ...base, images: null }],
    ['phones not a list', { ...base, phones: { number: '1' } }],
    ['a phone that is not an object', { ...base, phones: ['9647501234567'] }],
  ])('invalid: %s', (_name, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would end the test first.
    expect(() => DependencyDetails.fromJson(json)).toThrow(InvalidRecordError);
  });

  // The answer comes from `whatsapp === 1` alone; the digits of the number play no part in it.
  it('a 13-digit number takes messaging only when whatsapp is 1', () => {
    expect(new Phones('9647501234567', '', 1).takesWhatsapp).toBe(true);
    expect(new Phones('9647501234567', '', 0).takesWhatsapp).toBe(false);
    expect(Phones.placeholder().takesWhatsapp).toBe(false);
  });
});

describe('DependencyInfoModel.fromJson', () => {
  it.each<[string, unknown, DependencyInfoModel]>([
    [
      'name and image',
      { id: 1, name: 'A', image: 'http://x/0.png' },
      new DependencyInfoModel('A', 'http://x/0.png'),
    ],
    ['null image gives ""', { name: 'A', image: null }, new DependencyInfoModel('A', '')],
    ['missing image gives ""', { name: 'A' }, new DependencyInfoModel('A', '')],
    ['empty name stays', { name: '' }, new DependencyInfoModel('', '')],
  ])('%s', (_name, json, expected) => {
    // `toEqual` compares the fields, so the `id` sent in the first row must not turn up in the
    // model. An empty name is accepted here, while a missing, null or numeric one is refused
    // below.
    expect(DependencyInfoModel.fromJson(json)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['no name', { image: 'x' }],
    ['null name', { name: null }],
    ['a numeric name', { name: 5 }],
    ['an error answer', { message: 'Not found' }],
    ['null', null],
  ])('invalid: %s', (_name, json) => {
    expect(() => DependencyInfoModel.fromJson(json)).toThrow(InvalidRecordError);
  });
});
