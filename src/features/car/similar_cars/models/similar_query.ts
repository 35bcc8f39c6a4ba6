import { parsePrice } from '../../../../core/utils/services/price_format';
import type { CarDetailsModel } from '../../cars_details/models/car_details_model';
import type { CatalogueKey, FilterCatalogue } from '../../../filter/catalogue/filter_catalogue';

/** How many similar ads are shown at most. */
export const SIMILAR_LIMIT = 10;
/** How far from the ad's price a similar ad's price may be, as a share of it. */
export const PRICE_BAND = 0.25;

/** The parts of the car's identity its details name, by filter key ("Brand" is the make, and so on). */
const DETAIL_TITLES: Record<CatalogueKey, string> = {
  type: 'Brand',
  model: 'Class',
  group: 'Model',
  kind: 'Type',
};

const fold = (text: string) => text.trim().toLocaleLowerCase();

/** The filter values of the ad's make, class, model and type, as far as the catalogue knows their names. */
export function identityOf(
  car: Pick<CarDetailsModel, 'features'>,
  catalogue: FilterCatalogue,
): Partial<Record<CatalogueKey, string>> {
  const items = car.features.flatMap((group) => group.items);
  const ids: Partial<Record<CatalogueKey, string>> = {};
  for (const key of Object.keys(DETAIL_TITLES) as CatalogueKey[]) {
    const name = items.find((item) => item.title === DETAIL_TITLES[key])?.value;
    if (!name || name.trim() === '') continue;
    const entry = catalogue[key].find((e) => fold(e.title) === fold(name));
    if (entry) ids[key] = entry.value;
  }
  return ids;
}

/** The price band around an ad's price ("24,600" → 18450 to 30750), none for an ad without a price. */
export function priceBand(price: string): { start: string; end: string } | null {
  const amount = parsePrice(price);
  if (amount === null || amount <= 0) return null;
  return {
    start: String(Math.floor(amount * (1 - PRICE_BAND))),
    end: String(Math.ceil(amount * (1 + PRICE_BAND))),
  };
}

/**
 * The listing filters to try in turn: the same make and model, else the same make and class,
 * else the same type, each within the price band. A step whose parts are unknown is left out.
 */
export function similarFilterSteps(
  ids: Partial<Record<CatalogueKey, string>>,
  price: string,
): Record<string, unknown>[] {
  const band = priceBand(price);
  const withBand = (filters: Record<string, unknown>) => (band ? { ...filters, price: band } : filters);
  const steps: Record<string, unknown>[] = [];
  if (ids.type && ids.group) steps.push(withBand({ type: ids.type, group: ids.group }));
  if (ids.type && ids.model) steps.push(withBand({ type: ids.type, model: ids.model }));
  if (ids.kind) steps.push(withBand({ kind: ids.kind }));
  return steps;
}
