import { useEffect } from 'react';

import { type RouteScreenProps, argOf } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { readProvider } from '../../../core/utils/state/use_provider';
import { DependencyDetailsProvider } from './providers/dependency_details_provider';
import { DependencyDetailsBody } from './views/dependency_details_body';

/** "/DependencyDetailsScreen/:id": one dealer's page. */
export function DependencyDetailsScreen({ params, args }: RouteScreenProps<'/DependencyDetailsScreen/:id'>) {
  const id = params.id ?? '0';
  // Opened from the picture above the dealer's cars (the argument does not survive a reload).
  const fromCars = Number(argOf(args, 'cars', 0)) === 1;
  useScreenView(ScreenViews.dependencyDetails(id));
  useEffect(() => {
    void readProvider(DependencyDetailsProvider).indexDependency(id);
  }, [id]);
  return <DependencyDetailsBody id={id} fromCars={fromCars} />;
}
