/*
 * Covers how a price change is worked out and how it then shows up for saved ads. The first part
 * runs priceChange and nextChange over tables of plain values. The second saves ad 120 against a
 * mocked details route, brings in new prices through a listing or a details answer, and reads the
 * outcome from changeOf() and the mocked notice.
 */
import { Providers } from '../../../../core/constant/providers';
import { LocalStorage } from '../../../../core/utils/services/local_storage';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { installRouteMock } from '../../../../test_utils/fetch_mock';
import { freshDevice, resetApp, settle } from '../../../../test_utils/app_setup';
import { Car, Phones } from '../../cars/models/car_model';
import { detailsJson } from '../../cars_details/models/car_details_test_data';
import { FavoriteCarsProvider } from '../../favorite_cars/providers/favorite_cars_provider';
import { nextChange, priceChange } from '../models/price_change';
import { PriceDropsProvider } from './price_drops_provider';

describe('the price-change rule', () => {
  // Amounts are compared after parsing, so '12,500' and '12500' are the same price and Arabic
  // digits work too. A side that is empty, plain words or 0 gives null, because both amounts must
  // be above zero.
  it.each<[string, string, unknown]>([
    ['12,500', '12,000', { kind: 'drop', was: 12500, now: 12000 }],
    ['12500', '13,000', { kind: 'rise', was: 12500, now: 13000 }],
    ['١٢٥٠٠', '12,000', { kind: 'drop', was: 12500, now: 12000 }],
    ['12,500', '12500', null],
    ['', '12,000', null],
    ['12,500', '', null],
    ['12,500', 'Call us', null],
    ['0', '100', null],
  ])('%j → %j', (known, answered, change) => {
    expect(priceChange(known, answered)).toEqual(change);
  });

  // Two drops join only when the second starts where the kept one ended: 100 to 90, then 90 to 80,
  // becomes 100 to 80. A kept rise never joins, so the drop from 95 to 85 stands alone.
  it.each<[string, unknown, unknown, unknown]>([
    ['a first drop', null, { kind: 'drop', was: 100, now: 90 }, { kind: 'drop', was: 100, now: 90 }],
    [
      'the same price again keeps it',
      { kind: 'drop', was: 100, now: 90 },
      null,
      { kind: 'drop', was: 100, now: 90 },
    ],
    [
      'a second drop tells the whole fall',
      { kind: 'drop', was: 100, now: 90 },
      { kind: 'drop', was: 90, now: 80 },
      { kind: 'drop', was: 100, now: 80 },
    ],
    [
      'a rise replaces a drop',
      { kind: 'drop', was: 100, now: 90 },
      { kind: 'rise', was: 90, now: 95 },
      { kind: 'rise', was: 90, now: 95 },
    ],
    [
      'a drop from another price starts anew',
      { kind: 'rise', was: 90, now: 95 },
      { kind: 'drop', was: 95, now: 85 },
      { kind: 'drop', was: 95, now: 85 },
    ],
  ])('%s', (_name, kept, change, next) => {
    // The rows are typed unknown and the casts switch off type checking, so a row's shape has to
    // be kept in line with PriceChange by hand.
    expect(nextChange(kept as never, change as never)).toEqual(next);
  });
});

describe('price drops of saved cars', () => {
  let notice: jest.SpyInstance;
  let price = '12,500';

  beforeEach(async () => {
    await freshDevice();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    notice = jest.spyOn(CustomSnackBar, 'showPushNotice').mockImplementation(() => undefined);
    price = '12,500';
    // The handler reads price at each call, so assigning the variable inside a test changes the
    // next details answer; the line above undoes that for the following test.
    installRouteMock({ 'ad-car-details/120': () => ({ json: detailsJson({ Price: price }) }) });
  });

  // Only the price text varies; the id stays 120 so that the listed ad matches the saved one.
  const listedAt = (text: string) =>
    new Car(
      120,
      'Toyota Camry',
      'Toyota Camry',
      'http://img/1.png',
      [Phones.placeholder()],
      text,
      0,
      0,
      2019,
      '',
    );

  it('a lower listing price is told once, shown, kept on the device and forgotten with the save', async () => {
    const favorites = Providers.of(FavoriteCarsProvider);
    await favorites.addFavoriteCar(120);
    // The copy must be in place before a listing comes in, since its 12,500 is the price that the
    // listing is measured against. Saving alone is no change.
    await favorites.whenCopiesSettled();
    expect(Providers.of(PriceDropsProvider).changeOf(120)).toBeNull();

    favorites.reconcile([listedAt('12,000')], true);
    await settle();
    // The same listing is given twice on purpose: the single notice expected below shows that a
    // repeated price is not announced again.
    favorites.reconcile([listedAt('12,000')], true);
    await settle();
    expect(notice).toHaveBeenCalledTimes(1);
    // The 500 is the known 12,500 less the listed 12,000.
    expect(notice.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        title: 'A saved car is cheaper',
        message: 'Toyota Camry: price dropped by $500',
      }),
    );

    // The details then say the same price: no second notice, and the next run still knows it.
    price = '12,000';
    await favorites.refreshCopy(120);
    await settle();
    await LocalStorage.flush();
    await resetApp();
    // The holders were rebuilt by the reset, so this change, with its told flag, can only come
    // from the device. The flush beforehand makes sure it was written.
    expect(Providers.of(PriceDropsProvider).changeOf(120)).toEqual({
      kind: 'drop',
      was: 12500,
      now: 12000,
      told: true,
    });
    expect(notice).toHaveBeenCalledTimes(1);

    // This favourites holder is new since the reset, so the saved ads are indexed before one is
    // removed.
    await Providers.of(FavoriteCarsProvider).indexFavoriteCars();
    await Providers.of(FavoriteCarsProvider).removeFavoriteCar(120);
    await settle();
    expect(Providers.of(PriceDropsProvider).changeOf(120)).toBeNull();
  });

  it('a rise is kept quietly, and an ad not saved is never compared', async () => {
    const favorites = Providers.of(FavoriteCarsProvider);
    await favorites.addFavoriteCar(120);
    await favorites.whenCopiesSettled();
    price = '13,000';
    // The details now answer 13,000 against the 12,500 saved with the copy, which makes a rise: it
    // is recorded but brings no notice.
    await favorites.refreshCopy(120);
    await settle();
    expect(Providers.of(PriceDropsProvider).changeOf(120)).toEqual(
      expect.objectContaining({ kind: 'rise', now: 13000 }),
    );
    expect(notice).not.toHaveBeenCalled();

    // Ad 121 was never added to the favourites, so even a price of 1 leaves no change behind for
    // it.
    favorites.detailsAnswered(121, detailsJson({ id: 121, Price: '1' }));
    await settle();
    expect(Providers.of(PriceDropsProvider).changeOf(121)).toBeNull();
  });
});
