/**
 * The device's image picker with its permissions, behind an interface of our own
 * (expo-image-picker underneath). A picked file can hand over its bytes for upload.
 */
import * as ImagePicker from 'expo-image-picker';

export interface PickedFile {
  /** Where the device keeps the file; also what the grid shows. */
  uri: string;
  /** The file's name as the device gives it (with its extension). */
  name: string;
  /** The file's bytes. */
  read(): Promise<Uint8Array>;
}

export interface ImagePickerAdapter {
  /** The storage permission: reading the device's files. */
  requestStorage(): Promise<boolean>;
  /** The photos permission: the photo library. */
  requestPhotos(): Promise<boolean>;
  /** Several images at once; an empty list when the user cancelled. */
  pickImages(): Promise<PickedFile[]>;
}

/** The last path segment of a file address, without its query. */
export function nameFromUri(uri: string): string {
  if (uri.startsWith('data:')) {
    const type = /^data:image\/([a-z0-9.+-]+)/i.exec(uri)?.[1] ?? 'jpg';
    return `image.${type === 'jpeg' ? 'jpg' : type}`;
  }
  const path = uri.split(/[?#]/)[0];
  const last = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

type WebAsset = ImagePicker.ImagePickerAsset & { file?: Blob & { name?: string } };

function toPickedFile(asset: WebAsset): PickedFile {
  const name = asset.fileName || asset.file?.name || nameFromUri(asset.uri);
  return {
    uri: asset.uri,
    name,
    read: async () => {
      if (asset.file) return new Uint8Array(await asset.file.arrayBuffer());
      const response = await fetch(asset.uri);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

class ExpoImagePicker implements ImagePickerAdapter {
  async requestStorage(): Promise<boolean> {
    try {
      return (await ImagePicker.requestMediaLibraryPermissionsAsync(false)).granted;
    } catch {
      return false;
    }
  }

  async requestPhotos(): Promise<boolean> {
    try {
      const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
      return answer.granted || answer.accessPrivileges === 'limited';
    } catch {
      return false;
    }
  }

  async pickImages(): Promise<PickedFile[]> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => toPickedFile(asset as WebAsset));
  }
}

export const imagePicker: { current: ImagePickerAdapter } = { current: new ExpoImagePicker() };
