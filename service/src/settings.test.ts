import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings, parseDurationSeconds, parseSizeBytes, resolveSecrets } from './settings';

test('defaults', () => {
  const settings = loadSettings({}, '/srv/app');
  expect(settings).toMatchObject({
    port: 4000,
    host: '127.0.0.1',
    dataDir: '/srv/app/.data',
    tokenTtlSeconds: 12 * 3600,
    bodyLimitBytes: 64 * 1024,
    requestTimeoutMs: 30_000,
    uploadLimitBytes: 5 * 1024 * 1024,
    corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
    logFile: '',
    throttles: {
      windowSeconds: 60,
      signInPerAddress: 60,
      signInPerPhone: 20,
      nameEnquiriesPerMember: 30,
      moneyRequestsPerMember: 10,
      loanApplicationsPerMember: 10,
    },
    sessionsPerMember: 5,
  });
});

test.each([
  ['.data/service.log', '/srv/app/.data/service.log'],
  ['/var/log/brisvale.log', '/var/log/brisvale.log'],
])('LOG_FILE %s is the file %s', (value, file) => {
  expect(loadSettings({ LOG_FILE: value }, '/srv/app').logFile).toBe(file);
});

test.each([
  ['12h', 43200],
  ['30m', 1800],
  ['45s', 45],
  ['7d', 604800],
  ['3600', 3600],
])('duration %s is %i seconds', (text, seconds) => {
  expect(parseDurationSeconds('TOKEN_TTL', text)).toBe(seconds);
});

test.each(['', '12 hours', '-1h', '0'])('duration %p is refused', (text) => {
  expect(() => parseDurationSeconds('TOKEN_TTL', text)).toThrow(/TOKEN_TTL/);
});

test.each([
  ['64kb', 65536],
  ['5MB', 5242880],
  ['100', 100],
])('size %s is %i bytes', (text, bytes) => {
  expect(parseSizeBytes('BODY_LIMIT', text)).toBe(bytes);
});

test.each([
  [{ PORT: 'http' }, /PORT/],
  [{ TOKEN_SIGNING_KEY: 'short' }, /at least 32/],
  [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
  [{ SIGNIN_LIMIT_PER_PHONE: '0' }, /SIGNIN_LIMIT_PER_PHONE must be at least 1/],
  [{ MONEY_REQUEST_LIMIT: 'ten' }, /MONEY_REQUEST_LIMIT must be a whole number/],
  [{ THROTTLE_WINDOW: '1 minute' }, /THROTTLE_WINDOW/],
])('%p is refused with the setting named', (env, message) => {
  expect(() => loadSettings(env)).toThrow(message);
});

test('CORS_ORIGINS is a comma-separated list', () => {
  expect(loadSettings({ CORS_ORIGINS: ' https://a.example , https://b.example ' }).corsOrigins).toEqual([
    'https://a.example',
    'https://b.example',
  ]);
});

test('unset secrets are generated into DATA_DIR once, private to the owner, and reused', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'brisvale-settings-'));
  try {
    const first = resolveSecrets(loadSettings({ DATA_DIR: dataDir }));
    expect(first.generatedBackofficeToken).toBe(first.settings.backofficeToken);
    expect(first.settings.tokenSigningKey.length).toBeGreaterThanOrEqual(32);
    const keyFile = join(dataDir, 'secrets', 'token-signing-key');
    expect(readFileSync(keyFile, 'utf8').trim()).toBe(first.settings.tokenSigningKey);
    expect(statSync(keyFile).mode & 0o077).toBe(0);

    const second = resolveSecrets(loadSettings({ DATA_DIR: dataDir }));
    expect(second.generatedBackofficeToken).toBeNull();
    expect(second.settings).toEqual(first.settings);

    const given = resolveSecrets(loadSettings({ DATA_DIR: dataDir, BACKOFFICE_TOKEN: 'b'.repeat(40) }));
    expect(given.settings.backofficeToken).toBe('b'.repeat(40));
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
