import { File } from 'expo-file-system';

import { AppException } from '@/core/errors/AppException';
import type { MultipartFile } from '@/core/network/ApiClient';

import { PHOTO_UNREADABLE } from './photoUnreadable';

/** A photo on the device becomes a file part the platform streams; a missing one fails before sending. */
export async function readPhotoFile(path: string, filename: string): Promise<MultipartFile> {
  let exists = false;
  try {
    exists = path !== '' && new File(path).exists;
  } catch {
    exists = false;
  }
  if (!exists) throw new AppException(PHOTO_UNREADABLE, { kind: 'invalid' });
  return { filename, uri: path };
}
