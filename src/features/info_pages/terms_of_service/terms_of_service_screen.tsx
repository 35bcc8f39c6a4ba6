/*
 * Puts the terms text in the shared page frame and starts a load on mount. The screen passes no
 * text down: the effect makes the provider fetch, and the body reads the result from that same
 * provider.
 */
import { useEffect } from 'react';

import type { RouteScreenProps } from '../../../core/config/route_args';
import { useTr } from '../../../core/config/translations/use_tr';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { readProvider } from '../../../core/utils/state/use_provider';
import { InfoPage } from '../views/info_page';
import { TermsOfServiceProvider } from './providers/terms_of_service_provider';
import { TermsOfServiceBody } from './views/terms_of_service_body';

/** "/TermsOfServiceScreen": the terms of service; reloaded at each opening. */
export function TermsOfServiceScreen(_props: RouteScreenProps) {
  const { t } = useTr();
  useScreenView(ScreenViews.termsOfService);
  useEffect(() => {
    // `indexTerms` records request failures in the provider's `failure`, which the body shows, so
    // nothing here awaits the promise.
    void readProvider(TermsOfServiceProvider).indexTerms();
  }, []);
  return (
    <InfoPage title={t('servicesTermsScreen')} testID="terms-of-service-screen">
      <TermsOfServiceBody />
    </InfoPage>
  );
}
