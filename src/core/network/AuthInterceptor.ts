import type { InternalAxiosRequestConfig } from 'axios';

import type { SecureStorageService } from '@/core/security/SecureStorageService';

import type { Interceptor } from './Interceptor';

/** Sends the stored access token as a bearer token. There is no refresh: a 401 stands until the next sign-in. */
export class AuthInterceptor implements Interceptor {
  constructor(private readonly storage: SecureStorageService) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.storage.readAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }
}
