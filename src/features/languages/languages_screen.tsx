/*
 * Lets the user pick the interface language and then move on to the cars screen. A tap on a row
 * takes effect at once through the localization provider, and the `useTr` hook renders the screen
 * again with the new texts. The save button changes no language: it leaves the screen and reports
 * the locale that is stored by then.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigation } from '../../core/config/navigation';
import { useAppTheme } from '../../core/config/themes/use_app_theme';
import { readProvider } from '../../core/utils/state/use_provider';
import { LocalizationProvider } from '../../core/config/translations/localization_provider';
import { useTr } from '../../core/config/translations/use_tr';
import {
  Analytics,
  EventAction,
  EventCategory,
  ScreenViews,
  useScreenView,
} from '../../core/utils/services/analytics_service';
import { LocalStorage } from '../../core/utils/services/local_storage';
import { CustomAppBar } from '../../core/utils/widgets/custom_app_bar';
import { CustomButton } from '../../core/utils/widgets/custom_buttons';
import { LanguageRows } from './views/language_rows';

/** The text form of a locale: "en_US", "ar_AE", "fa_IR" (just the code when it has no country). */
export function localeText(locale: { languageCode: string; countryCode?: string } | undefined): string {
  // No locale gives an empty text, so the caller can pass the result on without a check of its
  // own.
  if (!locale) return '';
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Chooses the interface language; the home view on the very first launch. */
export function LanguagesScreen() {
  const { t, languageCode } = useTr();
  const theme = useAppTheme();
  useScreenView(ScreenViews.languages);

  const onSelect = (code: string) => {
    // A tap on the highlighted row stops here, so it neither notifies listeners nor writes to
    // storage.
    if (code === languageCode) return;
    readProvider(LocalizationProvider).changeLocalization(code);
  };

  const onSave = () => {
    // Replaces this screen instead of covering it, so going back from the cars screen does not
    // return here.
    Navigation.popAndPush('/CarsScreen');
    // The locale is read from storage at this moment, so it includes the choice made by the last
    // tap: after Arabic the event carries "ar_AE".
    Analytics.pushEvent(EventCategory.admin, {
      action: EventAction.language,
      customName: localeText(LocalStorage.getCurrentLocal()),
    });
  };

  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.extras.scaffold }]}
      edges={['top', 'bottom']}
      testID="languages-screen"
    >
      <CustomAppBar title={t('chooseLanguage')} showMenu={false} />
      <View style={styles.list}>
        <LanguageRows onSelect={onSelect} />
      </View>
      <View style={styles.footer}>
        <CustomButton text={t('save')} onPress={onSave} testID="languages-save" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, paddingTop: 16 },
  footer: { alignItems: 'center', paddingVertical: 24 },
});
