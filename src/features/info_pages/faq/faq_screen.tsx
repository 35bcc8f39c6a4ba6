/*
 * Puts the FAQ list in the shared page frame and starts a load on mount; the provider is the only
 * link between the two, as the body reads from it what the effect makes it fetch.
 */
import { useEffect } from 'react';

import type { RouteScreenProps } from '../../../core/config/route_args';
import { useTr } from '../../../core/config/translations/use_tr';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { readProvider } from '../../../core/utils/state/use_provider';
import { InfoPage } from '../views/info_page';
import { FaqProvider } from './providers/faq_provider';
import { FaqBody } from './views/faq_body';

/** "/FaqScreen": the frequently asked questions; reloaded at each opening. */
export function FaqScreen(_props: RouteScreenProps) {
  const { t } = useTr();
  useScreenView(ScreenViews.faq);
  useEffect(() => {
    // `indexFaqs` catches request failures itself and stores them in `failure`, so the promise can
    // be dropped.
    void readProvider(FaqProvider).indexFaqs();
  }, []);
  return (
    <InfoPage title={t('faqScreen')} testID="faq-screen">
      <FaqBody />
    </InfoPage>
  );
}
