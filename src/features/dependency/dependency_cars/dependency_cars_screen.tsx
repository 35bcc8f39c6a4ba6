/*
 * Reports the screen view, starts the dealer's load in DependencyCarsProvider and hands the id to
 * the body. The effect runs after the first render and again for another id, so the body is drawn
 * before its load begins.
 */
import { useEffect } from 'react';

import type { RouteScreenProps } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { readProvider } from '../../../core/utils/state/use_provider';
import { DependencyCarsProvider } from './providers/dependency_cars_provider';
import { DependencyCarsBody } from './views/dependency_cars_body';

/** "/DependencyCarsScreen/:dependencyId": one dealer's picture and car ads. */
export function DependencyCarsScreen({ params }: RouteScreenProps<'/DependencyCarsScreen/:dependencyId'>) {
  // A missing id becomes '0', so the report, the load and the body all work with the same string.
  const dependencyId = params.dependencyId ?? '0';
  useScreenView(ScreenViews.dependencyCars(dependencyId));
  useEffect(() => {
    void readProvider(DependencyCarsProvider).indexDependencyCars(dependencyId);
  }, [dependencyId]);
  return <DependencyCarsBody dependencyId={dependencyId} />;
}
