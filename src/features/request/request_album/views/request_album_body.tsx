/*
 * Turns the album holder's state, the sign-in flag and the request id into one content name, and
 * draws the view that belongs to it under the title bar. The holder is shared, so its photos and
 * failure count here only while it holds the request this screen was opened for. Scrolling,
 * pulling and retrying go back to the holder, whose changes then render the page again. Adding
 * runs through addPhotosToAlbum, with a ref that admits one run at a time and a state flag that
 * shows the uploading dialog.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { useMountedRef } from '../../../../core/utils/state/use_mounted_ref';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { ListStateView, type SignedInListContent } from '../../../../core/utils/widgets/list_states';
import { PagedFlashList } from '../../../../core/utils/widgets/paged_flash_list';
import { gridCellWidthOf, useGridListProps } from '../../../../core/utils/widgets/grid_list_props';
import { useBreakpoint } from '../../../../core/config/layout/use_breakpoint';
import { MyRequestsSignedOut } from '../../my_request/views/my_requests_signed_out';
import { PhotosUploadingDialog } from '../../views/photos_uploading_dialog';
import type { RequestAlbumModel } from '../models/request_album_model';
import { RequestAlbumProvider } from '../providers/request_album_provider';
import { addPhotosToAlbum } from './request_album_actions';
import { RequestAlbumDeleteAllButton } from './request_album_delete_all_button';
import { RequestAlbumImageCard } from './request_album_image_card';
import { AppGlyph } from '../../../../core/utils/widgets/app_glyph';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/** What the body shows under the title bar. */
export type RequestAlbumContent = SignedInListContent | 'noRequest';

/** The content for the holder's state. Without a request id there is nothing to load. */
export function requestAlbumContent(state: {
  signedIn: boolean;
  hasRequest: boolean;
  /**
   * Null until photos are known for this request, which reads as loading; an empty array means an
   * answer without photos.
   */
  albums: readonly RequestAlbumModel[] | null;
  isLoading: boolean;
  failed: boolean;
}): RequestAlbumContent {
  // The order decides when several flags hold at once: sign-in comes before the request id, and a
  // failure before loading. With albums null and isLoading false, as before the first load starts,
  // the result is 'loading', so "no data" does not flash up.
  if (!state.signedIn) return 'signedOut';
  if (!state.hasRequest) return 'noRequest';
  if (state.failed) return 'failed';
  if (state.isLoading || state.albums === null) return 'loading';
  if (state.albums.length === 0) return 'noData';
  return 'list';
}

/**
 * Defined outside the component, so the list gets the same function on each render; the holder is
 * looked up at the time of the call.
 */
function askForMore(): void {
  void readProvider(RequestAlbumProvider).getMoreRequestAlbum();
}

/** Photos side by side on wide windows, at most this many. */
const ALBUM_MAX_COLUMNS = 3;
/** A grid cell's space around its photo. */
const CELL_GUTTER = 24;

/**
 * The photo cards, paged when scrolled to the exact end (or when they do not fill the list):
 * one under another on phones, a grid of the window's columns (at most three) on wide windows.
 */
function RequestAlbumList({ albums }: { albums: readonly RequestAlbumModel[] }) {
  const grid = useGridListProps(ALBUM_MAX_COLUMNS);
  const cell = gridCellWidthOf(useBreakpoint(), ALBUM_MAX_COLUMNS);
  // A cell 324 wide gives a photo of 300 by 198. Without a grid the size stays undefined and the
  // card takes its own share of the screen.
  const size =
    grid.numColumns && cell ? { width: cell - CELL_GUTTER, height: (cell - CELL_GUTTER) * 0.66 } : undefined;
  return (
    <PagedFlashList
      // The list is built again for another number of columns.
      key={`columns-${grid.numColumns ?? 1}`}
      holder={RequestAlbumProvider}
      testID="request-album"
      data={albums}
      onEnd={askForMore}
      onRefresh={() => readProvider(RequestAlbumProvider).retry()}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <RequestAlbumImageCard photo={item} size={size} />}
      contentContainerStyle={styles.listContent}
      {...grid}
    />
  );
}

