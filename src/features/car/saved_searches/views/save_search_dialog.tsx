/*
 * Asks for a name for a search and hands it to SavedSearchesProvider. The outer component mounts
 * the body only while `suggestion` is not null, so the name and both flags start afresh at each
 * opening. Pressing save checks the name, awaits the provider and, when the outcome is 'saved',
 * dismisses the dialog and shows a snack bar. When the provider is full, the field and the save
 * button give way to a message, and cancel remains.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { CustomTextField } from '../../../../core/utils/widgets/custom_text_fields';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { useDialogOverlay } from '../../../../core/utils/widgets/dialog_header';
import { SEARCH_NAME_MAX } from '../models/saved_search';
import { SavedSearchesProvider } from '../providers/saved_searches_provider';
import { useWideDialogStyle } from '../../../../core/utils/widgets/wide_dialog_style';

/**
 * Names the home screen's search and keeps it. The name offered is `suggestion`; an empty name
 * is refused with a message, and with 20 searches kept the dialog says so instead of saving.
 */
export interface SaveSearchDialogProps {
  suggestion: string | null;
  onDismiss: () => void;
}

export function SaveSearchDialog({ suggestion, onDismiss }: SaveSearchDialogProps) {
  const visible = suggestion !== null;
  // The body takes `suggestion` as its initial state, which React reads at mount only. Keeping the
  // body mounted while closed would show the previous name at the next opening.
  return visible ? <SaveSearchDialogBody suggestion={suggestion} onDismiss={onDismiss} /> : null;
}

function SaveSearchDialogBody({ suggestion, onDismiss }: { suggestion: string; onDismiss: () => void }) {
  const theme = useAppTheme();
  const wideDialog = useWideDialogStyle();
  const { t, isRtl } = useTr();
  const [name, setName] = useState(suggestion);
  // Holds back the "name required" message until the first press on save, so clearing the field
  // while typing shows no error yet.
  const [tried, setTried] = useState(false);
  const [saving, setSaving] = useState(false);
  const full = readProvider(SavedSearchesProvider).isFull;
  useDialogOverlay(true, onDismiss);
  const color = theme.colors.onPrimary;

  const save = async () => {
    // Set before the check below, so that a refused empty name also makes its message visible.
    setTried(true);
    // A name made only of spaces counts as empty. Once the dialog has rendered with `saving` set,
    // further presses end here while the first save is pending.
    if (name.trim() === '' || saving) return;
    setSaving(true);
    const outcome = await readProvider(SavedSearchesProvider).save(name);
    setSaving(false);
    // Any outcome other than 'saved' leaves the dialog open with the typed name still in the
    // field.
    if (outcome === 'saved') {
      onDismiss();
      // The field cuts only what is typed, so an untouched suggestion may be longer than
      // SEARCH_NAME_MAX; the message therefore trims and cuts the name itself.
      CustomSnackBar.showCustomSnackBar({
        title: t('searchSaved'),
        message: name.trim().slice(0, SEARCH_NAME_MAX),
      });
    }
  };

  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onDismiss}
        style={[styles.dialog, { backgroundColor: theme.extras.dialog }, wideDialog]}
      >
        <View style={{ direction: isRtl ? 'rtl' : 'ltr' }} testID="save-search-dialog">
          <Dialog.Title style={[styles.title, { color, writingDirection: isRtl ? 'rtl' : 'ltr' }]}>
            {t('saveSearch')}
          </Dialog.Title>
          <Dialog.Content style={styles.content}>
            {full ? (
              <Text style={[styles.text, { color }]} testID="save-search-full">
                {t('savedSearchesFull')}
              </Text>
            ) : (
              <CustomTextField
                label={t('searchName')}
                value={name}
                onChangeText={(text) => setName(text.slice(0, SEARCH_NAME_MAX))}
                validator={(text) => (text.trim() === '' ? t('searchNameRequired') : undefined)}
                showValidation={tried}
                borderColor={theme.extras.divider}
                textColor={color}
                testID="save-search-name"
              />
            )}
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              testID="save-search-cancel"
              textColor={color}
              labelStyle={styles.button}
              onPress={onDismiss}
            >
              {t('cancel')}
            </Button>
            {!full && (
              <Button
                testID="save-search-confirm"
                textColor={color}
                labelStyle={styles.button}
                onPress={() => void save()}
                loading={saving}
              >
                {t('saveSearchButton')}
              </Button>
            )}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog takes 92% of its parent up to 520: a parent 400 wide gives 368, and from about 566
 * the maximum holds. `wideDialog` stands last in the style list, so its values win over these.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20, maxWidth: 520, width: '92%', alignSelf: 'center' },
  title: { fontFamily: FontFamily.bold, fontSize: 20, textAlign: 'auto' },
  content: { gap: 8 },
  text: { fontFamily: FontFamily.regular, fontSize: 15, lineHeight: 24, textAlign: 'auto' },
  button: { fontFamily: FontFamily.bold },
});
