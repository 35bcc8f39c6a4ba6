/*
 * Shows the language chooser above a blurred backdrop and carries out the choice. The caller owns
 * the visibility through visible and onDismiss; LanguageRows reports the chosen code to onSelect,
 * which switches the language, clears the filter query, closes the dialog and resets the
 * navigation, in that order.
 */
import { BlurView } from 'expo-blur';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Navigation } from '../../../core/config/navigation';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { LocalizationProvider } from '../../../core/config/translations/localization_provider';
import { useTr } from '../../../core/config/translations/use_tr';
import { Analytics, EventAction, EventCategory } from '../../../core/utils/services/analytics_service';
import { readProvider } from '../../../core/utils/state/use_provider';
import { FilterProvider } from '../../filter/providers/filter_data_provider';
import { LanguageRows } from './language_rows';
import { useWideDialogStyle } from '../../../core/utils/widgets/wide_dialog_style';

/** Blur of the backdrop: a Gaussian blur of sigma 4. */
const BACKDROP_BLUR = 24;

export interface LanguagesDialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/**
 * The language chooser over the current screen. Choosing another language switches it, clears
 * the search filter and starts again from the cars screen; the current one leaves it open.
 */
export function LanguagesDialog({ visible, onDismiss }: LanguagesDialogProps) {
  const { t } = useTr();
  const theme = useAppTheme();
  const wideDialog = useWideDialogStyle();

  useEffect(() => {
    // What registerOverlay returns becomes the effect's cleanup, so it runs when the dialog is
    // hidden, unmounted or given another onDismiss. An onDismiss that changes on each render would
    // therefore register the overlay anew each time.
    if (!visible) return;
    return Navigation.registerOverlay(onDismiss);
  }, [visible, onDismiss]);

  const onSelect = (code: string) => {
    // The event goes out before the comparison below, so picking the current language is reported
    // too.
    Analytics.pushEvent(EventCategory.admin, { action: EventAction.language, customName: code });
    const localization = readProvider(LocalizationProvider);
    if (code === localization.languageCode) return;
    localization.changeLocalization(code);
    // The clearing is not awaited: the dialog closes and the navigation resets without waiting for
    // its result.
    void readProvider(FilterProvider).clearQuery();
    onDismiss();
    Navigation.resetTo('/CarsScreen');
  };

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (!visible) return null;
  return (
    <Portal>
      <BlurView
        intensity={BACKDROP_BLUR}
        tint={theme.dark ? 'dark' : 'light'}
        style={StyleSheet.absoluteFill}
      />
      <Dialog
        visible
        onDismiss={onDismiss}
        style={[styles.dialog, { backgroundColor: theme.extras.dialog }, wideDialog]}
        testID="languages-dialog"
      >
        <Dialog.Title>{t('chooseLanguage')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <LanguageRows onSelect={onSelect} />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  content: { paddingHorizontal: 0 },
});
