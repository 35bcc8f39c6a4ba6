/*
 * Records the page view, starts loading the contact data when the page mounts, and leaves the
 * drawing to ContactUsBody.
 */
import { useEffect } from 'react';

import type { RouteScreenProps } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { readProvider } from '../../../core/utils/state/use_provider';
import { ContactUsProvider } from './providers/contact_us_provider';
import { ContactUsBody } from './views/contact_us_body';

/** "/ContactUsScreen": the marketplace's contact data, opening hours and map, and the contact form. */
export function ContactUsScreen(_props: RouteScreenProps) {
  useScreenView(ScreenViews.contactUs);
  // The empty dependency list gives one load per mount. The promise can be dropped because a
  // failed load is recorded on the provider.
  useEffect(() => {
    void readProvider(ContactUsProvider).indexContactUs();
  }, []);
  return <ContactUsBody />;
}
