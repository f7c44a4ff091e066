import type { AxiosResponse, AxiosResponseHeaders } from 'axios';
import { Platform } from 'react-native';

import type { NetworkException } from '@/core/errors/AppException';

import { type HttpClient, loadAxiosTransport } from './httpClient';
import { decodeBody } from './responseBody';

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
  readonly parts: (
    | { kind: 'field'; name: string; value: string }
    | { kind: 'file'; name: string; file: MultipartFile }
  )[] = [];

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

/** Extra headers of one request, such as the "Idempotency-Key" of a money request. */
export type RequestOptions = { headers?: Record<string, string> };

/**
 * Fails with the HTTP client's own error, whose `cause` is a NetworkException (read it with
 * `networkExceptionOf`; a screen shows it with `failureMessage`).
 */
export type ApiClient = {
  get(path: string, queryParameters?: QueryParameters): Promise<ApiResponse>;
  post(path: string, data: RequestBody, options?: RequestOptions): Promise<ApiResponse>;
  patch(path: string): Promise<ApiResponse>;
  getBytes(path: string): Promise<Uint8Array>;
};

export type NetworkExceptionOf = (error: unknown) => NetworkException | null;

export { networkExceptionOf } from '@/core/errors/networkExceptionOf';

const MEDIA_TYPES_BY_EXTENSION = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
]);

/** A file part's content type, from its name's extension. */
export function contentTypeOf(filename: string): string {
  const extension = /\.([^./\\]+)$/.exec(filename)?.[1]?.toLowerCase();
  return (
    (extension !== undefined && MEDIA_TYPES_BY_EXTENSION.get(extension)) ||
    'application/octet-stream'
  );
}

/** What React Native's FormData takes for a file on the device: it streams the file itself. */
export type NativeFilePart = { uri: string; name: string; type: string };

export type FormDataEntry =
  | { name: string; value: string }
  | { name: string; value: Blob; filename: string }
  | { name: string; value: NativeFilePart };

type ReadPickedFile = (uri: string) => Promise<Blob>;

// In a browser a picked file is a blob: or data: address; reading it gives the part its bytes.
const readPickedFile: ReadPickedFile = async (uri) => (await fetch(uri)).blob();

async function filePartOf(
  file: MultipartFile,
  platform: string,
  read: ReadPickedFile,
): Promise<Blob | NativeFilePart> {
  const type = contentTypeOf(file.filename);
  if (platform !== 'web' && file.uri !== undefined)
    return { uri: file.uri, name: file.filename, type };
  if (file.bytes !== undefined) return new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type });
  if (file.uri !== undefined) return new Blob([await read(file.uri)], { type });
  throw new Error(`The file "${file.filename}" has no content.`);
}

/** The form's parts in the order they were added, as this platform's FormData takes them. */
export async function formDataEntries(
  form: MultipartForm,
  platform: string = Platform.OS,
  read: ReadPickedFile = readPickedFile,
): Promise<FormDataEntry[]> {
  const entries: FormDataEntry[] = [];
  for (const part of form.parts) {
    if (part.kind === 'field') {
      entries.push({ name: part.name, value: part.value });
      continue;
    }
    const value = await filePartOf(part.file, platform, read);
    entries.push(
      value instanceof Blob
        ? { name: part.name, value, filename: part.file.filename }
        : { name: part.name, value },
    );
  }
  return entries;
}

async function toFormData(form: MultipartForm): Promise<FormData> {
  const formData = new FormData();
  for (const entry of await formDataEntries(form)) {
    if ('filename' in entry) formData.append(entry.name, entry.value, entry.filename);
    else formData.append(entry.name, entry.value as string | Blob);
  }
  return formData;
}

function bytesOf(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data)) {
    // A copy: on Node the view may share a pooled buffer with unrelated data.
    const copy = new Uint8Array(data.byteLength);
    copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return copy;
  }
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]')
    return new Uint8Array(data as ArrayBuffer);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

function textOf(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder().decode(bytes);
  // Some engines lack TextDecoder; an error body of plain ASCII JSON still reads correctly.
  return String.fromCharCode(...bytes);
}

/** Keeps a successful body as bytes; decodes an error body like any other, for its message. */
function bytesOrDecodedError(
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (status === undefined || (status >= 200 && status < 300)) return data;
  return decodeBody(textOf(bytesOf(data)), headers);
}

async function toApiResponse(exchange: Promise<AxiosResponse>): Promise<ApiResponse> {
  const response = await exchange;
  // Loaded by the request already.
  const { headersOf } = await loadAxiosTransport();
  return { status: response.status, headers: headersOf(response), data: response.data };
}

/** `ApiClient` over the configured HTTP client; every failure is the client's, with a NetworkException as cause. */
export class HttpApiClient implements ApiClient {
  constructor(readonly httpClient: HttpClient) {}

  async get(path: string, queryParameters?: QueryParameters): Promise<ApiResponse> {
    return toApiResponse(this.httpClient.get(path, { params: queryParameters }));
  }

  /** `options.headers` go with the request; the bearer token and the body's content type still win. */
  async post(path: string, data: RequestBody, options: RequestOptions = {}): Promise<ApiResponse> {
    const headersWith = (contentType: string) => ({
      ...options.headers,
      'Content-Type': contentType,
    });
    if (data instanceof JsonText) {
      return toApiResponse(
        this.httpClient.post(path, data.text, {
          headers: headersWith('application/json'),
          transformRequest: [(text: string) => text],
        }),
      );
    }
    if (data instanceof MultipartForm) {
      const formData = await toFormData(data).catch(async (error: unknown) => {
        throw (await loadAxiosTransport()).withNetworkException(error);
      });
      // Named, or axios would write the form as JSON under the default content type;
      // the boundary is added by the transport (Node) or by the platform (XHR).
      return toApiResponse(
        this.httpClient.post(path, formData, { headers: headersWith('multipart/form-data') }),
      );
    }
    return toApiResponse(
      this.httpClient.post(path, data, { headers: headersWith('application/json') }),
    );
  }

  async patch(path: string): Promise<ApiResponse> {
    return toApiResponse(this.httpClient.patch(path));
  }

  async getBytes(path: string): Promise<Uint8Array> {
    const response = await this.httpClient.get(path, {
      responseType: 'arraybuffer',
      transformResponse: [bytesOrDecodedError],
    });
    return bytesOf(response.data);
  }
}

export function createApiClient(httpClient: HttpClient): HttpApiClient {
  return new HttpApiClient(httpClient);
}
