import { lazyView } from '../../../../core/utils/widgets/lazy_view';

/**
 * Web: the count comes with the filter panel's chunk (its Search button counts too); the chips
 * it stands beside show only once a filter is in force.
 */
export const HomeMatchCountView = lazyView<object>(
  () => import('../../../filter/filter_panel').then((m) => m.HomeMatchCount),
  { quiet: true },
);
