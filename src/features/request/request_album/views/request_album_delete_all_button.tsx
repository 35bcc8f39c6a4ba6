/*
 * Draws the delete-all button and guards the deletion with a second press. Two flags describe it:
 * `armed` selects the label and what a press does, and `deleting` shows the spinner and blocks
 * further presses. The revert timer lives in a ref, outside rendering, and is cleared on each
 * accepted press and on unmount. The deletion goes through `reportAction`, which turns its outcome
 * into a notice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { RequestAlbumProvider } from '../providers/request_album_provider';
import { reportAction } from './request_album_actions';
import { AppGlyph } from '../../../../core/utils/widgets/app_glyph';

/** How long the delete-all button waits for its second press. */
export const DELETE_ALL_REVERT_MS = 5000;

/**
 * Delete all, in two presses: the first turns the button into "Confirm" for 5 seconds, a press
 * while it shows "Confirm" deletes every photo of the request. Its timer goes with the button.
 */
export function RequestAlbumDeleteAllButton({ requestId }: { requestId: string }) {
  const { t, isRtl } = useTr();
  const [armed, setArmed] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; otherwise the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimer();
    };
  }, [clearTimer]);

  const onPress = async () => {
    if (deleting) return;
    // Comes before the check of `armed` so that it also serves the second press. Pressed at 4000
    // ms, the timer has 1000 ms left and would otherwise disarm the button in the middle of the
    // deletion.
    clearTimer();
    if (!armed) {
      setArmed(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setArmed(false);
      }, DELETE_ALL_REVERT_MS);
      return;
    }
    setDeleting(true);
    await reportAction(() => readProvider(RequestAlbumProvider).deleteAllRequestImage(requestId));
    // A successful deletion empties the album, which can remove this button before the wait ends.
    // After a refusal the button remains and returns to its first state, so another try takes two
    // presses again.
    if (!mounted.current) return;
    setDeleting(false);
    setArmed(false);
  };

  // `armed` stays true during the deletion, so the spinner appears beside "Confirm".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: deleting }}
      aria-busy={deleting}
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.8 : 1 }]}
      testID="request-album-delete-all"
    >
      {deleting ? (
        <ActivityIndicator color={AppColors.white} size="small" />
      ) : (
        <AppGlyph name={armed ? 'check' : 'delete-sweep-outline'} size={22} color={AppColors.white} />
      )}
      <Text style={[styles.label, { writingDirection: isRtl ? 'rtl' : 'ltr' }]}>
        {armed ? t('confirm') : t('deleteAll')}
      </Text>
    </Pressable>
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
