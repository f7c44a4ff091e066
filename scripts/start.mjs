// `npm start`: installs what is missing, starts the member service with demo data, then the app
// pointed at it (in the browser, and the Expo dev server for phones).
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensureDeps.mjs';
import { expoEnv } from './expoEnv.mjs';

ensureDeps();

const servicePort = process.env.PORT ?? '4000';
const serviceHost = process.env.HOST ?? '127.0.0.1';
// A phone on the local network needs the machine's address, not loopback: set EXPO_PUBLIC_API_BASE_URL.
const apiBaseUrl =
  process.env.EXPO_PUBLIC_API_BASE_URL ??
  `http://${serviceHost === '0.0.0.0' ? '127.0.0.1' : serviceHost}:${servicePort}`;

const children = [];
function run(name, command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  return child;
}

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

run('Member service', 'node_modules/.bin/tsx', ['service/src/main.ts'], {
  ...process.env,
  PORT: servicePort,
  HOST: serviceHost,
});

console.log(`
Brisvale Ombra
  App:      http://localhost:8081 (opens in the browser; scan the QR code with Expo Go on a phone)
  Service:  ${apiBaseUrl}/api/v1
  Sign in as the demo member 08031234567 with PIN 2468 (more demo members in the README).
`);

const expoStartEnv = { ...expoEnv, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl };
// Interactive unless the caller runs under CI: Expo refuses an empty CI value.
if (process.env.CI === undefined) delete expoStartEnv.CI;
run('Expo', 'node_modules/.bin/expo', ['start', '--web'], expoStartEnv);
