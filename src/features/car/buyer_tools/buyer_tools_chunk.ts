/**
 * The buyer tools that no first screen needs at once, in one chunk on the web (they share the
 * filter catalogue): the typed search's suggestions, similar cars, shared searches and the price
 * changes of saved cars.
 */
export { TypedSearchInput } from '../../filter/typed_search/views/typed_search_input';
export { TypedSearchPanel } from '../../filter/typed_search/views/typed_search_panel';
export { SimilarCarsStrip } from '../similar_cars/views/similar_cars_strip';
export { openSearchOfQuery, shareCurrentSearch } from '../shared_search/services/shared_search';
export { PriceDropsProvider } from '../price_drops/providers/price_drops_provider';
export { PriceChangeLine } from '../price_drops/views/price_change_line';
export { searchQueryOf } from '../shared_search/models/search_address';
