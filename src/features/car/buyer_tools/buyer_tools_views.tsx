import { lazyView } from '../../../core/utils/widgets/lazy_view';
import type { CarDetailsModel } from '../cars_details/models/car_details_model';
import { loadBuyerTools } from './load_buyer_tools';

/** The buyer tools' views, drawn once their chunk is there (at once on phones). */
export const TypedSearchInputLazy = lazyView<object>(() => loadBuyerTools().then((m) => m.TypedSearchInput), {
  quiet: true,
});

export const TypedSearchPanelLazy = lazyView<object>(() => loadBuyerTools().then((m) => m.TypedSearchPanel), {
  quiet: true,
});

export const SimilarCarsStripLazy = lazyView<{ car: CarDetailsModel }>(
  () => loadBuyerTools().then((m) => m.SimilarCarsStrip),
  { quiet: true },
);

export const PriceChangeLineLazy = lazyView<{ id: number }>(
  () => loadBuyerTools().then((m) => m.PriceChangeLine),
  {
    quiet: true,
  },
);

/** Shares the home lists' search (see `shareCurrentSearch`). */
export function shareSearch(): Promise<boolean> {
  return loadBuyerTools().then((m) => m.shareCurrentSearch());
}
