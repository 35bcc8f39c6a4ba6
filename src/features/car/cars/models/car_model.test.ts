/*
 * Pins down how raw listing records become `Car` objects: which members have defaults, which wrong
 * types are refused, and that refusal always takes the form of `InvalidRecordError`. Most cases
 * spread a small patch over one valid base record, so each row differs from a good record in a
 * single member. The last group covers the whole answer, where one bad car fails the page.
 */
import * as fc from 'fast-check';

import { Car, InvalidRecordError, parseCarList, Phones } from './car_model';

/**
 * Holds only what the cases share. Price, Sold, Year, urgent_sale and Mileage are left out, so an
 * empty patch already tests their "missing" case.
 */
const base = { id: 7, name: 'Toyota Camry', en_name: 'Toyota Camry', image: 'http://x/1.png', phones: [] };

describe('Car.fromJson', () => {
  it('reads every field of a complete record', () => {
    const car = Car.fromJson({
      ...base,
      phones: [{ number: '009647701234567', description: 'Sales', whatsapp: 1 }],
      Price: '25,000',
      Sold: 1,
      urgent_sale: 1,
      Year: 2021,
      Mileage: '12000',
    });
    expect(car).toMatchObject({
      id: 7,
      name: 'Toyota Camry',
      enName: 'Toyota Camry',
      image: 'http://x/1.png',
      price: '25,000',
      sold: 1,
      urgentSale: 1,
      year: 2021,
      mileage: '12000',
    });
    expect(car.phones).toEqual([new Phones('009647701234567', 'Sales', 1)]);
  });

  // Each row is a label, a patch and the expected members. An empty text for Sold gives 0, so
  // `checkNull` has to treat it as absent; otherwise the whole-number check would refuse it.
  it.each([
    ['Price missing', {}, { price: '' }],
    ['Price null', { Price: null }, { price: '' }],
    ['Price empty', { Price: '' }, { price: '' }],
    ['Sold null', { Sold: null }, { sold: 0 }],
    ['Sold empty text', { Sold: '' }, { sold: 0 }],
    ['Year missing', {}, { year: 0 }],
    ['urgent_sale missing', {}, { urgentSale: 0 }],
    ['Mileage null', { Mileage: null }, { mileage: '' }],
    ['name null', { name: null }, { name: '' }],
    ['en_name missing', { en_name: undefined }, { enName: '' }],
    ['image null', { image: null }, { image: '' }],
  ])('defaults: %s', (_label, patch, expected) => {
    expect(Car.fromJson({ ...base, ...patch })).toMatchObject(expected);
  });

  // The placeholder keeps `whatsapp` undefined, whereas a real phone with a null value gets 0.
  // Neither takes WhatsApp, as only the value 1 does.
  it('gives one placeholder phone without a WhatsApp value for an empty list', () => {
    const car = Car.fromJson(base);
    expect(car.phones).toHaveLength(1);
    expect(car.phones[0]).toMatchObject({ number: '', description: '', whatsapp: undefined });
    expect(car.phones[0].takesWhatsapp).toBe(false);
  });

  it('defaults phone members through checkNull', () => {
    expect(Phones.fromJson({ number: null, description: '', whatsapp: null })).toEqual(new Phones('', '', 0));
  });

  // Numbers and texts are not converted into each other: '2020' is refused as a year and 25000 as
  // a price. The names and the image are more lenient, since `nullableText` turns any value into
  // text.
  it.each([
    ['id missing', { id: undefined }],
    ['id as text', { id: '7' }],
    ['id fractional', { id: 7.5 }],
    ['phones missing', { phones: undefined }],
    ['phones not a list', { phones: {} }],
    ['Sold as text', { Sold: '1' }],
    ['Year as text', { Year: '2020' }],
    ['urgent_sale fractional', { urgent_sale: 0.5 }],
    ['Price as number', { Price: 25000 }],
    ['Mileage as number', { Mileage: 100 }],
  ])('rejects an invalid record: %s', (_label, patch) => {
    expect(() => Car.fromJson({ ...base, ...patch })).toThrow(InvalidRecordError);
  });

  // The property passes both when a value parses and when it is refused properly. A `TypeError`
  // from reading a member of null or of a list would fail it.
  it('never throws anything but InvalidRecordError, whatever the input', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          Car.fromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(InvalidRecordError);
        }
      }),
    );
  });
});

describe('parseCarList', () => {
  // Members other than "cars" are ignored, as the last expectation shows, but a single bad id
  // loses the valid car beside it too.
  it('fails an answer without a "cars" list, and a page with one invalid car', () => {
    expect(() => parseCarList({ data: [] })).toThrow(InvalidRecordError);
    expect(() => parseCarList(null)).toThrow(InvalidRecordError);
    expect(() => parseCarList({ cars: [base, { ...base, id: 'x' }] })).toThrow(InvalidRecordError);
    expect(parseCarList({ cars: [base], other: 1 }).map((c) => c.id)).toEqual([7]);
  });
});
