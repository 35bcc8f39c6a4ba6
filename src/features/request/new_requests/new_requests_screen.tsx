import { useEffect } from 'react';

import type { RouteScreenProps } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { readProvider } from '../../../core/utils/state/use_provider';
import { ensureUserChecked } from '../../auth/user/providers/user_provider';
import { NewRequestProvider } from './providers/new_request_provider';
import { NewRequestBody } from './views/new_request_body';

/** "/NewRequestScreen": an owner's request for a new ad, with photos. */
export function NewRequestScreen(_props: RouteScreenProps) {
  useScreenView(ScreenViews.newRequest);
  useEffect(() => {
    const provider = readProvider(NewRequestProvider);
    // Both start together; the choosers fill in as the answers arrive.
    void provider.indexTypes();
    void provider.indexRequestData();
    ensureUserChecked();
  }, []);
  return <NewRequestBody />;
}
