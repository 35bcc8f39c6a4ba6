import type { RouteScreenProps } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { DependenciesBody } from './views/dependencies_body';

/**
 * "/DependenciesScreen/:name/:id/:car_listing": the directory of one dealer category, opened
 * from the drawer. The route shows the cars screen instead when the id is missing or 0.
 */
export function DependenciesScreen({
  params,
}: RouteScreenProps<'/DependenciesScreen/:name/:id/:car_listing'>) {
  const name = params.name ?? '';
  const id = params.id ?? '0';
  const carListing = params.car_listing ?? '1';
  useScreenView(ScreenViews.dependencies(name));
  // A new category starts a new body (its own filters, impressions and scroll position).
  return <DependenciesBody key={`${id}/${carListing}`} id={id} carListing={carListing} name={name} />;
}
