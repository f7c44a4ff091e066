import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/database';
import type { Settings } from './settings';

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** What every handler gets besides its request: one per running service. */
export type ServiceContext = {
  db: Db;
  settings: Settings;
  clock: Clock;
  /** TOKEN_SIGNING_KEY as bytes. */
  signingKey: Uint8Array;
  /** The same key imported once for HS256 access tokens (importing it per request is slow). */
  tokenKey: CryptoKey;
  uploadsDir: string;
  log: FastifyBaseLogger;
};

/** The signed-in member, from a verified access token whose session is still open. */
export type MemberPrincipal = { id: string; sessionId: string };
