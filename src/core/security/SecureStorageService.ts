/** The one gateway to the device's encrypted key-value store. Nothing here ever rejects. */
export type SecureStorageService = {
  readAccessToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  readPinHash(): Promise<string | null>;
  writeAccessToken(token: string): Promise<void>;
  writeRefreshToken(token: string): Promise<void>;
  writeUserId(id: string): Promise<void>;
  writePinHash(pin: string): Promise<void>;
  clearSession(): Promise<void>;
};
