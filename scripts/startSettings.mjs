// What `npm start` runs with: the service's and the dev server's settings, computed from the
// command line, the environment and the machine's network interfaces (os.networkInterfaces()).
import { isAbsolute, join, resolve } from 'node:path';

export const USAGE = 'Usage: npm start [-- --lan]';

export class StartOptionError extends Error {}

/** The first external IPv4 address, the one a phone on the same network can reach. */
export function lanAddress(interfaces) {
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      const isIPv4 = entry.family === 'IPv4' || entry.family === 4;
      if (isIPv4 && !entry.internal && !entry.address.startsWith('169.254.')) return entry.address;
    }
  }
  return null;
}

// A DISPLAY-less Linux terminal has no browser for Expo to open; its xdg-open then fails and
// takes the dev server down.
export function canOpenBrowser(env, platform) {
  if (platform !== 'linux') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY || env.WSL_DISTRO_NAME);
}

export function startSettings({ argv, env, interfaces, cwd, platform }) {
  const unknown = argv.filter((arg) => arg !== '--lan');
  if (unknown.length > 0) throw new StartOptionError(`Unknown option ${unknown.join(' ')}. ${USAGE}`);
  const isLan = argv.includes('--lan');
  const set = (name) => (env[name] !== undefined && env[name].trim() !== '' ? env[name].trim() : undefined);

  const metroPort = set('RCT_METRO_PORT') ?? '8081';
  const servicePort = set('PORT') ?? '4000';
  const dataDirSetting = set('DATA_DIR') ?? './.data';
  const dataDir = isAbsolute(dataDirSetting) ? dataDirSetting : resolve(cwd, dataDirSetting);
  const logFile = set('LOG_FILE') ?? join(dataDir, 'service.log');

  let serviceHost = set('HOST') ?? '127.0.0.1';
  const appOrigins = [`http://localhost:${metroPort}`, `http://127.0.0.1:${metroPort}`];
  let lanWarning = null;
  if (isLan) {
    const address = lanAddress(interfaces);
    if (address === null) {
      throw new StartOptionError('--lan: this machine has no network address other than loopback.');
    }
    serviceHost = set('HOST') ?? address;
    appOrigins.push(`http://${address}:${metroPort}`);
    lanWarning = `Warning: with --lan the member service listens on ${serviceHost}:${servicePort}, reachable from this network; use it only on a network you trust.`;
  }
  // A service on every interface is reached here through loopback.
  const apiHost = serviceHost === '0.0.0.0' ? '127.0.0.1' : serviceHost;
  const apiBaseUrl = set('EXPO_PUBLIC_API_BASE_URL') ?? `http://${apiHost}:${servicePort}`;

  const serviceEnv = {
    PORT: servicePort,
    HOST: serviceHost,
    DATA_DIR: dataDir,
    LOG_FILE: logFile,
    CORS_ORIGINS: env.CORS_ORIGINS ?? appOrigins.join(','),
  };
  const expoEnv = { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl };
  if (!canOpenBrowser(env, platform) && env.BROWSER === undefined) expoEnv.BROWSER = 'none';

  return {
    isLan,
    metroPort,
    appUrl: `http://localhost:${metroPort}`,
    apiBaseUrl,
    logFile,
    serviceEnv,
    expoEnv,
    lanWarning,
  };
}
