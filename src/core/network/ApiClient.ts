// Interface fixed first so that repositories can be written against it; bodies land with the HTTP client.
import type { NetworkException } from '@/core/errors/AppException';

export type ApiResponse = {
  status: number;
  headers: Record<string, string>;
  /** Decoded JSON (objects, arrays, scalars) for a JSON body; text otherwise. */
  data: unknown;
};

export type QueryParameters = Record<string, string | number | boolean>;

/** A file part: `uri` on a device (camera, gallery), `bytes` where there is no file system. */
export type MultipartFile = { filename: string; uri?: string; bytes?: Uint8Array };

/** A multipart form whose fields and files keep the order in which they were added. */
export class MultipartForm {
  readonly parts: Array<
    { kind: 'field'; name: string; value: string } | { kind: 'file'; name: string; file: MultipartFile }
  > = [];

  field(name: string, value: string): this {
    this.parts.push({ kind: 'field', name, value });
    return this;
  }

  file(name: string, file: MultipartFile): this {
    this.parts.push({ kind: 'file', name, file });
    return this;
  }
}

/** A JSON body already written as text, sent exactly as it stands (e.g. "amount": 100.0). */
export class JsonText {
  constructor(readonly text: string) {}
}

export type RequestBody = Record<string, unknown> | MultipartForm | JsonText;

/**
 * Fails with the HTTP client's own error, whose `cause` is a NetworkException
 * (read it with `networkExceptionOf`).
 */
export type ApiClient = {
  get(path: string, queryParameters?: QueryParameters): Promise<ApiResponse>;
  post(path: string, data: RequestBody): Promise<ApiResponse>;
  patch(path: string): Promise<ApiResponse>;
  getBytes(path: string): Promise<Uint8Array>;
};

export type NetworkExceptionOf = (error: unknown) => NetworkException | null;
