import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceContext } from '../context';
import { sql } from '../db/database';

export type UploadPurpose = 'CUSTOMER_PHOTO' | 'COLLATERAL_PHOTO' | 'CHILD_PHOTO';
export type ImageType = { mediaType: 'image/jpeg' | 'image/png'; extension: 'jpg' | 'png' };

/** A file part of a multipart form, already judged to be a JPEG or a PNG by its first bytes. */
export type UploadedFile = ImageType & { fieldName: string; bytes: Buffer };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The file's own first bytes decide; its name and declared type are not trusted. */
export function detectImageType(bytes: Buffer): ImageType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mediaType: 'image/jpeg', extension: 'jpg' };
  }
  if (bytes.length >= PNG_SIGNATURE.length && bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    return { mediaType: 'image/png', extension: 'png' };
  }
  return null;
}

export type SaveUpload = (file: UploadedFile, meta: { purpose: UploadPurpose; customerId: string | null }) => string;

/**
 * Runs `work` in one database transaction with a `save` function that writes an upload under
 * DATA_DIR (with a generated name) and records it. If the work throws, the rows roll back and the
 * files written so far are removed, so nothing is left half-stored.
 */
export function runWithUploads<T>(ctx: ServiceContext, work: (save: SaveUpload) => T): T {
  const written: string[] = [];
  const save: SaveUpload = (file, meta) => {
    mkdirSync(ctx.uploadsDir, { recursive: true, mode: 0o700 });
    const id = randomUUID();
    const fileName = `${id}.${file.extension}`;
    const path = join(ctx.uploadsDir, fileName);
    writeFileSync(path, file.bytes, { mode: 0o600, flag: 'wx' });
    written.push(path);
    sql(
      ctx.db,
      `INSERT INTO uploads (id, customer_id, purpose, file_name, media_type, size_bytes, sha256, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      meta.customerId,
      meta.purpose,
      fileName,
      file.mediaType,
      file.bytes.length,
      createHash('sha256').update(file.bytes).digest('hex'),
      ctx.clock().toISOString(),
    );
    return id;
  };
  try {
    return ctx.db.transaction(() => work(save))();
  } catch (error) {
    for (const path of written) rmSync(path, { force: true });
    throw error;
  }
}
