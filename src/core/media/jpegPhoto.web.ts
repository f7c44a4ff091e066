import { launchImageLibraryAsync } from 'expo-image-picker';

import { AppException } from '@/core/errors/AppException';

export type PhotoSource = 'camera' | 'gallery';

export const NOT_A_JPEG = 'Choose a JPEG photo';

const JPEG_QUALITY = 0.7;

/** Draws the picked image again as a JPEG at quality 0.7, whatever it was (PNG, WebP, a large JPEG). */
async function asJpeg(uri: string): Promise<string> {
  const image = new window.Image();
  image.src = uri;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (context === null) throw new AppException(NOT_A_JPEG, { kind: 'invalid' });
  // JPEG has no transparency: a transparent PNG would otherwise turn black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  if (blob === null) throw new AppException(NOT_A_JPEG, { kind: 'invalid' });
  return URL.createObjectURL(blob);
}

/** In a browser the photo comes from a file input (which offers the camera on a phone). */
export async function pickJpegPhoto(_source: PhotoSource): Promise<string | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  try {
    return await asJpeg(asset.uri);
  } catch {
    throw new AppException(NOT_A_JPEG, { kind: 'invalid' });
  }
}

export const canChoosePhotoSource = false;
