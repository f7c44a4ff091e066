import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { AppException } from '@/core/errors/AppException';

export type PhotoSource = 'camera' | 'gallery';

export const NOT_A_JPEG = 'Choose a JPEG photo';

const JPEG_QUALITY = 0.7;
const OPTIONS = { mediaTypes: ['images' as const], quality: JPEG_QUALITY };

function isJpeg(mimeType: string | undefined): boolean {
  const type = mimeType?.toLowerCase();
  return type === 'image/jpeg' || type === 'image/jpg';
}

/** Encodes the picked image again as a JPEG: the gallery hands PNG, HEIC or WebP as they are. */
async function asJpeg(uri: string): Promise<string> {
  try {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    return saved.uri;
  } catch {
    throw new AppException(NOT_A_JPEG, { kind: 'invalid' });
  }
}

/**
 * The picked photo's address as a JPEG at quality 0.7, or null when the member cancels or refuses
 * the camera. It is sent under a ".jpg" name, so its bytes must be a JPEG whatever the source.
 */
export async function pickJpegPhoto(source: PhotoSource): Promise<string | null> {
  let result: ImagePickerResult;
  if (source === 'camera') {
    if (!(await requestCameraPermissionsAsync()).granted) return null;
    result = await launchCameraAsync({ ...OPTIONS, cameraType: CameraType.back });
  } else {
    result = await launchImageLibraryAsync(OPTIONS);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  // Without a type the platform gave no word on the format: encode it to be sure.
  return isJpeg(asset.mimeType) ? asset.uri : asJpeg(asset.uri);
}

/** On a phone the member chooses between the camera and the gallery. */
export const canChoosePhotoSource = true;
