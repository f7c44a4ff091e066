import {
  AxiosHeaders,
  create as createAxios,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
} from 'axios';

import type { SecureStorageService } from '@/core/security/SecureStorageService';

import { AuthInterceptor } from './AuthInterceptor';
import { ErrorInterceptor } from './ErrorInterceptor';
import type { Interceptor } from './Interceptor';
import { LoggingInterceptor } from './LoggingInterceptor';
import { decodeBody } from './responseBody';

// axios and everything that needs it at run time: loaded at the first request (see httpClient.ts).

export { withNetworkException } from './ErrorInterceptor';

export type AxiosClientOptions = {
  secureStorage: SecureStorageService;
  baseUrl: string;
  timeoutMs: number;
  adapter?: 'xhr' | 'http' | 'fetch' | AxiosAdapter;
};

export function createAxiosClient(options: AxiosClientOptions): AxiosInstance {
  const client = createAxios({
    baseURL: options.baseUrl,
    // Paths are always appended to the base address, so the bearer token never goes elsewhere.
    allowAbsoluteUrls: false,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    timeout: options.timeoutMs,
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

/** A response's headers as one text each, under lower-case names. */
export function headersOf(response: AxiosResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(
    AxiosHeaders.from(response.headers as AxiosHeaders).toJSON(true),
  )) {
    if (value !== null && value !== undefined) headers[name.toLowerCase()] = String(value);
  }
  return headers;
}
