import { Platform, Share } from 'react-native';

import { Settings } from '../../../../core/config/settings';
import { getCurrentLocale, tr } from '../../../../core/config/translations/localization_services';
import { Providers } from '../../../../core/constant/providers';
import { copyLink, hasShareSheet } from '../../../../core/utils/services/dynamic_link_service';
import { loadCatalogue } from '../../../filter/catalogue/filter_catalogue';
import { IDENTITY_KEYS } from '../../../filter/models/filter_model';
import { FilterProvider } from '../../../filter/providers/filter_data_provider';
import { CarsProvider, type SortQuery } from '../../cars/providers/cars_provider';
import { type AddressSearch, searchOfQuery, searchQueryOf } from '../models/search_address';

/** The address of the home lists' search now: the web page's own origin, on phones the app-link domain. */
export function currentSearchAddress(): string {
  const cars = Providers.of(CarsProvider);
  const query = searchQueryOf(cars.filters, cars.carsQuery.sort as SortQuery | undefined);
  const origin =
    Platform.OS === 'web' && typeof window !== 'undefined'
      ? window.location.origin
      : `https://${Settings.deepLinkDomain}`;
  return `${origin}/${query === '' ? '' : `?${query}`}`;
}

/** Shares the home lists' search: the share sheet where there is one, else the address is copied. */
export async function shareCurrentSearch(): Promise<boolean> {
  const url = currentSearchAddress();
  const text = tr('shareSearchText');
  if (!hasShareSheet()) return copyLink(url);
  try {
    if (Platform.OS === 'web') await navigator.share({ title: text, url });
    else
      await Share.share(
        Platform.OS === 'ios' ? { message: text, url } : { message: `${text}\n${url}`, title: text },
      );
    return true;
  } catch {
    // Closed without sharing.
    return false;
  }
}

/** The filter panel holds the search's choices, named from the catalogue once it is at hand. */
function restoreInPanel(search: AddressSearch): void {
  const panel = Providers.of(FilterProvider);
  const { region: _region, ...sections } = search.filters;
  panel.selection = { ...(sections as typeof panel.selection) };
  panel.selectionTitles = {};
  panel.ranges = { ...panel.ranges };
  for (const key of ['price', 'year']) {
    const range = sections[key] as { start?: string; end?: string } | undefined;
    if (range) panel.ranges[key] = { from: range.start ?? '', to: range.end ?? '' };
  }
  panel.notifyListeners();
  void loadCatalogue(getCurrentLocale()?.languageCode ?? 'en').then((catalogue) => {
    if (!catalogue) return;
    const titles = { ...panel.selectionTitles };
    for (const key of IDENTITY_KEYS) {
      const value = panel.selection[key];
      const entry = typeof value === 'string' ? catalogue[key].find((e) => e.value === value) : undefined;
      if (entry && titles[key] == null) titles[key] = entry.title;
    }
    panel.selectionTitles = titles;
    panel.notifyListeners();
  });
}

/**
 * A search opened by its address ("/?region=2&make=1"): handed to the home screen's start,
 * which loads both lists with it. True when the address held one.
 */
export function openSearchOfQuery(query: string): boolean {
  const search = searchOfQuery(query);
  if (!search) return false;
  restoreInPanel(search);
  void Providers.of(CarsProvider).showSearch(search.filters, search.sort);
  return true;
}

/** A search address that reached the running app (phones): the lists load with it at once. */
export function applySearchOfQuery(query: string): boolean {
  const search = searchOfQuery(query);
  if (!search) return false;
  restoreInPanel(search);
  void Providers.of(CarsProvider).applySearch(search.filters, search.sort);
  return true;
}
