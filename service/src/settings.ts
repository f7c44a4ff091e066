import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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
  /** Empty when unset: `resolveSecrets` then reads or generates the default manager's token under DATA_DIR. */
  backofficeManagers: readonly BackofficeManager[];
  /** Key mixed into every PIN digest (HMAC before scrypt), so the database file alone gives no PIN. */
  pinPepper: string;
  /** Key of the BVN and NIN columns (AES-256-GCM). */
  identityNumberKey: string;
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

/** A manager of the back office: the name each decision records, and the bearer token that acts as them. */
export type BackofficeManager = { name: string; token: string };

/** Who decides when no manager is configured: one token generated into DATA_DIR/secrets/. */
export const DEFAULT_MANAGER = 'manager';
/** The name the older single BACKOFFICE_TOKEN acts under. */
export const LEGACY_MANAGER = 'backoffice';
export const BACKOFFICE_TOKEN_FILE = 'backoffice-token';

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

const MANAGER_NAME = /^[A-Za-z][A-Za-z0-9._-]{0,31}$/;
const MANAGER_NAME_RULE =
  'a manager name is 1 to 32 letters, digits, dots, hyphens or underscores, starting with a letter';

/** Null when the name is one a decision can record; otherwise the rule it breaks. */
export function managerNameProblem(name: string): string | null {
  return MANAGER_NAME.test(name) ? null : MANAGER_NAME_RULE;
}

/** "ada:<token>,bola:<token>"; the older BACKOFFICE_TOKEN is one manager, "backoffice". */
function parseManagers(pairs: string, single: string): BackofficeManager[] {
  if (pairs !== '' && single !== '') {
    throw new SettingsError(
      'Set BACKOFFICE_TOKENS (name:token pairs) or the older BACKOFFICE_TOKEN, not both',
    );
  }
  if (single !== '')
    return [{ name: LEGACY_MANAGER, token: checkSecret('BACKOFFICE_TOKEN', single) }];
  if (pairs === '') return [];
  const managers: BackofficeManager[] = [];
  const entries = pairs
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const [index, pair] of entries.entries()) {
    // Errors name the entry by position, never by its text: a mistyped entry may be a token.
    const where = `BACKOFFICE_TOKENS entry ${index + 1}`;
    const colon = pair.indexOf(':');
    if (colon < 0)
      throw new SettingsError(`${where} is not name:token (pairs are separated by commas)`);
    const name = pair.slice(0, colon).trim();
    const token = pair.slice(colon + 1).trim();
    if (managerNameProblem(name)) throw new SettingsError(`${where}: ${MANAGER_NAME_RULE}`);
    if (token.length < MIN_SECRET_LENGTH)
      throw new SettingsError(
        `${where}: the token of ${name} must be at least ${MIN_SECRET_LENGTH} characters long`,
      );
    if (managers.some((other) => other.name.toLowerCase() === name.toLowerCase()))
      throw new SettingsError(`${where}: ${name} is named twice`);
    if (managers.some((other) => other.token === token)) {
      throw new SettingsError(
        `${where}: ${name} has the same token as another manager; give each their own`,
      );
    }
    managers.push({ name, token });
  }
  return managers;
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
    backofficeManagers: parseManagers(get('BACKOFFICE_TOKENS', ''), get('BACKOFFICE_TOKEN', '')),
    pinPepper: checkSecret('PIN_PEPPER', get('PIN_PEPPER', '')),
    identityNumberKey: checkSecret('IDENTITY_NUMBER_KEY', get('IDENTITY_NUMBER_KEY', '')),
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
  /** The file of the default manager's token, set only on the start that created it (the token itself is never shown). */
  generatedBackofficeTokenFile: string | null;
};

/** `isKeyOfData`: a key the stored data needs is never replaced, which would make that data unreadable. */
function readOrCreateSecret(file: string, isKeyOfData = false): { value: string; created: boolean } {
  if (existsSync(file)) {
    const value = readFileSync(file, 'utf8').trim();
    if (value.length >= MIN_SECRET_LENGTH) return { value, created: false };
    if (isKeyOfData) throw new SettingsError(`${file} must hold a key of at least ${MIN_SECRET_LENGTH} characters`);
  }
  const value = randomBytes(32).toString('base64url');
  writeFileSync(file, `${value}\n`, { mode: DATA_FILE_MODE });
  chmodSync(file, DATA_FILE_MODE);
  return { value, created: true };
}

export function secretsDir(settings: Settings): string {
  return join(settings.dataDir, 'secrets');
}

/** Only the service's own user may enter the data folder or read anything in it. */
export const DATA_FOLDER_MODE = 0o700;
export const DATA_FILE_MODE = 0o600;

/** What the service itself keeps directly in DATA_DIR besides the database (which openDatabase narrows). */
const OWN_FILES = ['service.lock', 'service.log'];
const OWN_FOLDERS = ['secrets', 'uploads'];

function narrow(path: string, mode: number): void {
  const stat = lstatSync(path);
  // A link is left alone: what it points at is not ours to change.
  if (!stat.isSymbolicLink() && (stat.mode & 0o777) !== mode) chmodSync(path, mode);
}

/**
 * Creates DATA_DIR 0700, or narrows it and what the service keeps in it (photos, secrets, lock, log)
 * when an older version or a copy left them readable by others. Only the service's own entries are
 * touched: DATA_DIR may be a folder that holds other things too.
 */
export function prepareDataFolder(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: DATA_FOLDER_MODE });
  narrow(dataDir, DATA_FOLDER_MODE);
  for (const name of OWN_FILES) {
    if (existsSync(join(dataDir, name))) narrow(join(dataDir, name), DATA_FILE_MODE);
  }
  for (const name of OWN_FOLDERS) {
    const folder = join(dataDir, name);
    if (!existsSync(folder) || !lstatSync(folder).isDirectory()) continue;
    narrow(folder, DATA_FOLDER_MODE);
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.isFile()) narrow(join(folder, entry.name), DATA_FILE_MODE);
    }
  }
}

/** Fills in the secrets left unset, from files under DATA_DIR, creating them on first start. */
export function resolveSecrets(settings: Settings): ResolvedSecrets {
  prepareDataFolder(settings.dataDir);
  mkdirSync(secretsDir(settings), { recursive: true, mode: DATA_FOLDER_MODE });
  let tokenSigningKey = settings.tokenSigningKey;
  if (tokenSigningKey === '') {
    tokenSigningKey = readOrCreateSecret(join(secretsDir(settings), 'token-signing-key')).value;
  }
  let backofficeManagers = settings.backofficeManagers;
  let generatedBackofficeTokenFile: string | null = null;
  if (backofficeManagers.length === 0) {
    const file = join(secretsDir(settings), BACKOFFICE_TOKEN_FILE);
    const secret = readOrCreateSecret(file);
    backofficeManagers = [{ name: DEFAULT_MANAGER, token: secret.value }];
    if (secret.created) generatedBackofficeTokenFile = file;
  }
  // Losing either of these makes every PIN, BVN and NIN of the database unreadable: they live with it.
  const pinPepper = settings.pinPepper || readOrCreateSecret(join(secretsDir(settings), 'pin-pepper'), true).value;
  const identityNumberKey =
    settings.identityNumberKey || readOrCreateSecret(join(secretsDir(settings), 'identity-number-key'), true).value;
  return {
    settings: { ...settings, tokenSigningKey, backofficeManagers, pinPepper, identityNumberKey },
    generatedBackofficeTokenFile,
  };
}
