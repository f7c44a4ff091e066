// `npm start`: installs what is missing, then runs the app in the browser and the dev server for phones.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensureDeps.mjs';
import { expoEnv } from './expoEnv.mjs';

ensureDeps();

const env = { ...expoEnv, CI: process.env.CI ?? '' };
const expo = spawn('node_modules/.bin/expo', ['start', '--web'], { stdio: 'inherit', env });
expo.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
