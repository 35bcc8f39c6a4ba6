/*
 * Opens the about-us page: it records the screen view, starts the load on `AboutUsProvider` and
 * leaves the display to `AboutUsMessages`, which watches the same holder.
 */
import { useEffect } from 'react';

import type { RouteScreenProps } from '../../../core/config/route_args';
import { useTr } from '../../../core/config/translations/use_tr';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { readProvider } from '../../../core/utils/state/use_provider';
import { InfoPage } from '../views/info_page';
import { AboutUsProvider } from './providers/aboutus_provider';
import { AboutUsMessages } from './views/about_us_messages';

/** "/AboutUsScreen": who the marketplace is; the text is reloaded at each opening. */
export function AboutUsScreen(_props: RouteScreenProps) {
  const { t } = useTr();
  useScreenView(ScreenViews.aboutUs);
  // The empty dependency list ties the load to mounting, so redraws such as a language change do
  // not repeat it.
  useEffect(() => {
    void readProvider(AboutUsProvider).indexAboutUs();
  }, []);
  return (
    <InfoPage title={t('aboutUsScreen')} testID="about-us-screen">
      <AboutUsMessages />
    </InfoPage>
  );
}
