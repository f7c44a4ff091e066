import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { join } from 'node:path';
import { importTokenKey } from './auth/tokens';
import { type Clock, type ServiceContext, systemClock } from './context';
import { databasePath, type Db, openDatabase } from './db/database';
import { ResponseLog } from './http/logging';
import { registerRoutes, sendError } from './http/registerRoutes';
import { installThrottles } from './http/throttle';
import { checkRouteTable, type Route } from './http/route';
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
  const app = Fastify({
    logger,
    logController: new ResponseLog(),
    bodyLimit: settings.bodyLimitBytes,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: 5000,
    trustProxy: false,
    // Keep ids in URLs bounded; they are UUIDs.
    routerOptions: { maxParamLength: 100 },
    // A bad or over-long path goes to the error handler, so it is answered in the envelope like
    // every other refusal (Fastify's own answer echoes the raw path).
    frameworkErrors: (error, request, reply) => {
      // These answers skip every hook: they get the headers the hooks give the others.
      reply.headers(securityHeaders);
      sendError(error, request, reply, settings.uploadLimitBytes);
    },
  });

  let securityHeaders: Record<string, string> = {};

  const db = openDatabase(databasePath(settings.dataDir));
  app.addHook('onClose', async () => {
    db.close();
  });
  try {
    await configure(app, db, settings, options, routeTable);
    securityHeaders = await headersOfEveryAnswer(app);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

const PER_ANSWER_HEADERS = new Set(['content-length', 'content-type', 'date', 'connection', 'keep-alive', 'vary']);

/** The headers the hooks (helmet, Cache-Control) put on any answer, read from one answer to an unknown path. */
async function headersOfEveryAnswer(app: FastifyInstance): Promise<Record<string, string>> {
  const answer = await app.inject({ method: 'GET', url: '/' });
  return Object.fromEntries(
    Object.entries(answer.headers)
      .filter(([name, value]) => typeof value === 'string' && !PER_ANSWER_HEADERS.has(name) && !name.startsWith('access-control-'))
      .map(([name, value]) => [name, String(value)]),
  );
}

async function configure(
  app: FastifyInstance,
  db: Db,
  settings: Settings,
  options: BuildOptions,
  routeTable: readonly Route[],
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

  await app.register(helmet, {
    // The service answers JSON and PDF bytes, never a page: nothing in an answer may load or frame anything.
    contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
    frameguard: { action: 'deny' },
  });
  await app.register(cors, {
    origin: settings.corsOrigins.length > 0 ? settings.corsOrigins : false,
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept', 'Idempotency-Key'],
    exposedHeaders: ['Retry-After', 'Content-Disposition'],
    maxAge: 600,
    // An OPTIONS that is no preflight gets an empty 204 instead of a plain-text 400 outside the envelope.
    strictPreflight: false,
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('Cache-Control', 'no-store');
    done(null, payload);
  });

  installThrottles(ctx, routeTable);
  registerRoutes(app, routeTable, ctx);
  await app.ready();
}