/** The album screen's body: title bar with back, the photos or their state, delete-all and add buttons. */
export function RequestAlbumBody({ signedIn, requestId }: { signedIn: boolean; requestId: string | null }) {
  const theme = useAppTheme();
  const { t } = useTr();
  // Must run before the cards render, because they read the screen's width and height from
  // SizeConfig. useWindowDimensions renders the page again when the window changes, which
  // refreshes both.
  SizeConfig.init(useWindowDimensions());
  const albums = useProvider(RequestAlbumProvider, (p) => p.albums);
  const isLoading = useProvider(RequestAlbumProvider, (p) => p.isLoading);
  const failed = useProvider(RequestAlbumProvider, (p) => p.loadFailure !== null);
  // The state view needs a kind even while the holder has none, hence the fallback.
  const failureKind = useProvider(RequestAlbumProvider, (p) => p.failureKind ?? 'refused');
  const shownRequest = useProvider(RequestAlbumProvider, (p) => p.requestId);
  const hasRequest = requestId !== null;
  // Until the holder has switched to this request, another album must not show.
  const current = hasRequest && shownRequest === requestId;
  // If the holder still has request "7" when the screen opens for "8", albums is passed as null
  // and failed as false. The result is 'loading', and neither the photos nor the error of "7"
  // appear.
  const content = requestAlbumContent({
    signedIn,
    hasRequest,
    albums: current ? albums : null,
    isLoading,
    failed: current && failed,
  });

  const [uploading, setUploading] = useState(false);
  // A ref, since it changes at once and without a render. The uploading state turns true only
  // after files were picked, so it could not stop a second press during the permission question or
  // the picker.
  const adding = useRef(false);
  const mounted = useMountedRef();

  const onAdd = useCallback(async () => {
    if (adding.current || requestId === null) return;
    adding.current = true;
    try {
      // The uploads may outlast the screen; after it has gone the dialog flag is left alone.
      await addPhotosToAlbum(requestId, { setUploading: (on) => mounted.current && setUploading(on) });
    } catch (error) {
      // onPress discards the promise, so an error from the picker or the registration has to end
      // here. Single failed uploads do not arrive here, as uploadAlbumPhotos catches them itself.
      reportError('album', error);
    } finally {
      // Also reached when permission is refused or the picker is closed without a choice;
      // otherwise the plus button would stay dead after the first cancelled attempt.
      adding.current = false;
    }
  }, [requestId, mounted]);

  const retry = useCallback(() => void readProvider(RequestAlbumProvider).retry(), []);

  let view;
  if (content === 'signedOut') view = <MyRequestsSignedOut />;
  else if (content === 'list') view = <RequestAlbumList albums={albums ?? []} />;
  else {
    // The state view has no state of its own for a missing request, so it shows as "no data";
    // canEdit then keeps the buttons away.
    const state = content === 'noRequest' ? 'noData' : content;
    view = <ListStateView state={state} failureKind={failureKind} onRetry={retry} />;
  }

  // Loading and empty albums keep the plus button, so a first photo can be added. Delete-all needs
  // a list; in its place an empty View holds the start of the row, so that space-between keeps the
  // plus at the end. The hasRequest test also narrows requestId to text for the delete-all button.
  const canEdit = signedIn && hasRequest && content !== 'failed';
  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="request-album-screen">
      <CustomAppBar title={t('adRequestAlbumScreen')} backMode noShadow hideAction />
      <View style={styles.fill}>{view}</View>
      {canEdit && (
        <View pointerEvents="box-none" style={styles.buttons}>
          {content === 'list' ? <RequestAlbumDeleteAllButton requestId={requestId} /> : <View />}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('clickToAdd')}
            onPress={() => void onAdd()}
            style={({ pressed }) => [styles.add, { opacity: pressed ? 0.8 : 1 }]}
            testID="request-album-add"
          >
            <AppGlyph name="plus" size={28} color={AppColors.white} />
          </Pressable>
        </View>
      )}
      <PhotosUploadingDialog visible={uploading} testID="request-album-uploading" />
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last photo scroll clear of the floating buttons: the
 * plus takes 16 + 56 = 72, which leaves 24 free. The start and end offsets follow the reading
 * direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 96 },
  buttons: {
    position: 'absolute',
    bottom: 16,
    start: 16,
    end: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  add: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
