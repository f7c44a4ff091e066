import { AppException } from '@/core/errors/AppException';
import type { MultipartFile } from '@/core/network/ApiClient';

import { PHOTO_UNREADABLE } from './photoUnreadable';

/** In a browser a picked photo is a blob: or data: address, read whole before anything is sent. */
export async function readPhotoFile(path: string, filename: string): Promise<MultipartFile> {
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return { filename, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch {
    throw new AppException(PHOTO_UNREADABLE, { kind: 'invalid' });
  }
}
