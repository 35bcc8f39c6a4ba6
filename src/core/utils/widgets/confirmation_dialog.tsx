/*
 * Draws a modal question with a cancel and a confirm button, in the reading direction of the
 * current language. It keeps no state of its own: the caller owns `visible`, and the dialog stays
 * open until a callback leads the caller to change it. Cancelling and dismissing share
 * `onDismiss`, while confirming calls `onConfirm` alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { useDialogOverlay } from './dialog_header';
import { useWideDialogStyle } from './wide_dialog_style';

/**
 * A replacement button brings its own handler: `onConfirm` is not attached to a given
 * `confirmButton`, nor is `onDismiss` to a given `cancelButton`. `destructive` styles only the
 * built-in confirm button.
 */
export interface ConfirmationDialogProps {
  visible: boolean;
  /** Closes the dialog: the cancel button, a tap outside and the back button call it. */
  onDismiss: () => void;
  title: string;
  /** The question; ignored when `contentView` is given. */
  content?: string;
  /**
   * Null or undefined falls back to `content`; another empty value such as false counts as given
   * and leaves the body blank.
   */
  contentView?: ReactNode;
  /** Runs on confirm. It closes the dialog itself (through `onDismiss`'s state) when it wants to. */
  onConfirm: () => void;
  /** Replaces the confirm button. */
  confirmButton?: ReactNode;
  /** Replaces the cancel button. */
  cancelButton?: ReactNode;
  /** Confirm deletes something: a filled red button, set apart from Cancel. */
  destructive?: boolean;
}

/** A question with cancel and confirm. */
export function ConfirmationDialog({
  visible,
  onDismiss,
  title,
  content,
  contentView,
  onConfirm,
  confirmButton,
  cancelButton,
  destructive = false,
}: ConfirmationDialogProps) {
  const theme = useAppTheme();
  // Applied last in the dialog's style list, so whatever it sets wins over the radius and
  // background given there.
  const wideDialog = useWideDialogStyle();
  const { t, isRtl } = useTr();
  const textColor = theme.colors.onPrimary;
  useDialogOverlay(visible, onDismiss);
  // Sets the direction of the text itself; the View inside the dialog sets the layout direction,
  // which orders the buttons. Both are needed here because Portal renders the dialog outside its
  // parent's layout and inherits no direction from it.
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={[styles.dialog, { backgroundColor: theme.extras.dialog }, wideDialog]}
      >
        <View style={{ direction: isRtl ? 'rtl' : 'ltr' }}>
          <Dialog.Title style={[styles.title, direction, { color: textColor }]}>{title}</Dialog.Title>
          <Dialog.Content>
            {contentView ?? (
              <Text style={[styles.content, direction, { color: textColor }]}>{content ?? ''}</Text>
            )}
          </Dialog.Content>
          <Dialog.Actions>
            {cancelButton ?? (
              <Button
                testID="confirmation-cancel"
                textColor={textColor}
                labelStyle={styles.button}
                onPress={onDismiss}
              >
                {t('cancel')}
              </Button>
            )}
            {confirmButton ?? (
              <Button
                testID="confirmation-confirm"
                mode={destructive ? 'contained' : 'text'}
                buttonColor={destructive ? AppColors.red : undefined}
                textColor={destructive ? AppColors.white : textColor}
                labelStyle={styles.button}
                style={destructive ? styles.destructive : undefined}
                onPress={onConfirm}
              >
                {t('confirm')}
              </Button>
            )}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * `textAlign: 'auto'` lets title and question follow the writing direction, and `marginStart`
 * keeps the gap on the leading side of the red button in both directions.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  title: { fontFamily: FontFamily.bold, fontSize: 20, textAlign: 'auto' },
  content: { fontFamily: FontFamily.regular, fontSize: 15, textAlign: 'auto' },
  button: { fontFamily: FontFamily.bold },
  destructive: { marginStart: 16, minWidth: 96 },
});
