import { useEffect } from 'react';

import { argAt, type RouteArgs, type RouteScreenProps } from '../../../core/config/route_args';
import { readProvider } from '../../../core/utils/state/use_provider';
import { useOwnerSignedIn } from '../../analytic/analytics_home/views/owner_sign_in_gate';
import { MyAdsProvider } from './providers/my_ads_provider';
import { MyAdsBody } from './views/my_ads_body';

/** The owner id of the route's arguments: a dealership's id, or "" for the private ads. */
export function myAdsOwnerId(args: RouteArgs | undefined): string {
  const value = argAt(args, 0, '');
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * "/MyAdsScreen": the owner's ads of one dealership (first argument) or their private ads (no
 * arguments), reloaded on each opening. Signed out, it offers the login instead of the list.
 */
export function MyAdsScreen({ args }: RouteScreenProps<'/MyAdsScreen'>) {
  const ownerId = myAdsOwnerId(args);
  const signedIn = useOwnerSignedIn();
  useEffect(() => {
    if (signedIn) void readProvider(MyAdsProvider).indexMyAds(ownerId);
  }, [ownerId, signedIn]);
  return <MyAdsBody ownerId={ownerId} signedIn={signedIn} />;
}
