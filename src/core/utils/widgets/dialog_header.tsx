/*
 * Draws a dialog's title row with its close button and, apart from that, ties an open dialog to
 * back navigation. The header only reports a press through its callback and keeps no open state,
 * so the owner decides visibility and passes it to the hook.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../config/navigation';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { useModalFocus } from '../services/web_focus';
import { AppIcon } from './app_icon';

export interface DialogHeaderProps {
  title: string;
  /** Closes the dialog. */
  onClose: () => void;
}

/** Header row of the app's own dialogs: the title and, at its end, a round close button. */
export function DialogHeader({ title, onClose }: DialogHeaderProps) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  return (
    <View style={styles.row}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { color: theme.colors.onPrimary, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
      >
        {title}
      </Text>
      <Pressable
        testID="dialog-header-close"
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        onPress={onClose}
        style={[styles.close, { backgroundColor: theme.colors.onPrimary }]}
      >
        <AppIcon name="close" size={15} color={theme.colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 18, fontFamily: FontFamily.bold, textAlign: 'auto' },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});

/**
 * While a dialog is open: the back button and `Navigation.back` close it (before any route).
 */
export function useDialogOverlay(visible: boolean, onDismiss: () => void): void {
  useModalFocus(visible);
  // Holds the newest callback, so the overlay, registered once per opening, never calls one from
  // an old render. With the callback in the second effect's dependencies instead, an inline
  // function would register the overlay anew on every render.
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    if (!visible) return;
    // What registration returns becomes the effect's cleanup, which React runs when `visible`
    // turns false or the component unmounts.
    return Navigation.registerOverlay(() => latest.current());
  }, [visible]);
}
