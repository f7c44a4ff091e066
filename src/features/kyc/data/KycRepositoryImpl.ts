/*
 * Carries out the identity steps inside the app: each waits for the set delay, then changes the
 * member's cached profile. The two number steps refuse eleven zeros after the wait but before the
 * change, so a refusal leaves the profile untouched. The steps write the same kycStatus, so the
 * latest one to succeed decides it.
 */
import { AppException } from '@/core/errors/AppException';
import type { MemberProfile } from '@/shared/models/MemberProfile';

import type { KycRepository } from '../domain/KycRepository';

const REJECTED_NUMBER = '00000000000';

/**
 * Used when no profile is given: reads answer null and updates are dropped, so the steps need no
 * check for a missing profile.
 */
const noProfile: MemberProfile = { get: () => null, update: () => undefined };

export type KycRepositorySettings = {
  /** The member's profile, changed by each step until the service checks the numbers itself. */
  profile?: MemberProfile;
  /** How long each step takes, as the member sees it. */
  stepDelayMs?: number;
};

export class KycRepositoryImpl implements KycRepository {
  private readonly profileCache: MemberProfile;
  private readonly stepDelayMs: number;

  constructor({ profile = noProfile, stepDelayMs = 1000 }: KycRepositorySettings = {}) {
    this.profileCache = profile;
    this.stepDelayMs = stepDelayMs;
  }

  async verifyBvn(
    bvn: string,
    dateOfBirth: string,
    phone: string,
  ): Promise<Record<string, string>> {
    await this.step();
    if (bvn === REJECTED_NUMBER)
      throw new AppException('BVN verification failed. Please check your details.', {
        kind: 'refused',
      });
    // Without a cached member this is null and the answer's two names fall back to fixed ones; the
    // date, phone and number are the arguments handed back.
    const profile = this.profileCache.get();
    this.profileCache.update((user) =>
      user.copyWith({ bvnVerified: true, kycStatus: 'bvnVerified' }),
    );
    return {
      status: 'verified',
      first_name: profile?.firstName ?? 'Zelumi',
      last_name: profile?.lastName ?? 'Harodu',
      date_of_birth: dateOfBirth,
      phone,
      bvn,
    };
  }

  async verifyNin(
    firstName: string,
    lastName: string,
    nin: string,
  ): Promise<Record<string, string>> {
    await this.step();
    if (nin === REJECTED_NUMBER)
      throw new AppException('NIN verification failed. Details do not match.', {
        kind: 'refused',
      });
    this.profileCache.update((user) =>
      user.copyWith({ ninVerified: true, kycStatus: 'ninVerified' }),
    );
    // Unlike in verifyBvn, the names here come from the arguments, so the profile is not read.
    return { status: 'verified', nin, first_name: firstName, last_name: lastName };
  }

  async submitFaceCapture(): Promise<void> {
    await this.step();
    this.profileCache.update((user) => user.copyWith({ kycStatus: 'underReview' }));
  }

  private step(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.stepDelayMs));
  }
}
