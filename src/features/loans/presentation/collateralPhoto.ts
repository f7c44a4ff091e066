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

const OPTIONS = { mediaTypes: ['images' as const], quality: 0.7 };

/**
 * The picked photo's address, or null when the member cancels or refuses the camera. It is sent
 * as collateral.jpg, so a photo the platform did not encode as JPEG (a PNG from the gallery,
 * whose quality setting is ignored) is refused rather than sent under the wrong type.
 */
export async function pickCollateralPhoto(source: PhotoSource): Promise<string | null> {
  let result: ImagePickerResult;
  if (source === 'camera') {
    if (!(await requestCameraPermissionsAsync()).granted) return null;
    result = await launchCameraAsync({ ...OPTIONS, cameraType: CameraType.back });
  } else {
    result = await launchImageLibraryAsync(OPTIONS);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  const type = asset.mimeType?.toLowerCase();
  if (type !== undefined && type !== 'image/jpeg' && type !== 'image/jpg')
    throw new AppException(NOT_A_JPEG, { kind: 'invalid' });
  return asset.uri;
}

/** On a phone the member chooses between the camera and the gallery. */
export const canChoosePhotoSource = true;
