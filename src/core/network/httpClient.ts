import {
  create as createAxios,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponseHeaders,
} from 'axios';

import { AppConfig } from '@/core/config/AppConfig';
import type { SecureStorageService } from '@/core/security/SecureStorageService';

import { AuthInterceptor } from './AuthInterceptor';
import { ErrorInterceptor } from './ErrorInterceptor';
import type { Interceptor } from './Interceptor';
import { LoggingInterceptor } from './LoggingInterceptor';

export type HttpClient = AxiosInstance;

export type HttpClientOptions = {
  secureStorage: SecureStorageService;
  /** Used as given; the app's default is `AppConfig.apiBaseUrl`. */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /**
   * Which transport axios uses. The app keeps axios' own order (XHR on phones and in browsers).
   * Tests against a server on 127.0.0.1 run under `@jest-environment node` and pass 'http',
   * so that Node's real sockets are used and a missing adapter fails loudly.
   */
  adapter?: 'xhr' | 'http' | 'fetch' | AxiosAdapter;
};

export const DEFAULT_TIMEOUT_MS = 30_000;

const JSON_MEDIA_TYPE = /^application\/([\w.-]+\+)?json\b/i;

export function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && JSON_MEDIA_TYPE.test(contentType.trim());
}

/** A body with a JSON content type becomes maps, lists and scalars; any other body stays text. */
export function decodeBody(data: unknown, headers: AxiosResponseHeaders | undefined): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers?.getContentType?.())) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data; // The repository reading it fails, as for any other body that is not JSON.
  }
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  const receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  const client = createAxios({
    baseURL: options.baseUrl ?? AppConfig.apiBaseUrl,
    // Paths are always appended to the base address, so the bearer token never goes elsewhere.
    allowAbsoluteUrls: false,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    // XHR keeps one clock for the whole exchange, connecting included: the longer bound covers both.
    timeout: Math.max(connectTimeoutMs, receiveTimeoutMs),
    responseType: 'text',
    transformResponse: [
      (data: unknown, headers: AxiosResponseHeaders) => decodeBody(data, headers),
    ],
    ...(options.adapter === undefined ? {} : { adapter: options.adapter }),
  });
  installInterceptors(client, [
    new AuthInterceptor(options.secureStorage),
    new LoggingInterceptor(),
    new ErrorInterceptor(),
  ]);
  return client;
}

/** Requests, responses and failures all pass the chain in the order given. */
function installInterceptors(client: AxiosInstance, chain: Interceptor[]): void {
  // axios runs request interceptors last-registered first.
  for (const interceptor of [...chain].reverse()) {
    const onRequest = interceptor.onRequest?.bind(interceptor);
    if (onRequest) client.interceptors.request.use(onRequest);
  }
  for (const interceptor of chain) {
    client.interceptors.response.use(
      interceptor.onResponse?.bind(interceptor),
      interceptor.onError?.bind(interceptor),
    );
  }
}
