import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

/** Everything the service reads from its environment, parsed once at start. */
export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  corsOrigins: string[];
  /** Access-token life in seconds. The app has no refresh flow, so this stays long. */
  tokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Empty when unset: `resolveSecrets` then reads or generates one under DATA_DIR. */
  tokenSigningKey: string;
  backofficeToken: string;
  bodyLimitBytes: number;
  requestTimeoutMs: number;
  uploadLimitBytes: number;
  logLevel: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  /** Where `npm run service` appends its log lines; empty for stdout. */
  logFile: string;
  throttles: ThrottleSettings;
  /** Open sessions one member may have; a sign-in beyond it ends the oldest. */
  sessionsPerMember: number;
};

/** How many of each request one key (an address, a phone number, a member) may make per window. */
export type ThrottleSettings = {
  windowSeconds: number;
  signInPerAddress: number;
  signInPerPhone: number;
  nameEnquiriesPerMember: number;
  moneyRequestsPerMember: number;
  loanApplicationsPerMember: number;
};

export type Env = Record<string, string | undefined>;

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
const MIN_SECRET_LENGTH = 32;

export class SettingsError extends Error {}

/** "12h", "30m", "45s", "7d" or a bare number of seconds. */
export function parseDurationSeconds(name: string, value: string): number {
  const match = /^\s*(\d+)\s*([smhd]?)\s*$/.exec(value);
  if (!match) throw new SettingsError(`${name} must be a duration such as 12h, 30m or 3600 (seconds): got "${value}"`);
  const unit = { '': 1, s: 1, m: 60, h: 3600, d: 86400 }[match[2] as '' | 's' | 'm' | 'h' | 'd'];
  const seconds = Number(match[1]) * unit;
  if (seconds <= 0) throw new SettingsError(`${name} must be longer than zero`);
  return seconds;
}

/** "64kb", "5mb" or a bare number of bytes. */
export function parseSizeBytes(name: string, value: string): number {
  const match = /^\s*(\d+)\s*(b|kb|mb)?\s*$/i.exec(value);
  if (!match) throw new SettingsError(`${name} must be a size such as 64kb, 5mb or 65536 (bytes): got "${value}"`);
  const unit = { b: 1, kb: 1024, mb: 1024 * 1024 }[(match[2] ?? 'b').toLowerCase() as 'b' | 'kb' | 'mb'];
  const bytes = Number(match[1]) * unit;
  if (bytes <= 0) throw new SettingsError(`${name} must be larger than zero`);
  return bytes;
}

function parseLimit(name: string, value: string): number {
  if (!/^\d{1,9}$/.test(value)) throw new SettingsError(`${name} must be a whole number: got "${value}"`);
  const limit = Number(value);
  if (limit <= 0) throw new SettingsError(`${name} must be at least 1`);
  return limit;
}

function parsePort(value: string): number {
  const port = Number(value);
  if (!/^\d+$/.test(value.trim()) || port > 65535) throw new SettingsError(`PORT must be a number from 0 to 65535: got "${value}"`);
  return port;
}

function checkSecret(name: string, value: string): string {
  if (value !== '' && value.length < MIN_SECRET_LENGTH) {
    throw new SettingsError(`${name} must be at least ${MIN_SECRET_LENGTH} characters long`);
  }
  return value;
}

export function loadSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const get = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? fallback : value.trim();
  };
  const dataDir = get('DATA_DIR', './.data');
  const logLevel = get('LOG_LEVEL', 'info');
  const logFile = get('LOG_FILE', '');
  if (!(LOG_LEVELS as readonly string[]).includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}: got "${logLevel}"`);
  }
  return {
    port: parsePort(get('PORT', '4000')),
    host: get('HOST', '127.0.0.1'),
    dataDir: isAbsolute(dataDir) ? dataDir : resolve(cwd, dataDir),
    corsOrigins: get('CORS_ORIGINS', 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    tokenTtlSeconds: parseDurationSeconds('TOKEN_TTL', get('TOKEN_TTL', '12h')),
    refreshTokenTtlSeconds: parseDurationSeconds('REFRESH_TOKEN_TTL', get('REFRESH_TOKEN_TTL', '30d')),
    tokenSigningKey: checkSecret('TOKEN_SIGNING_KEY', get('TOKEN_SIGNING_KEY', '')),
    backofficeToken: checkSecret('BACKOFFICE_TOKEN', get('BACKOFFICE_TOKEN', '')),
    bodyLimitBytes: parseSizeBytes('BODY_LIMIT', get('BODY_LIMIT', '64kb')),
    requestTimeoutMs: parseDurationSeconds('REQUEST_TIMEOUT', get('REQUEST_TIMEOUT', '30s')) * 1000,
    uploadLimitBytes: parseSizeBytes('UPLOAD_LIMIT', get('UPLOAD_LIMIT', '5mb')),
    logLevel: logLevel as Settings['logLevel'],
    logFile: logFile === '' || isAbsolute(logFile) ? logFile : resolve(cwd, logFile),
    throttles: {
      windowSeconds: parseDurationSeconds('THROTTLE_WINDOW', get('THROTTLE_WINDOW', '1m')),
      signInPerAddress: parseLimit('SIGNIN_LIMIT_PER_ADDRESS', get('SIGNIN_LIMIT_PER_ADDRESS', '60')),
      signInPerPhone: parseLimit('SIGNIN_LIMIT_PER_PHONE', get('SIGNIN_LIMIT_PER_PHONE', '20')),
      nameEnquiriesPerMember: parseLimit('NAME_ENQUIRY_LIMIT', get('NAME_ENQUIRY_LIMIT', '30')),
      moneyRequestsPerMember: parseLimit('MONEY_REQUEST_LIMIT', get('MONEY_REQUEST_LIMIT', '10')),
      loanApplicationsPerMember: parseLimit('LOAN_APPLICATION_LIMIT', get('LOAN_APPLICATION_LIMIT', '10')),
    },
    sessionsPerMember: parseLimit('SESSIONS_PER_MEMBER', get('SESSIONS_PER_MEMBER', '5')),
  };
}

export type ResolvedSecrets = {
  settings: Settings;
  /** Set only on the start that created the back-office token, so that it is shown once. */
  generatedBackofficeToken: string | null;
};

function readOrCreateSecret(file: string): { value: string; created: boolean } {
  if (existsSync(file)) {
    const value = readFileSync(file, 'utf8').trim();
    if (value.length >= MIN_SECRET_LENGTH) return { value, created: false };
  }
  const value = randomBytes(32).toString('base64url');
  writeFileSync(file, `${value}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return { value, created: true };
}

export function secretsDir(settings: Settings): string {
  return join(settings.dataDir, 'secrets');
}

/** Fills in the secrets left unset, from files under DATA_DIR, creating them on first start. */
export function resolveSecrets(settings: Settings): ResolvedSecrets {
  mkdirSync(secretsDir(settings), { recursive: true, mode: 0o700 });
  let tokenSigningKey = settings.tokenSigningKey;
  if (tokenSigningKey === '') {
    tokenSigningKey = readOrCreateSecret(join(secretsDir(settings), 'token-signing-key')).value;
  }
  let backofficeToken = settings.backofficeToken;
  let generatedBackofficeToken: string | null = null;
  if (backofficeToken === '') {
    const secret = readOrCreateSecret(join(secretsDir(settings), 'backoffice-token'));
    backofficeToken = secret.value;
    if (secret.created) generatedBackofficeToken = secret.value;
  }
  return { settings: { ...settings, tokenSigningKey, backofficeToken }, generatedBackofficeToken };
}
