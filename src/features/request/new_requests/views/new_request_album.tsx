/*
 * Lets the user pick photos, uploads them and shows them as removable tiles. A press on the add
 * button asks for permissions, opens the picker, puts a tile in the grid for each file and then
 * uploads the files in turn. Two records are kept: the component's own list, which also holds
 * pending and failed photos, and the provider's numbered album, which holds the stored ones that
 * go into the request. The album name written to a tile after its upload links the two, so
 * removing the tile can also take the photo out of the request.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme, usePalette } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { imagePicker, type PickedFile } from '../../../../core/utils/adapters/image_picker';
import { useMountedRef } from '../../../../core/utils/state/use_mounted_ref';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { RequiredStar } from '../../../../core/utils/widgets/custom_icon';
import { fieldMarkedMissing, MIN_REQUEST_PHOTOS } from '../new_request_form';
import { errorColorFor } from '../../../../core/utils/widgets/custom_text_fields';
import { NewRequestProvider } from '../providers/new_request_provider';
import { PhotosUploadingDialog } from '../../views/photos_uploading_dialog';
import { ALBUM_FOLDER } from '../../../../core/utils/services/object_store_client';
import { AppGlyph } from '../../../../core/utils/widgets/app_glyph';
import { useOneSendAtATime } from '../../../../core/utils/widgets/one_send_at_a_time';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { reportError } from '../../../../core/utils/adapters/error_reporting';
import { tr } from '../../../../core/config/translations/localization_services';

/** One photo of the grid: where the device keeps it and, once uploaded, its album name. */
export interface AlbumPhoto {
  /**
   * Identifies the tile for React and for the state updates after an upload. The uri would not do,
   * since the same file can be picked twice.
   */
  key: string;
  /**
   * Used for the preview, so a tile shows its picture before anything has been uploaded.
   */
  uri: string;
  /** "media/ads/albums/…" once stored; null while uploading or after a failed upload. */
  albumName: string | null;
  /**
   * Tells the two null cases of albumName apart: null with false is still uploading, null with
   * true has failed and gets the overlay.
   */
  failed: boolean;
}

/**
 * Asks for the storage and photos permissions; when neither is granted asks once more (photos,
 * then storage) and reports false.
 */
export async function ensurePickerPermissions(): Promise<boolean> {
  // Held in a variable so all the requests below go to the same adapter, even if the current one
  // is replaced while a prompt is open.
  const picker = imagePicker.current;
  const storage = await picker.requestStorage();
  const photos = await picker.requestPhotos();
  // One grant is enough: storage refused and photos granted still gives true. Both questions have
  // been asked by this point, whatever the first answer was.
  if (storage || photos) return true;
  // The answers of this second round are not read. A permission granted here counts from the next
  // press of the add button, because this call reports false either way.
  await picker.requestPhotos();
  await picker.requestStorage();
  return false;
}

/** What became of one picked photo: stored in the request, not stored, or one the request holds already. */
export type PickedPhotoOutcome = 'stored' | 'failed' | 'repeat';

/**
 * Uploads the files one after the other and registers each stored one in the request, once: a
 * photo the request holds already (picked twice) is not added again. Reports each outcome; an
 * unexpected upload error counts as a failed upload.
 */
export async function uploadPickedFiles(
  files: readonly PickedFile[],
  onResult: (index: number, albumName: string | null, outcome: PickedPhotoOutcome) => void,
): Promise<void> {
  // Read once, so the whole batch goes into the same provider instance.
  const provider = readProvider(NewRequestProvider);
  // Each file is uploaded and registered before the next one starts. That keeps the album numbers
  // in the order of picking, and it lets uploadToCDN recognise a photo registered earlier in the
  // same batch and skip its upload.
  for (let i = 0; i < files.length; i++) {
    // Reset for each file, so an upload that throws leaves null behind and takes the same path as
    // one that was refused.
    let stored: string | null = null;
    try {
      stored = await provider.uploadToCDN(files[i]);
    } catch (error) {
      // uploadToCDN answers null for the failures it expects and rethrows the rest. Catching here
      // keeps one bad file from ending the loop for the files after it.
      reportError('upload', error);
    }
    if (stored === null) {
      onResult(i, null, 'failed');
      continue;
    }
    // uploadToCDN returns the bare stored name, while the provider's album holds names with the
    // folder in front. Without the prefix the duplicate check and the later removal would find no
    // match.
    const albumName = ALBUM_FOLDER + stored;
    // The provider decides what a repeat is: it returns false when the name is in the album
    // already. Picking one photo twice therefore reports "stored" for the first index and "repeat"
    // for the second.
    onResult(i, albumName, provider.updateAlbumParameters(albumName) ? 'stored' : 'repeat');
  }
}

/**
 * Lives outside the component so that keys keep counting up across picks and remounts, and no two
 * tiles share one.
 */
let nextPhotoKey = 1;

/**
 * The album: heading with the fewest photos a request takes, a grid of the photos picked here
 * (three a row) and the add button; after a refused send, what is still needed.
 */
