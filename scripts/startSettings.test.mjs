/*
 * Checks the settings for `npm start` without starting anything. The command line, environment,
 * network interfaces, working folder and platform all go in as plain arguments, so results do not
 * depend on the machine running the tests. Most cases go through the settings helper, which fills
 * in fixed values for what a case leaves out; the browser and address helpers are also called
 * directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { canOpenBrowser, lanAddress, startSettings } from './startSettings.mjs';

const loopback = { lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }] };
const wifi = {
  ...loopback,
  docker0: [{ address: 'fe80::1', family: 'IPv6', internal: false }],
  wlan0: [
    { address: '169.254.10.2', family: 'IPv4', internal: false },
    { address: '192.168.1.23', family: 'IPv4', internal: false },
  ],
};
/**
 * The platform is fixed to Linux, so whether a browser can be opened depends on the env a case
 * passes.
 */
const settings = (argv, env = {}, interfaces = wifi) =>
  startSettings({ argv, env, interfaces, cwd: '/home/ada/ombra', platform: 'linux' });

test('by default everything stays on loopback, with the log in the data folder', () => {
  const s = settings([], { DISPLAY: ':0' });
  assert.equal(s.apiBaseUrl, 'http://127.0.0.1:4000');
  assert.deepEqual(s.serviceEnv, {
    PORT: '4000',
    HOST: '127.0.0.1',
    DATA_DIR: '/home/ada/ombra/.data',
    LOG_FILE: '/home/ada/ombra/.data/service.log',
    CORS_ORIGINS: 'http://localhost:8081,http://127.0.0.1:8081',
  });
  // The comparison is exact, so this case needs its DISPLAY: without one, expoEnv would also hold
  // BROWSER.
  assert.deepEqual(s.expoEnv, { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000' });
  assert.equal(s.lanWarning, null);
});

test('--lan serves the service on the network address and points the app at it, with a warning', () => {
  const s = settings(['--lan'], { DISPLAY: ':0' });
  assert.equal(s.serviceEnv.HOST, '192.168.1.23');
  assert.equal(s.expoEnv.EXPO_PUBLIC_API_BASE_URL, 'http://192.168.1.23:4000');
  // The network origin is added to the two loopback ones, so a browser on this machine keeps
  // working under --lan.
  assert.equal(
    s.serviceEnv.CORS_ORIGINS,
    'http://localhost:8081,http://127.0.0.1:8081,http://192.168.1.23:8081',
  );
  assert.match(s.lanWarning, /192\.168\.1\.23:4000, reachable from this network/);
});

test('settings given in the environment win over --lan', () => {
  const env = { HOST: '10.0.0.5', PORT: '4100', EXPO_PUBLIC_API_BASE_URL: 'http://ombra.lan:4100', CORS_ORIGINS: '' };
  const s = settings(['--lan'], env);
  assert.equal(s.serviceEnv.HOST, '10.0.0.5');
  assert.equal(s.serviceEnv.CORS_ORIGINS, '');
  assert.equal(s.expoEnv.EXPO_PUBLIC_API_BASE_URL, 'http://ombra.lan:4100');
});

test('--lan without a network address, and unknown options, are refused', () => {
  // The loopback-only interfaces leave lanAddress with null, which --lan turns into an error.
  assert.throws(() => settings(['--lan'], {}, loopback), /no network address other than loopback/);
  assert.throws(() => settings(['--web']), /Unknown option --web\. Usage: npm start \[-- --lan\]/);
});

// Each row becomes a test of its own, with its platform and environment in the name, so a failure
// shows which row broke.
for (const [env, platform, canOpen] of [
  [{}, 'linux', false],
  [{ DISPLAY: ':0' }, 'linux', true],
  [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
  [{}, 'darwin', true],
]) {
  test(`a browser can${canOpen ? '' : 'not'} be opened on ${platform} with ${JSON.stringify(env)}`, () => {
    assert.equal(canOpenBrowser(env, platform), canOpen);
  });
}

test('without a browser, Expo is told not to open one, unless BROWSER is set', () => {
  assert.equal(settings([]).expoEnv.BROWSER, 'none');
  // Undefined here means no override: the start script lays these values over the process
  // environment, so the user's own BROWSER reaches Expo.
  assert.equal(settings([], { BROWSER: 'firefox' }).expoEnv.BROWSER, undefined);
});

test('the first external IPv4 address is the LAN address', () => {
  assert.equal(lanAddress(wifi), '192.168.1.23');
  assert.equal(lanAddress(loopback), null);
});
