/*
 * Shows one album photo as a card with two independent flags: asking opens the delete question,
 * enlarged opens the full-size view. Both overlays belong to the card itself, so each card handles
 * its own presses. A confirmed deletion goes through deletePhoto to the shared holder, and
 * reportAction turns the result into a notice.
 */
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';
import { ConfirmationDialog } from '../../../../core/utils/widgets/confirmation_dialog';
import type { RequestAlbumModel } from '../models/request_album_model';
import { RequestAlbumProvider } from '../providers/request_album_provider';
import { reportAction } from './request_album_actions';
import { AppGlyph } from '../../../../core/utils/widgets/app_glyph';
import { useDialogOverlay } from '../../../../core/utils/widgets/dialog_header';

/** Deletes one photo and reports the backend's answer. */
export function deletePhoto(photo: RequestAlbumModel): Promise<void> {
  // The holder takes the id as text. The returned promise completes once the notice has been
  // requested, for a refusal as well as a success.
  return reportAction(() => readProvider(RequestAlbumProvider).deleteRequestImage(String(photo.id)));
}

/**
 * One stored photo: 70 % of the screen wide, 25 % of its height tall (or the grid cell's `size`
 * on wide windows), shown as it is (no shade over it), with a red delete button at its end
 * (asked first). Tapping the photo shows it at full size.
 */
export function RequestAlbumImageCard({
  photo,
  size,
}: {
  photo: RequestAlbumModel;
  /**
   * Given by the list on grid layouts only; both measures come together.
   */
  size?: { width: number; height: number };
}) {
  const { t } = useTr();
  const [asking, setAsking] = useState(false);
  const [enlarged, setEnlarged] = useState(false);
  // Hooked to the same flag and the same closing step as the Modal below, so the two agree on
  // whether the photo is open.
  useDialogOverlay(enlarged, () => setEnlarged(false));
  // Without a size, a window of 400 by 800 gives a card of 280 by 200. SizeConfig must have been
  // initialised by then, which RequestAlbumBody does earlier in the same render pass.
  const width = size?.width ?? SizeConfig.screenWidth * 0.7;
  const height = size?.height ?? SizeConfig.screenHeight * 0.25;

  // The opening area and the delete button are siblings, not nested, so pressing delete does not
  // also open the photo. Delete comes later in the tree and therefore lies on top. In the
  // full-size view the whole backdrop is the closing button, and the cross is just a sign drawn on
  // it; onRequestClose covers Android's back button.
  return (
    <View style={[styles.card, { width, height }]} testID={`request-album-photo-${photo.id}`}>
      <Pressable
        accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
        accessibilityLabel={t('adRequestAlbumScreen')}
        onPress={() => setEnlarged(true)}
        style={StyleSheet.absoluteFill}
        testID="request-album-photo-open"
      >
        <CachedImage
          uri={photo.Image}
          style={StyleSheet.absoluteFill}
          recyclingKey={String(photo.id)}
          displayWidth={width}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('deletePhoto')}
        onPress={() => setAsking(true)}
        style={styles.delete}
        testID="request-album-photo-delete"
      >
        <AppGlyph name="delete" size={22} color={AppColors.white} />
      </Pressable>
      <ConfirmationDialog
        visible={asking}
        onDismiss={() => setAsking(false)}
        title={t('deletePhoto')}
        content={t('deletePhotoConfirm')}
        destructive
        onConfirm={() => {
          // The question closes before the request starts, so the answer's notice does not appear
          // behind an open dialog and Confirm cannot be pressed twice.
          setAsking(false);
          void deletePhoto(photo);
        }}
      />
      <Modal visible={enlarged} transparent animationType="fade" onRequestClose={() => setEnlarged(false)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={() => setEnlarged(false)}
          style={styles.backdrop}
          testID="request-album-photo-full"
        >
          <CachedImage
            uri={photo.Image}
            contentFit="contain"
            placeholderColor="transparent"
            style={styles.full}
          />
          <View style={styles.close}>
            <AppGlyph name="close" size={26} color={AppColors.white} />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The photo fills the card absolutely, so overflow 'hidden' is what gives it the rounded corners.
 * The round buttons use half their side as radius: 22 for 44, 20 for 40. The full-size image takes
 * 80% of the height and is fitted inside with "contain", which leaves its proportions intact.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginVertical: 8,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: AppColors.lightGrey,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  delete: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.88)', alignItems: 'center', justifyContent: 'center' },
  full: { width: '100%', height: '80%' },
  close: {
    position: 'absolute',
    top: 24,
    end: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
