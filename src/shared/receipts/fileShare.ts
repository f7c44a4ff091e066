import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export type SharedFileType = { mimeType: string; uti: string };

/** Replaces any earlier file of the name in the cache directory; the write is done when it returns. */
export function writeToCache(
  fileName: string,
  content: Uint8Array | { base64: string },
): { uri: string } {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  if (content instanceof Uint8Array) file.write(content);
  else file.write(content.base64, { encoding: 'base64' });
  return { uri: file.uri };
}

/** Hands a written file to the device's share sheet; `subject` titles the sheet. */
export function shareFile(
  uri: string,
  { mimeType, uti }: SharedFileType,
  subject: string,
): Promise<void> {
  return Sharing.shareAsync(uri, { dialogTitle: subject, mimeType, UTI: uti });
}
