/*
 * Shows the dialog telling the user that a request is pending and offers two ways to reach the
 * sales department. The text takes its number from the settings, while the WhatsApp and call links
 * come from helpers shared with the form's logic. Visibility belongs to the parent: pressing a
 * contact button opens a link and leaves the dialog up, and only `onDismiss` asks for it to close.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { Settings } from '../../../../core/config/settings';
import { ConfirmationDialog } from '../../../../core/utils/widgets/confirmation_dialog';
import { salesCallLink, salesWhatsappLink } from '../new_request_form';
import { openLink } from '../../../../core/utils/services/link_opener';

/**
 * Passes the link on and returns nothing, so the press handlers have no result to deal with.
 */
function open(link: string) {
  openLink(link);
}

export interface NewRequestRequestPendingDialogProps {
  visible: boolean;
  /** A tap outside (or the back button) closes it; the two buttons do not. */
  onDismiss: () => void;
}

/** "Thank you": the request waits for the sales department, reachable by WhatsApp or a call. */
export function NewRequestRequestPendingDialog({ visible, onDismiss }: NewRequestRequestPendingDialogProps) {
  const theme = useAppTheme();
  const { t } = useTr();
  const color = theme.colors.onPrimary;
  // Both button slots are filled with custom buttons that carry their own press handlers, which is
  // why `onConfirm` does nothing.
  return (
    <ConfirmationDialog
      visible={visible}
      onDismiss={onDismiss}
      title={t('requestPendingTitle')}
      content={t('requestPending', { number: Settings.salesPhone })}
      onConfirm={() => undefined}
      cancelButton={
        <Button
          testID="request-pending-whatsapp"
          icon="whatsapp"
          textColor={color}
          labelStyle={styles.button}
          onPress={() => open(salesWhatsappLink())}
        >
          {t('whatsapp')}
        </Button>
      }
      confirmButton={
        <Button
          testID="request-pending-call"
          icon="phone"
          textColor={color}
          labelStyle={styles.button}
          onPress={() => open(salesCallLink())}
        >
          {t('call')}
        </Button>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { fontFamily: FontFamily.bold },
});
