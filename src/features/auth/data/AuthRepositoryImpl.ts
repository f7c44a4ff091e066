/*
 * Signs members in and out against the service and keeps their session in secure storage. Login
 * and registration take the same path: post, read the whole answer into a session, then store it
 * and return the member. Any failure before the storing step leaves the storage as it was. Signing
 * out goes the other way and lets neither the service nor the storage stop it.
 */
import { AppException } from '@/core/errors/AppException';
import {
  type ApiClient,
  type ApiResponse,
  type MultipartFile,
  MultipartForm,
} from '@/core/network/ApiClient';
import type { SecureStorageService } from '@/core/security/SecureStorageService';
import { envelopeMessage, isSuccess, rejectionKind } from '@/core/network/envelope';
import { requireObject, requireText } from '@/shared/models/jsonFields';
import type { UserModel } from '@/shared/models/UserModel';

import type { AuthRepository } from '../domain/AuthRepository';
import type { CustomerRegistrationInput } from '../domain/CustomerRegistrationInput';
import { readPhotoFile } from './readPhotoFile';
import { userFromAuthCustomer } from './userFromAuthCustomer';

/** Reads the member's photo from the device; fails with a sentence when it cannot. */
export type ReadPhotoFile = (path: string, filename: string) => Promise<MultipartFile>;

/**
 * Exists only once every part has been read and checked, so the storing step needs no checks of
 * its own.
 */
type Session = { accessToken: string; refreshToken: string; user: UserModel };

/** Reads the whole answer before anything is stored, so a malformed one leaves no credential behind. */
function readSession(response: ApiResponse, failure: string): Session {
  const body = response.data;
  if (!isSuccess(body)) {
    throw new AppException(envelopeMessage(body, failure), { kind: rejectionKind(body) });
  }
  const data = requireObject((body as Record<string, unknown>).data, '"data"');
  return {
    accessToken: requireText(data, 'accessToken'),
    refreshToken: requireText(data, 'refreshToken'),
    user: userFromAuthCustomer(data.customer),
  };
}

export type AuthRepositoryOptions = { readPhoto?: ReadPhotoFile };

export class AuthRepositoryImpl implements AuthRepository {
  private readonly readPhoto: ReadPhotoFile;

  constructor(
    private readonly storage: SecureStorageService,
    private readonly api: ApiClient,
    { readPhoto = readPhotoFile }: AuthRepositoryOptions = {},
  ) {
    this.readPhoto = readPhoto;
  }

  async login(phone: string, pin: string): Promise<UserModel> {
    const response = await this.api.post('/customer/auth/login', { phone, pin });
    // The argument is evaluated first, so a refused or malformed answer throws here before signIn
    // writes anything.
    return this.signIn(readSession(response, 'Login failed'), pin);
  }

  async register(input: CustomerRegistrationInput): Promise<UserModel> {
    // Read before the form is built, so an unreadable photo ends the registration with no request
    // sent.
    const photo = await this.readPhoto(input.photoPath, 'member-photo.jpg');
    const form = new MultipartForm();
    for (const [name, value] of Object.entries(input.toJson())) form.field(name, value);
    form.file('customerPhoto', photo);
    const response = await this.api.post('/customer/auth/register', form);
    return this.signIn(readSession(response, 'Registration failed'), input.pin);
  }

  async logout(): Promise<void> {
    try {
      const refreshToken = await this.storage.readRefreshToken();
      // Null keeps the key in the JSON body when no token is stored.
      await this.api.post('/customer/auth/logout', { refreshToken: refreshToken ?? null });
    } catch {
      // Signing out locally matters more than telling the service.
    }
    // Runs after the try whatever happened there; a failure to clear is swallowed too, so logout
    // does not reject.
    await this.storage.clearSession().catch(() => undefined);
  }

  async isAuthenticated(): Promise<boolean> {
    const token = await this.storage.readAccessToken();
    // An empty stored token counts as signed out, like a missing one; the service is not asked
    // whether the token still holds.
    return token !== null && token !== '';
  }

  /** One write after the other, as the next start reads them back. */
  private async signIn(session: Session, pin: string): Promise<UserModel> {
    // Each write is awaited, so a failing one rejects the sign-in and the later ones do not run.
    await this.storage.writeAccessToken(session.accessToken);
    await this.storage.writeRefreshToken(session.refreshToken);
    await this.storage.writeUserId(session.user.id);
    await this.storage.writePinHash(pin);
    return session.user;
  }
}
