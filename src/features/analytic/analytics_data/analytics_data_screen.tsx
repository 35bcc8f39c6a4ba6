import { useEffect } from 'react';

import { argAt, type RouteScreenProps } from '../../../core/config/route_args';
import { readProvider } from '../../../core/utils/state/use_provider';
import { AnalyticDataProvider } from './providers/analytics_data_provider';
import { AnalyticsDataBody } from './views/analytics_data_body';

/**
 * "/AnalyticsDataScreen" with [id, image, isDependency]: the statistics of one dealership
 * (first the last 28 days) or one ad (first its all-time total).
 */
export function AnalyticsDataScreen({ args }: RouteScreenProps<'/AnalyticsDataScreen'>) {
  const id = String(argAt(args, 0, '0'));
  const image = String(argAt(args, 1, ''));
  const isDependency = argAt(args, 2, false) === true;

  useEffect(() => {
    const holder = readProvider(AnalyticDataProvider);
    if (isDependency) void holder.indexAnalyticsDependency(id);
    else void holder.indexAnalyticAd(id);
  }, [id, isDependency]);

  return <AnalyticsDataBody image={image} id={id} isDependency={isDependency} />;
}