export function NewRequestAlbum() {
  const theme = useAppTheme();
  const palette = usePalette();
  const { t } = useTr();
  const missing = useProvider(NewRequestProvider, (p) => fieldMarkedMissing(p, 'album'));
  // Changed through updater functions throughout, because uploads finish long after the render
  // that started them and a captured list would undo additions and removals made since.
  const [photos, setPhotos] = useState<AlbumPhoto[]>([]);
  const [uploading, setUploading] = useState(false);
  const mounted = useMountedRef();

  const onAdd = useOneSendAtATime(
    async () => {
      try {
        if (!(await ensurePickerPermissions())) return;
        const files = await imagePicker.current.pickImages();
        // An empty list means there is nothing to add, as after a cancelled picker. The screen may
        // also have closed while the picker was open, and then no upload is started.
        if (files.length === 0 || !mounted.current) return;
        // Built in the order of the files, so the index reported for an upload also finds its tile
        // in this array.
        const added = files.map((file) => ({
          key: `photo-${nextPhotoKey++}`,
          uri: file.uri,
          albumName: null,
          failed: false,
        }));
        // The tiles appear before the first upload begins, with no album name and not marked as
        // failed.
        setPhotos((list) => [...list, ...added]);
        setUploading(true);
        let repeated = false;
        await uploadPickedFiles(files, (index, albumName, outcome) => {
          // Leaving the screen does not stop the batch: the remaining files are still uploaded and
          // registered in the provider, and just the updates of this component's state are
          // skipped.
          if (!mounted.current) return;
          const key = added[index].key;
          // A photo picked again leaves the grid: the album shows each photo once.
          if (outcome === 'repeat') repeated = true;
          // The tile is found by key, since positions shift when tiles are removed. For a repeat
          // the newly added tile goes and the earlier tile of the same photo stays, because it has
          // a key of its own.
          setPhotos((list) =>
            outcome === 'repeat'
              ? list.filter((p) => p.key !== key)
              : list.map((p) => (p.key === key ? { ...p, albumName, failed: outcome === 'failed' } : p)),
          );
        });
        // Shown once after the batch, however many repeats it had: one photo picked four times at
        // once gives three repeats and a single notice.
        if (repeated && mounted.current)
          CustomSnackBar.showCustomErrorSnackBar({ title: '', message: tr('photoAlreadyAdded') });
      } finally {
        // Runs after errors and early returns too, so the uploading dialog cannot stay open over
        // the form.
        if (mounted.current) setUploading(false);
      }
    },
    (error) => reportError('album', error),
  );

  const onRemove = (photo: AlbumPhoto) => {
    setPhotos((list) => list.filter((p) => p.key !== photo.key));
    // A failed photo has no album name and is not in the request, so just its tile goes. A stored
    // one is taken out by name, and the provider renumbers those that are left.
    if (photo.albumName !== null) readProvider(NewRequestProvider).removeAlbumPhoto(photo.albumName);
  };

  // Three cells and the two gaps of 8 between them fill 90% of the screen width: at 400 wide, (360
  // - 16) / 3 is about 114.7 per cell. The 8 has to match the gap of the grid style, or the third
  // cell wraps to the next row.
  const cell = (SizeConfig.screenWidth * 0.9 - 2 * 8) / 3;
  return (
    <View style={styles.column} testID="new-request-album">
      <View style={styles.heading}>
        <Text style={[styles.title, { color: theme.colors.onSecondary }]}>{t('album')}</Text>
        <Text style={[styles.count, { color: theme.colors.onSecondary }]} testID="new-request-album-needed">
          ({t('albumAtLeast', { count: MIN_REQUEST_PHOTOS })})
        </Text>
        <RequiredStar />
      </View>
      {missing && (
        <Text
          accessibilityRole="alert"
          style={[styles.error, { color: errorColorFor(theme.colors.onPrimary) }]}
          testID="new-request-album-error"
        >
          {t('albumNeedsPhotos', { count: MIN_REQUEST_PHOTOS })}
        </Text>
      )}
      {photos.length > 0 && (
        <View style={styles.grid} testID="new-request-album-grid">
          {photos.map((photo) => (
            <View
              key={photo.key}
              style={[styles.cell, { width: cell, height: cell, backgroundColor: palette.fieldFill }]}
              testID="new-request-album-photo"
            >
              <Image
                source={{ uri: photo.uri }}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                accessibilityIgnoresInvertColors
              />
              {photo.failed && (
                <View style={styles.failed} testID="new-request-album-photo-failed">
                  <AppGlyph name="alert-circle" size={22} color={AppColors.white} />
                </View>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('clear')}
                hitSlop={6}
                onPress={() => onRemove(photo)}
                style={styles.remove}
                testID="new-request-album-remove"
              >
                <AppGlyph name="close" size={16} color={AppColors.white} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={() => void onAdd()}
        style={({ pressed }) => [
          styles.add,
          { borderColor: theme.colors.onSecondary, opacity: pressed ? 0.7 : 1 },
        ]}
        testID="new-request-album-add"
      >
        <AppGlyph name="image-plus" size={26} color={theme.colors.onSecondary} />
        <Text style={[styles.addText, { color: theme.colors.onSecondary }]}>{t('clickToAdd')}</Text>
      </Pressable>
      <PhotosUploadingDialog visible={uploading} testID="new-request-uploading" />
    </View>
  );
}

/**
 * The cell clips its content, so the photo and the failure overlay both follow the rounded
 * corners. The remove button is drawn after that overlay and stays pressable on a failed photo; it
 * is placed with "end" so that it changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 16 },
  count: { fontFamily: FontFamily.regular, fontSize: 14 },
  error: { fontFamily: FontFamily.regular, fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { borderRadius: 10, overflow: 'hidden' },
  failed: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(177,32,37,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    height: 90,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  addText: { fontFamily: FontFamily.regular, fontSize: 14 },
});
