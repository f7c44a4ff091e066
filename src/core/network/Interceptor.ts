import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One stage of the HTTP client's chain; a missing hook passes its value on unchanged. */
export type Interceptor = {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Must reject (with the same failure or another); recovering is not used here. */
  onError?(error: unknown): Promise<never>;
};
