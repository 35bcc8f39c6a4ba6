import { useEffect } from 'react';

import { argAt, type RouteArgs, type RouteScreenProps } from '../../../core/config/route_args';
import { readProvider } from '../../../core/utils/state/use_provider';
import { useOwnerSignedIn } from '../analytics_home/views/owner_sign_in_gate';
import { AnalyticsAdsProvider } from './providers/analytics_ads_provider';
import { AnalyticsAdsBody } from './views/analytics_ads_body';

/** The dealership id of the arguments as text; "" (the private cars) without one. */
export function analyticsAdsIdOf(args: RouteArgs | undefined): string {
  const first = argAt(args, 0, '');
  return typeof first === 'string' || typeof first === 'number' ? String(first) : '';
}

/** "/AnalyticsAdsScreen": the ads of a dealership, or the private cars, with their counters. */
export function AnalyticsAdsScreen({ args }: RouteScreenProps<'/AnalyticsAdsScreen'>) {
  const id = analyticsAdsIdOf(args);
  const signedIn = useOwnerSignedIn();
  useEffect(() => {
    if (!signedIn) return;
    readProvider(AnalyticsAdsProvider)
      .indexMyAds({ id })
      .catch(() => undefined);
  }, [id, signedIn]);
  return <AnalyticsAdsBody id={id} signedIn={signedIn} />;
}
