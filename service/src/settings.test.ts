/*
 * Exercises the settings module at two levels: the pure parsing of durations, sizes, limits and
 * manager lists, and the secret files kept on disk. Most cases pass a small env object to
 * loadSettings, so the variables of the machine running the tests play no part. Refusals are
 * checked by message, because an operator must learn from it which setting to correct. The secrets
 * test alone calls resolveSecrets, which needs a real folder and is run repeatedly on the same one
 * to imitate restarts.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings, parseDurationSeconds, parseSizeBytes, resolveSecrets } from './settings';

// toMatchObject ignores fields that are not listed, so the refresh-token life, log level and
// secrets are not pinned here. The fixed working directory turns the default ./.data into
// /srv/app/.data.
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

// The first three fail the pattern: no digits, text after the unit letter, a sign. '0' matches it
// and is stopped by the later check that the result is above zero.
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

// Three starts share one folder: the first creates the files, the second must read them back, and
// the third has a configured manager that takes precedence over the token file.
test('unset secrets are generated into DATA_DIR once, private to the owner, and reused', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'brisvale-settings-'));
  try {
    const first = resolveSecrets(loadSettings({ DATA_DIR: dataDir }));
    const tokenFile = join(dataDir, 'secrets', 'backoffice-token');
    expect(first.generatedBackofficeTokenFile).toBe(tokenFile);
    expect(first.settings.backofficeManagers).toEqual([
      { name: 'manager', token: readFileSync(tokenFile, 'utf8').trim() },
    ]);
    // The mask keeps only the group and other bits: 0600 gives 0, while 0644 would give 044 and
    // fail.
    expect(statSync(tokenFile).mode & 0o077).toBe(0);
    expect(first.settings.tokenSigningKey.length).toBeGreaterThanOrEqual(32);
    const keyFile = join(dataDir, 'secrets', 'token-signing-key');
    expect(readFileSync(keyFile, 'utf8').trim()).toBe(first.settings.tokenSigningKey);
    expect(statSync(keyFile).mode & 0o077).toBe(0);

    const second = resolveSecrets(loadSettings({ DATA_DIR: dataDir }));
    expect(second.generatedBackofficeTokenFile).toBeNull();
    // Whole-object equality also covers the PIN pepper and the identity-number key, which must
    // survive a restart for stored data to stay readable.
    expect(second.settings).toEqual(first.settings);

    const given = resolveSecrets(
      loadSettings({ DATA_DIR: dataDir, BACKOFFICE_TOKENS: `ada:${'a'.repeat(40)}` }),
    );
    expect(given.settings.backofficeManagers).toEqual([{ name: 'ada', token: 'a'.repeat(40) }]);
    expect(given.generatedBackofficeTokenFile).toBeNull();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

// ada is exactly the 32-character minimum and bola is 40. Their repeated patterns make a leaked
// token easy to spot in an error message.
describe('back-office managers', () => {
  const ada = 'a'.repeat(32);
  const bola = 'B-'.repeat(20);

  test('BACKOFFICE_TOKENS names each manager with their own token', () => {
    expect(
      loadSettings({ BACKOFFICE_TOKENS: ` ada:${ada} , bola.o:${bola} ` }).backofficeManagers,
    ).toEqual([
      { name: 'ada', token: ada },
      { name: 'bola.o', token: bola },
    ]);
  });

  test('the older BACKOFFICE_TOKEN is one manager, "backoffice"', () => {
    expect(loadSettings({ BACKOFFICE_TOKEN: ada }).backofficeManagers).toEqual([
      { name: 'backoffice', token: ada },
    ]);
  });

  // The second entry of the second case is a bare token, the mistake that makes echoing an entry
  // dangerous. ADA after ada shows that names are compared without regard to case.
  test.each([
    [`ada:${'x'.repeat(31)}`, /entry 1: the token of ada must be at least 32 characters long/],
    [`ada:${ada},${bola}`, /entry 2 is not name:token/],
    [`ada:${ada},1ada:${bola}`, /entry 2: a manager name is 1 to 32 letters/],
    [`ada lovelace:${ada}`, /entry 1: a manager name/],
    [`ada:${ada},ADA:${bola}`, /entry 2: ADA is named twice/],
    [`ada:${ada},bola:${ada}`, /entry 2: bola has the same token as another manager/],
  ])('BACKOFFICE_TOKENS=%s is refused, without echoing a token', (value, message) => {
    expect(() => loadSettings({ BACKOFFICE_TOKENS: value })).toThrow(message);
    // The call is repeated to get hold of the message. The assertion above has already proved that
    // it throws, so the catch block is sure to run.
    try {
      loadSettings({ BACKOFFICE_TOKENS: value });
    } catch (error) {
      expect((error as Error).message).not.toMatch(/aaaa|B-B-|xxxx/);
    }
  });

  test('both settings at once are refused', () => {
    expect(() => loadSettings({ BACKOFFICE_TOKENS: `ada:${ada}`, BACKOFFICE_TOKEN: bola })).toThrow(
      /not both/,
    );
  });
});
