/*
 * Guards the removal of all photos with a question and runs it once confirmed. A press sets
 * asking, which opens the dialog; Confirm calls deleteAll, which closes the dialog, marks the
 * button busy and hands the holder's action to reportAction for the notice. While deleting is set,
 * the spinner replaces the icon and further presses do nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { ConfirmationDialog } from '../../../../core/utils/widgets/confirmation_dialog';
import { RequestAlbumProvider } from '../providers/request_album_provider';
import { reportAction } from './request_album_actions';
import { AppGlyph } from '../../../../core/utils/widgets/app_glyph';

/**
 * Delete all: the press asks first, in a dialog with Cancel and a red Confirm; only Confirm
 * deletes every photo of the request.
 */
export function RequestAlbumDeleteAllButton({ requestId }: { requestId: string }) {
  const { t, isRtl } = useTr();
  const [asking, setAsking] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The body renders this button only while there are photos to list, so a successful deletion can
  // remove it before deleteAll has finished.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and the
    // effect once more in development, which would otherwise leave the ref false on a mounted
    // button.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const deleteAll = async () => {
    // The dialog closes first; from here on the spinner on the button shows the progress.
    setAsking(false);
    if (deleting) return;
    setDeleting(true);
    // A refusal or a lost connection comes back as a result and not as an exception, so it too
    // ends in a notice, after which the button is usable again.
    await reportAction(() => readProvider(RequestAlbumProvider).deleteAllRequestImage(requestId));
    if (mounted.current) setDeleting(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: deleting }}
        aria-busy={deleting}
        onPress={() => {
          // The button stays pressable while busy, so the check is made here.
          if (!deleting) setAsking(true);
        }}
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.8 : 1 }]}
        testID="request-album-delete-all"
      >
        {deleting ? (
          <ActivityIndicator color={AppColors.white} size="small" />
        ) : (
          <AppGlyph name="delete-sweep-outline" size={22} color={AppColors.white} />
        )}
        <Text style={[styles.label, { writingDirection: isRtl ? 'rtl' : 'ltr' }]}>{t('deleteAll')}</Text>
      </Pressable>
      <ConfirmationDialog
        visible={asking}
        onDismiss={() => setAsking(false)}
        title={t('deleteAllPhotosTitle')}
        content={t('deleteAllPhotosConfirm')}
        destructive
        onConfirm={() => void deleteAll()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    paddingHorizontal: 18,
    borderRadius: 16,
    backgroundColor: AppColors.red,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  label: { color: AppColors.white, fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 15 },
});
