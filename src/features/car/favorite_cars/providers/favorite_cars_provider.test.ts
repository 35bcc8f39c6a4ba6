/*
 * Checks the saved-ads list against the device store: ids go in through the holder, are read back
 * as text from the store, and are read again by a second holder that shares no memory with the
 * first. Each case starts from cleared storage that is loaded afresh, so no saved id leaks into
 * the next one. Console warnings are silenced because the damaged values used here make the
 * decoder warn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { FavoriteCarsProvider } from './favorite_cars_provider';

/** A new run of the app: the store is loaded again from the device and a fresh holder reads it. */
async function restart(): Promise<FavoriteCarsProvider> {
  // Flushing first lets saves still on their way reach the device before init reads it again.
  await LocalStorage.flush();
  await LocalStorage.init();
  const provider = new FavoriteCarsProvider();
  await provider.indexFavoriteCars();
  return provider;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await LocalStorage.init();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('FavoriteCarsProvider', () => {
  it('stores the ids as a JSON array in save order, and they survive a restart', async () => {
    const provider = new FavoriteCarsProvider();
    await provider.indexFavoriteCars();
    expect(provider.isFavorite(120)).toBe(false);
    await provider.addFavoriteCar(120);
    await provider.addFavoriteCar(57);
    await provider.addFavoriteCar(3);
    expect(LocalStorage.getFavoriteCar()).toBe('[120,57,3]');
    await provider.removeFavoriteCar(120);
    expect(LocalStorage.getFavoriteCar()).toBe('[57,3]');
    const next = await restart();
    expect(next.favoriteIds).toEqual([57, 3]);
    expect([next.isFavorite(57), next.isFavorite(120)]).toEqual([true, false]);
    // The text is encoded twice: the list becomes the string [57,3], and the store encodes that
    // string again as JSON under its own key prefix.
    expect(await AsyncStorage.getItem(`dravio:${StorageKeys.favoriteCars}`)).toBe(JSON.stringify('[57,3]'));
  });

  it('notifies on add and remove; reading the store does not', async () => {
    const provider = new FavoriteCarsProvider();
    const heard = jest.fn();
    provider.addListener(heard);
    await provider.indexFavoriteCars();
    expect(heard).not.toHaveBeenCalled();
    await provider.addFavoriteCar(1);
    await provider.removeFavoriteCar(1);
    // One call comes from each write of the list. No copy of ad 1 was kept, so the removal drops
    // none and adds no third call.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('removing takes out every entry of that id', async () => {
    await LocalStorage.setFavoriteCar('[5,8,5]');
    const provider = await restart();
    await provider.removeFavoriteCar(5);
    expect(provider.favoriteIds).toEqual([8]);
    expect(LocalStorage.getFavoriteCar()).toBe('[8]');
  });

  it.each<[string, string, number[]]>([
    ['nothing stored', '', []],
    ['not JSON', '[12, 5', []],
    ['a JSON object', '{"ids":[1]}', []],
    ['a single number', '42', []],
    ['a list with foreign entries', '[7,"8",null,2.5,{"id":1},9]', [7, 9]],
  ])(
    'a damaged stored value (%s) reads as the whole numbers it still holds; the next save writes it clean',
    async (_name, stored, ids) => {
      if (stored) await LocalStorage.setFavoriteCar(stored);
      const provider = await restart();
      expect(provider.favoriteIds).toEqual(ids);
      await provider.addFavoriteCar(100);
      // In the last row only 7 and 9 are whole numbers, so saving 100 writes [7,9,100].
      expect(JSON.parse(LocalStorage.getFavoriteCar() ?? 'null')).toEqual([...ids, 100]);
    },
  );
});
