/**
 * Starts the real service for a test: a fresh data directory with its own SQLite file and demo
 * data, listening on a free port of 127.0.0.1. Not a fake: the same buildServer as `npm run service`.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Clock, ServiceContext } from '../context';
import type { Route } from '../http/route';
import { type BuildOptions, buildServer, contextOf } from '../server';
import { loadSettings, type Env, type Settings } from '../settings';
import { members } from '../seed/demoData';

export type TestServer = {
  app: FastifyInstance;
  ctx: ServiceContext;
  settings: Settings;
  /** The first manager's back-office token (the generated one unless `env` names managers). */
  backofficeToken: string;
  /** e.g. "http://127.0.0.1:41234" */
  origin: string;
  /** origin + "/api/v1" */
  baseUrl: string;
  /** A request under baseUrl; JSON bodies are encoded, the answer decoded when it is JSON. */
  call: (method: string, path: string, options?: CallOptions) => Promise<CallResult>;
  /** Signs a demo member in (by key of the demo data, e.g. "amina") and returns the access token. */
  signIn: (memberKey: string) => Promise<string>;
  close: () => Promise<void>;
};

export type CallOptions = {
  token?: string;
  json?: unknown;
  /** A raw body sent as it is (malformed JSON, a multipart form). */
  body?: BodyInit;
  headers?: Record<string, string>;
};

export type CallResult = { status: number; headers: Headers; body: unknown; text: string };

/** Tests sign in and file requests far faster than a member: the throttles' own tests set them. */
const UNTHROTTLED: Env = {
  SIGNIN_LIMIT_PER_ADDRESS: '100000',
  SIGNIN_LIMIT_PER_PHONE: '100000',
  NAME_ENQUIRY_LIMIT: '100000',
  MONEY_REQUEST_LIMIT: '100000',
  LOAN_APPLICATION_LIMIT: '100000',
};

export type StartOptions = { env?: Env; clock?: Clock; extraRoutes?: readonly Route[]; logStream?: BuildOptions['logStream'] };

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brisvale-service-'));
  const settings = loadSettings({
    LOG_LEVEL: 'silent',
    ...UNTHROTTLED,
    ...options.env,
    DATA_DIR: dataDir,
    PORT: '0',
    HOST: '127.0.0.1',
  });
  const app = await buildServer(settings, {
    clock: options.clock,
    extraRoutes: options.extraRoutes,
    logStream: options.logStream,
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const baseUrl = `${origin}/api/v1`;

  const call: TestServer['call'] = async (method, path, callOptions = {}) => {
    const headers: Record<string, string> = { ...callOptions.headers };
    if (callOptions.token) headers.authorization = `Bearer ${callOptions.token}`;
    let body = callOptions.body;
    if (callOptions.json !== undefined) {
      headers['content-type'] ??= 'application/json';
      body = JSON.stringify(callOptions.json);
    }
    const response = await fetch(`${path.startsWith('/admin') ? origin : baseUrl}${path}`, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    if ((response.headers.get('content-type') ?? '').includes('application/json')) parsed = JSON.parse(text);
    return { status: response.status, headers: response.headers, body: parsed, text };
  };

  const signIn: TestServer['signIn'] = async (memberKey) => {
    const member = members.find((candidate) => candidate.key === memberKey);
    if (!member) throw new Error(`no demo member "${memberKey}"`);
    const answer = await call('POST', '/customer/auth/login', { json: { phone: member.phone, pin: member.pin } });
    const data = (answer.body as { data?: { accessToken?: string } }).data;
    if (answer.status !== 200 || !data?.accessToken) throw new Error(`sign-in of ${memberKey} failed: ${answer.text}`);
    return data.accessToken;
  };

  return {
    app,
    ctx: contextOf(app),
    settings: contextOf(app).settings,
    backofficeToken: contextOf(app).settings.backofficeManagers[0].token,
    origin,
    baseUrl,
    call,
    signIn,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
