// Starts the member service (`npm run service`'s entry) on a free loopback port, with a fresh
// database in a temporary DATA_DIR that is removed again when it stops.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const READY = /Member service on (http:\/\/\S+?)\/api\/v1\b/;

/** The manager the journeys decide as: their decisions record this name. */
export const JOURNEY_MANAGER = 'journeys';

/**
 * Resolves to { origin, apiBaseUrl, backofficeToken, stop, log }. `log()` gives what the
 * service wrote, for a failure report.
 */
export async function startMemberService({ root, corsOrigins, logFile, timeoutMs = 60_000 }) {
  const dataDir = mkdtempSync(join(tmpdir(), 'brisvale-e2e-'));
  // Both secrets set here, so that the service has nothing to generate and print.
  const backofficeToken = randomBytes(32).toString('base64url');
  // An older BACKOFFICE_TOKEN in the caller's environment would clash with the managers set here.
  const env = { ...process.env };
  delete env.BACKOFFICE_TOKEN;
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    env: {
      ...env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CORS_ORIGINS: corsOrigins.join(','),
      TOKEN_SIGNING_KEY: randomBytes(32).toString('base64url'),
      BACKOFFICE_TOKENS: `${JOURNEY_MANAGER}:${backofficeToken}`,
      LOG_LEVEL: process.env.E2E_SERVICE_LOG_LEVEL ?? 'warn',
      // The journeys sign the demo members in and file requests much faster than a person does,
      // all from one address: the throttles are kept well above what a whole run needs.
      SIGNIN_LIMIT_PER_ADDRESS: '100000',
      SIGNIN_LIMIT_PER_PHONE: '100000',
      NAME_ENQUIRY_LIMIT: '100000',
      MONEY_REQUEST_LIMIT: '100000',
      LOAN_APPLICATION_LIMIT: '100000',
      // Journeys run side by side and open sessions of their own beside the browser's.
      SESSIONS_PER_MEMBER: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const logStream = createWriteStream(logFile);
  let output = '';
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );

  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(
          new Error(`the member service did not start within ${timeoutMs / 1000} s:\n${output}`),
        ),
      timeoutMs,
    );
    const onData = (chunk) => {
      const text = chunk.toString();
      output += text;
      logStream.write(text);
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    void exited.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(
        new Error(
          `the member service stopped (${signal ?? `exit ${code}`}) before it was ready:\n${output}`,
        ),
      );
    });
  });

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
    await new Promise((resolve) => logStream.end(resolve));
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const origin = await ready;
    return {
      origin,
      apiBaseUrl: `${origin}/api/v1`,
      backofficeToken,
      stop,
      log: () => readFileSync(logFile, 'utf8'),
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The running service's origin: the back office lives beside "/api/v1", not under it. */
function serviceOrigin() {
  const api = process.env.E2E_API_URL;
  if (!api) throw new Error('E2E_API_URL is not set: run the journeys with "node e2e/run.mjs"');
  return api.replace(/\/api\/v1$/, '');
}

async function answerOf(method, url, headers, json) {
  const response = await fetch(url, {
    method,
    headers: json === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  const body = await response.json();
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${body?.message ?? ''}`);
  return body.data;
}

/** The manager's side, as `npm run backoffice` would act: this run's manager, by their own token. */
export const backOffice = {
  call: (method, path, json) =>
    answerOf(
      method,
      `${serviceOrigin()}${path}`,
      { authorization: `Bearer ${process.env.E2E_BACKOFFICE_TOKEN}` },
      json,
    ),
  /** Every request awaiting a decision: { kind, reference, memberPhone, amount, ... }. */
  pending: () => backOffice.call('GET', '/admin/pending'),
  approve: async (reference) => {
    const decision = await backOffice.call(
      'POST',
      `/admin/requests/${encodeURIComponent(reference)}/approve`,
    );
    if (decision.decidedBy !== JOURNEY_MANAGER) {
      throw new Error(`${reference} was decided by ${decision.decidedBy}, not ${JOURNEY_MANAGER}`);
    }
    return decision;
  },
};

/** A session of the member's own over the member API, beside the one in the browser. */
export async function memberApi(member) {
  const api = process.env.E2E_API_URL;
  const { accessToken } = await answerOf(
    'POST',
    `${api}/customer/auth/login`,
    {},
    {
      phone: member.phone,
      pin: member.pin,
    },
  );
  const headers = { authorization: `Bearer ${accessToken}` };
  return {
    get: (path) => answerOf('GET', `${api}${path}`, headers),
    post: (path, json) => answerOf('POST', `${api}${path}`, headers, json),
  };
}
