import { tr } from '../../../../core/config/translations/localization_services';
import { imagePicker, type PickedFile } from '../../../../core/utils/adapters/image_picker';
import { type ActionResult, failureTextKey } from '../../../../core/utils/services/api_base_helper';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { NewRequestProvider } from '../../new_requests/providers/new_request_provider';
import { ALBUM_FOLDER } from '../../../../core/utils/services/object_store_client';
import { ensurePickerPermissions } from '../../new_requests/views/new_request_album';
import { RequestAlbumProvider } from '../providers/request_album_provider';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/**
 * The outcome of an album action, in a notice: the backend's "message" when it took the action
 * or refused it; without a usable answer, what kept it (no connection, no answer in time, an
 * answer that could not be read).
 */
export function showActionOutcome(result: ActionResult): void {
  if (result.ok) {
    CustomSnackBar.showCustomSnackBar({ title: tr('success'), message: result.value.message });
    return;
  }
  const { failure } = result;
  const message = failure.kind === 'refused' ? failure.answerMessage : tr(failureTextKey(failure.kind));
  CustomSnackBar.showCustomErrorSnackBar({ title: tr('error'), message });
}

/** Runs an album action and reports its outcome; completes once reported. */
export async function reportAction(action: () => Promise<ActionResult>): Promise<void> {
  showActionOutcome(await action());
}

/**
 * Uploads the files one after the other and gives the album names of those stored, under
 * "0", "1", … in upload order. A photo that could not be uploaded is left out.
 */
export async function uploadAlbumPhotos(files: readonly PickedFile[]): Promise<Record<string, string>> {
  const uploader = readProvider(NewRequestProvider);
  const names: Record<string, string> = {};
  for (const file of files) {
    let stored: string | null = null;
    try {
      stored = await uploader.uploadToCDN(file);
    } catch (error) {
      reportError('upload Exception', error);
    }
    if (stored !== null) names[String(Object.keys(names).length)] = ALBUM_FOLDER + stored;
  }
  return names;
}

export interface AddPhotosHooks {
  /** The not dismissible loading dialog is shown (true) or closed (false). */
  setUploading(uploading: boolean): void;
}

/**
 * The plus button: permissions, the picker (several images), the uploads under the loading
 * dialog, then the registration, reported with the backend's message once it answers. When no
 * photo at all could be uploaded nothing is registered and the owner is told so.
 * Completes when the registration (and the album's reload) is done.
 */
export async function addPhotosToAlbum(requestId: string, hooks: AddPhotosHooks): Promise<void> {
  if (!(await ensurePickerPermissions())) return;
  const files = await imagePicker.current.pickImages();
  if (files.length === 0) return;
  hooks.setUploading(true);
  let names: Record<string, string>;
  try {
    names = await uploadAlbumPhotos(files);
  } finally {
    hooks.setUploading(false);
  }
  if (Object.keys(names).length === 0) {
    CustomSnackBar.showCustomErrorSnackBar({ title: tr('error'), message: tr('photosNotUploaded') });
    return;
  }
  await reportAction(() => readProvider(RequestAlbumProvider).addRequestImage(requestId, names));
}
