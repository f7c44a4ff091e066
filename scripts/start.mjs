// `npm start` (`-- --lan` for a phone on the same network): installs what is missing, starts the
// member service with demo data, then the Expo dev server pointed at it, and says what to open.
import { networkInterfaces } from 'node:os';
import { relative } from 'node:path';
import { ensureDeps } from './ensureDeps.mjs';
import { expoEnv } from './expoEnv.mjs';
import { StartOptionError, startSettings } from './startSettings.mjs';
import { supervise } from './supervise.mjs';

let settings;
try {
  settings = startSettings({
    argv: process.argv.slice(2),
    env: process.env,
    interfaces: networkInterfaces(),
    cwd: process.cwd(),
    platform: process.platform,
  });
} catch (error) {
  if (!(error instanceof StartOptionError)) throw error;
  console.error(error.message);
  process.exit(2);
}

ensureDeps();

// The demo member comes from the service's seed; the app has none built in.
const { tsImport } = await import('tsx/esm/api');
const { members } = await tsImport('../service/src/seed/demoData.ts', import.meta.url);
const demo = members[0];

const expoStartEnv = { ...expoEnv, ...settings.expoEnv };
// Interactive unless the caller runs under CI: Expo refuses an empty CI value.
if (process.env.CI === undefined) delete expoStartEnv.CI;

let serviceUrl = null;
const supervisor = supervise([
  {
    name: 'Member service',
    command: process.execPath,
    args: ['--import', 'tsx', 'service/src/main.ts'],
    env: { ...process.env, ...settings.serviceEnv },
    onLine: (line) => {
      const match = /Member service on (\S+\/api\/v1)/.exec(line);
      if (match) serviceUrl = match[1];
    },
  },
  {
    name: 'Expo dev server',
    command: 'node_modules/.bin/expo',
    args: ['start', '--web', '--port', settings.metroPort],
    env: expoStartEnv,
    // Its terminal interface (QR code, keys) needs the terminal itself.
    stdin: 'inherit',
    stdout: 'inherit',
  },
]);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => supervisor.stop());

let hasEnded = false;
supervisor.done.then(({ code, message }) => {
  hasEnded = true;
  if (message) console.error(`\n${message}`);
  process.exitCode = code;
});

async function isDevServerUp() {
  try {
    const response = await fetch(`http://127.0.0.1:${settings.metroPort}/status`);
    return (await response.text()).includes('packager-status:running');
  } catch {
    return false;
  }
}

while (!hasEnded && !(serviceUrl !== null && (await isDevServerUp()))) {
  await new Promise((resolve) => setTimeout(resolve, 1000));
}
if (!hasEnded) {
  const logPath = relative(process.cwd(), settings.logFile);
  const lines = [
    '',
    'Brisvale Ombra is running.',
    `  App:          ${settings.appUrl}  (open it in a browser; on a phone, scan the QR code above with Expo Go)`,
    `  Service:      ${serviceUrl}  (log: ${logPath.startsWith('..') ? settings.logFile : logPath})`,
    `  Demo member:  ${demo.firstName} ${demo.lastName}, phone ${demo.phone}, PIN ${demo.pin}`,
    '  Approve what members request:  npm run backoffice -- list, then approve <reference> --by <your name>',
    'Stop with Ctrl+C.',
    '',
  ];
  if (settings.lanWarning) lines.splice(-2, 0, settings.lanWarning);
  console.log(lines.join('\n'));
}
