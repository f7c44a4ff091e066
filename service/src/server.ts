import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { join } from 'node:path';
import { registerPinPepper } from './auth/pin';
import { importTokenKey } from './auth/tokens';
import { type Clock, type ServiceContext, systemClock } from './context';
import { databasePath, type Db, openDatabase } from './db/database';
import { registerIdentityNumberKey, sealStoredIdentityNumbers } from './domain/identityNumbers';
import { ResponseLog } from './http/logging';
import { answerClientError, registerRoutes, sendError } from './http/registerRoutes';
import { installThrottles } from './http/throttle';
import { API_PREFIX, checkRouteTable, type Route } from './http/route';
import { routes as memberRoutes } from './routes';
import { isSeeded, seedDemoData } from './seed/seed';
import { resolveSecrets, type Settings } from './settings';

export type BuildOptions = {
  /** Routes added to the table, for tests and the benchmark's bare route. */
  extraRoutes?: readonly Route[];
  clock?: Clock;
  /** Where the log goes (tests read it); stdout by default. */
  logStream?: NodeJS.WritableStream;
  /** Write the demo data into an empty database (default true). */
  seed?: boolean;
};

const contexts = new WeakMap<FastifyInstance, ServiceContext>();

/** The database and settings behind a built app, for tests and the back office. */
export function contextOf(app: FastifyInstance): ServiceContext {
  const ctx = contexts.get(app);
  if (!ctx) throw new Error('not an app made by buildServer');
  return ctx;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** `false` keeps @fastify/cors off the route (the plugin reads it; its types do not declare it). */
    cors?: false;
  }
}

function isMemberApiPath(url: string): boolean {
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);
}

export async function buildServer(settingsIn: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const routeTable = [...memberRoutes, ...(options.extraRoutes ?? [])];
  // Before anything is opened: a route without its access or schemas stops start-up here.
  checkRouteTable(routeTable);
  const { settings } = resolveSecrets(settingsIn);
  // No request bodies, headers or raw URLs are ever logged (see ResponseLog), so there is nothing to redact.
  const logger: FastifyServerOptions['logger'] = {
    level: settings.logLevel,
    serializers: {
      // For Fastify's rare lines that name the request (a failed write, say): no headers, no query string.
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        path: request.url.split('?')[0],
        remoteAddress: request.ip,
      }),
    },
    ...(options.logStream ? { stream: options.logStream } : {}),
  };
  const everyAnswer = { ...(await securityHeaders()), 'Cache-Control': 'no-store' };
  const app: FastifyInstance = Fastify({
    logger,
    logController: new ResponseLog(),
    bodyLimit: settings.bodyLimitBytes,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: 5000,
    trustProxy: false,
    // Keep ids in URLs bounded; they are UUIDs.
    routerOptions: { maxParamLength: 100 },
    clientErrorHandler: (error, socket) => answerClientError(app, error, socket, everyAnswer),
    // A bad or over-long path goes to the error handler, so it is answered in the envelope like
    // every other refusal (Fastify's own answer echoes the raw path).
    frameworkErrors: (error, request, reply) => {
      // These answers skip every hook, so they get their headers here.
      reply.headers(everyAnswer);
      sendError(error, request, reply, settings.uploadLimitBytes);
    },
  });

  const db = openDatabase(databasePath(settings.dataDir));
  app.addHook('onClose', async () => {
    db.close();
  });
  try {
    registerPinPepper(db, settings.pinPepper);
    registerIdentityNumberKey(db, settings.identityNumberKey);
    sealStoredIdentityNumbers(db);
    await configure(app, db, settings, options, routeTable, everyAnswer);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

// What helmet sets for an API: the service answers JSON and PDF bytes, never a page, so nothing in
// an answer may load or frame anything. The headers that only tell a browser how to treat an HTML
// document (its process, prefetching, IE's download prompt, the old XSS filter, its opener) are left
// off: no answer is one, and every header is paid for on every answer.
const HELMET_OPTIONS = {
  contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
  frameguard: { action: 'deny' as const },
  originAgentCluster: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xXssProtection: false,
  crossOriginOpenerPolicy: false,
};

/**
 * Helmet's headers, worked out once on a throwaway app: its hooks would build them again on every
 * request (two hooks, a dozen middlewares), a cost the busiest routes need not pay for fixed texts.
 */
let helmetHeaders: Promise<Record<string, string>> | null = null;
function securityHeaders(): Promise<Record<string, string>> {
  helmetHeaders ??= readHelmetHeaders();
  return helmetHeaders;
}

async function readHelmetHeaders(): Promise<Record<string, string>> {
  const probe = Fastify({ logger: false });
  await probe.register(helmet, HELMET_OPTIONS);
  probe.get('/', async () => ({}));
  const answer = await probe.inject({ method: 'GET', url: '/' });
  await probe.close();
  const perAnswer = new Set(['content-length', 'content-type', 'date', 'connection', 'keep-alive']);
  return Object.fromEntries(
    Object.entries(answer.headers)
      .filter(([name, value]) => typeof value === 'string' && !perAnswer.has(name))
      .map(([name, value]) => [name, String(value)]),
  );
}

async function configure(
  app: FastifyInstance,
  db: Db,
  settings: Settings,
  options: BuildOptions,
  routeTable: readonly Route[],
  everyAnswer: Record<string, string>,
): Promise<void> {
  const clock = options.clock ?? systemClock;
  const ctx: ServiceContext = {
    db,
    settings,
    clock,
    signingKey: new TextEncoder().encode(settings.tokenSigningKey),
    tokenKey: await importTokenKey(settings.tokenSigningKey),
    uploadsDir: join(settings.dataDir, 'uploads'),
    log: app.log,
  };
  contexts.set(app, ctx);

  if (options.seed !== false && !isSeeded(db)) {
    await seedDemoData(db, clock());
  }

  // An empty body with the JSON content type (the app's PATCH) is no body, not an error.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  // JSON and multipart only: a text body is refused with 415 instead of reaching a schema as a string.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, text, done);
  });

  const corsOptions = {
    origin: settings.corsOrigins.length > 0 ? settings.corsOrigins : false,
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept', 'Idempotency-Key'],
    exposedHeaders: ['Retry-After', 'Content-Disposition'],
    maxAge: 600,
    // An OPTIONS that is no preflight gets an empty 204 instead of a plain-text 400 outside the envelope.
    strictPreflight: false,
  };
  // Browsers get the member API only: /admin (and anything outside /api/v1) grants no origin,
  // preflight included. Fixed options with routes opted out, not a per-request delegator: that
  // rebuilt the options on every request, a tenth of the busiest route's time.
  app.addHook('onRoute', (route) => {
    if (route.url !== '*' && !isMemberApiPath(route.url)) route.config = { ...route.config, cors: false };
  });
  // Every preflight lands on the plugin's one OPTIONS route, so one outside the member API is
  // turned away before the plugin answers it.
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method === 'OPTIONS' && !isMemberApiPath(request.url)) reply.callNotFound();
    else done();
  });
  await app.register(cors, corsOptions);
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.headers(everyAnswer);
    done(null, payload);
  });

  installThrottles(ctx, routeTable);
  registerRoutes(app, routeTable, ctx);
  await app.ready();
}
