// For tests only: the real API client against a server on 127.0.0.1, and an in-memory device store.
import { type ApiClient, createApiClient } from '@/core/network/ApiClient';
import { createHttpClient } from '@/core/network/httpClient';
import type { SecureStorageService } from '@/core/security/SecureStorageService';

/** The app's own client stack (interceptors included) over Node's sockets; `timeoutMs` replaces its 30 s. */
export function apiClientFor(
  serverUrl: string,
  storage: SecureStorageService,
  timeoutMs?: number,
): ApiClient {
  return createApiClient(
    createHttpClient({
      secureStorage: storage,
      baseUrl: `${serverUrl}/api/v1`,
      adapter: 'http',
      connectTimeoutMs: timeoutMs,
      receiveTimeoutMs: timeoutMs,
    }),
  );
}

/** The device store, in memory; `writes` keeps the order of every write. */
export class MemorySecureStorage implements SecureStorageService {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];

  private write(key: string, value: string): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
    return Promise.resolve();
  }

  readAccessToken = () => Promise.resolve(this.values.get('access_token') ?? null);
  readRefreshToken = () => Promise.resolve(this.values.get('refresh_token') ?? null);
  readPinHash = () => Promise.resolve(this.values.get('pin_hash') ?? null);
  writeAccessToken = (token: string) => this.write('access_token', token);
  writeRefreshToken = (token: string) => this.write('refresh_token', token);
  writeUserId = (id: string) => this.write('user_id', id);
  writePinHash = (pin: string) => this.write('pin_hash', pin);
  clearSession = () => {
    for (const key of ['access_token', 'refresh_token', 'user_id']) this.values.delete(key);
    return Promise.resolve();
  };
}
