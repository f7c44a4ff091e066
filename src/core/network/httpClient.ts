import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { AppConfig } from '@/core/config/AppConfig';
import { NetworkException } from '@/core/errors/AppException';
import type { SecureStorageService } from '@/core/security/SecureStorageService';

import type { AxiosClientOptions } from './axiosTransport';
import { NO_CONNECTION_MESSAGE } from './networkMessages';

export { decodeBody, isJsonContentType } from './responseBody';

/** The part of axios' client the app uses; an axios instance is one. */
export type HttpClient = {
  get(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  post(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  patch(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse>;
};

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

type AxiosTransport = typeof import('./axiosTransport');

/**
 * Caches what `load` gives once it has given it. A failed load is forgotten, so the next call
 * tries again, and fails as a request would with no network: the member reads why.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw Object.assign(new Error(`The HTTP client could not be loaded: ${String(error)}`), {
        cause: new NetworkException(NO_CONNECTION_MESSAGE, { kind: 'connection' }),
      });
    });
    return loading;
  };
}

/**
 * axios with the interceptors. The welcome page sends nothing, so they are loaded at the first
 * request, in a chunk of their own on the web, and stay out of the start-up bundle.
 */
export const loadAxiosTransport: () => Promise<AxiosTransport> = loadedOnce(
  () => import('./axiosTransport'),
);

/**
 * The app's HTTP client: axios with the bearer token, logging and error interceptors. Every call
 * fails with axios' own error whose `cause` is a NetworkException.
 */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const settings: AxiosClientOptions = {
    secureStorage: options.secureStorage,
    baseUrl: options.baseUrl ?? AppConfig.apiBaseUrl,
    // XHR keeps one clock for the whole exchange, connecting included: the longer bound covers both.
    timeoutMs: Math.max(
      options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS,
      options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    ),
    adapter: options.adapter,
  };
  let client: AxiosInstance | undefined;
  const axiosClient = async (): Promise<AxiosInstance> => {
    const { createAxiosClient } = await loadAxiosTransport();
    client ??= createAxiosClient(settings);
    return client;
  };
  return {
    get: async (url, config) => (await axiosClient()).get(url, config),
    post: async (url, data, config) => (await axiosClient()).post(url, data, config),
    patch: async (url, data, config) => (await axiosClient()).patch(url, data, config),
  };
}
