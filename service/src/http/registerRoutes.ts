import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Duplex } from 'node:stream';
import type { z } from 'zod';
import { authenticateMember, isBackofficeToken } from '../auth/tokens';
import type { MemberPrincipal, ServiceContext } from '../context';
import { detectImageType, type UploadedFile } from '../domain/uploads';
import {
  badRequest,
  GENERIC_FAILURE,
  payloadTooLarge,
  ServiceError,
  unauthorized,
  unsupportedMediaType,
} from './errors';
import { checkRouteTable, fieldNameShown, formatIssues, type Route } from './route';
import { memberLimitOf, throttle } from './throttle';

// The message is always one sentence, a refusal's included.
type Envelope = { success: boolean; data: unknown; message: string };

function envelope(success: boolean, data: unknown, message: string): Envelope {
  return { success, data, message };
}

function parsePart<T>(schema: z.ZodType<T>, value: unknown, part: 'body' | 'query' | 'params'): T {
  const result = schema.safeParse(value);
  // The first problem is told: the member mends one field at a time.
  if (!result.success) throw badRequest(formatIssues(result.error.issues, value, part)[0]);
  return result.data;
}

/** Reads a multipart form into text fields and checked image files; refuses what the route does not list. */
async function readMultipart(
  request: FastifyRequest,
  route: Route,
  uploadLimitBytes: number,
): Promise<{ fields: Record<string, string>; files: Record<string, UploadedFile> }> {
  const spec = route.multipart!;
  const fields: Record<string, string> = Object.create(null);
  const files: Record<string, UploadedFile> = Object.create(null);
  let problem: ServiceError | null = null;
  const note = (error: ServiceError) => {
    problem ??= error;
  };
  try {
    for await (const part of request.parts()) {
      const name = fieldNameShown(part.fieldname);
      if (part.type === 'file') {
        // Read the whole part even when it will be refused, so the client gets its answer cleanly.
        const bytes = await part.toBuffer();
        const declared = spec.files[part.fieldname];
        if (!declared) note(badRequest(`Unexpected file field: ${name}`));
        else if (files[part.fieldname]) note(badRequest(`Send only one file as ${name}`));
        else if (bytes.length === 0) note(badRequest(`The file ${name} is empty`));
        else if (bytes.length > uploadLimitBytes) note(fileTooLarge(uploadLimitBytes));
        else {
          const type = detectImageType(bytes);
          if (!type) note(unsupportedMediaType('Only JPEG and PNG photos are accepted.'));
          else files[part.fieldname] = { fieldName: part.fieldname, bytes, ...type };
        }
      } else {
        if (part.fieldnameTruncated || part.valueTruncated) note(payloadTooLarge(`The field ${name} is too long.`));
        else if (part.fieldname in fields) note(badRequest(`Send ${name} only once`));
        else fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (error) {
    // The form's own bytes are broken (no boundary, cut short): the sender's fault, not ours.
    // Fastify's errors (a file over the limit, too many parts) carry a code and are answered as such.
    if (error instanceof ServiceError || (error as { code?: unknown }).code !== undefined) throw error;
    throw badRequest('The form could not be read. Please send it again.');
  }
  if (problem) throw problem;
  for (const [name, declared] of Object.entries(spec.files)) {
    if (declared.required && !files[name]) throw badRequest(`${name} is required`);
  }
  return { fields: { ...fields }, files };
}

function fileTooLarge(limitBytes: number): ServiceError {
  const megabytes = Math.round((limitBytes / (1024 * 1024)) * 10) / 10;
  return payloadTooLarge(`The file is too large. Each photo may be at most ${megabytes} MB.`);
}

async function principalFor(route: Route, request: FastifyRequest, ctx: ServiceContext): Promise<MemberPrincipal | null> {
  if (route.access === 'member') return authenticateMember(ctx, request.headers.authorization);
  if (route.access === 'backoffice') {
    if (!isBackofficeToken(ctx, request.headers.authorization)) throw unauthorized('A valid back-office token is required.');
  }
  return null;
}

function handlerFor(route: Route, ctx: ServiceContext) {
  const memberLimit = memberLimitOf(route);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const member = await principalFor(route, request, ctx);
    // Counted before the body is read: a flood costs one session lookup per request.
    if (memberLimit && member) throttle(ctx, memberLimit, member.id);

    let rawBody: unknown = request.body;
    let files: Record<string, UploadedFile> = {};
    // Only form routes can parse multipart; elsewhere such a body was already refused with 415.
    if (route.multipart && request.isMultipart()) {
      const form = await readMultipart(request, route, ctx.settings.uploadLimitBytes);
      rawBody = form.fields;
      files = form.files;
    } else if (route.multipart && !route.multipart.acceptsJson) {
      throw unsupportedMediaType('This form must be sent as multipart/form-data.');
    }

    const params = parsePart(route.schema.params, request.params ?? {}, 'params');
    const query = parsePart(route.schema.query, request.query ?? {}, 'query');
    const body = parsePart(route.schema.body, rawBody, 'body');

    const answer = await route.handler({ body, query, params, member, files, request }, ctx);
    const response = route.schema.response;
    reply.code(answer.status ?? 200);
    if ('kind' in response && response.kind === 'bytes') {
      reply.type(response.contentType);
      if (answer.fileName) {
        reply.header('Content-Disposition', `attachment; filename="${answer.fileName.replace(/[^\w.-]/g, '_')}"`);
      }
      return reply.send(Buffer.from(answer.data as Uint8Array));
    }
    const shaped = (response as z.ZodType).safeParse(answer.data);
    if (!shaped.success) {
      request.log.error({ route: `${route.method} ${route.path}`, issues: shaped.error.issues.map((i) => i.path.join('.')) }, 'answer does not fit its schema');
      throw new Error('answer does not fit its schema');
    }
    return reply.send(envelope(true, shaped.data, answer.message ?? 'OK'));
  };
}

/** Fastify's own failures, put into words a member can read. */
function describeFrameworkError(error: FastifyError, uploadLimitBytes: number): { status: number; message: string } | null {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: 'The request body is not valid JSON.' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The request is too large.' };
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: fileTooLarge(uploadLimitBytes).message };
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, message: 'The form has too many fields or files.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, message: 'This request must be sent as JSON.' };
    case 'FST_PROTO_VIOLATION':
      return { status: 400, message: 'The request has a field that is not allowed.' };
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 414, message: 'The address of this request is too long.' };
    case 'FST_ERR_BAD_URL':
      return { status: 400, message: 'The address of this request is not valid.' };
    default:
      break;
  }
  const status = error.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    if (status === 400 && error instanceof SyntaxError) return { status, message: 'The request body is not valid JSON.' };
    return { status, message: 'The request could not be processed.' };
  }
  return null;
}

/** Any failure as the envelope: a ServiceError as it is, Fastify's own in words, anything else a logged 500. */
export function sendError(error: FastifyError, request: FastifyRequest, reply: FastifyReply, uploadLimitBytes: number): FastifyReply {
  if (error instanceof ServiceError) {
    reply.headers(error.headers);
    return reply.code(error.status).send(envelope(false, null, error.message));
  }
  const described = describeFrameworkError(error, uploadLimitBytes);
  if (described) {
    request.log.info({ code: error.code, status: described.status }, 'request refused');
    return reply.code(described.status).send(envelope(false, null, described.message));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send(envelope(false, null, GENERIC_FAILURE));
}

const CLIENT_ERRORS: Record<string, { status: number; reason: string; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout', message: 'The request took too long to arrive. Please try again.' },
  HPE_HEADER_OVERFLOW: { status: 431, reason: 'Request Header Fields Too Large', message: 'The request headers are too large.' },
};

/**
 * Bytes that are no HTTP request (a broken header line, a request too slow) never reach Fastify's
 * handlers: they are answered on the socket, still in the envelope, and logged by their code only.
 */
export function answerClientError(app: FastifyInstance, error: Error & { code?: string }, socket: Duplex, headers: Record<string, string>): void {
  // A reset connection has no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const known = error.code ? CLIENT_ERRORS[error.code] : undefined;
  const { status, reason, message } = known ?? { status: 400, reason: 'Bad Request', message: 'The request could not be read.' };
  app.log.trace({ code: error.code ?? null }, 'client error');
  if (socket.writable) {
    const body = JSON.stringify(envelope(false, null, message));
    const lines = Object.entries({ ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(Buffer.byteLength(body)), Connection: 'close' });
    socket.write(`HTTP/1.1 ${status} ${reason}\r\n${lines.map(([name, value]) => `${name}: ${value}`).join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroy(error);
}

/**
 * Puts the route table on the app: checks every definition first (a bad one stops start-up), then
 * answers every request, error or not, in the {"success","data","message"} envelope.
 */
export function registerRoutes(app: FastifyInstance, routes: readonly Route[], ctx: ServiceContext): void {
  checkRouteTable(routes);

  app.setErrorHandler((error: FastifyError, request, reply) => sendError(error, request, reply, ctx.settings.uploadLimitBytes));

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(envelope(false, null, 'Not found.'));
  });

  const add = (instance: FastifyInstance, route: Route) =>
    instance.route({ method: route.method, url: route.path, handler: handlerFor(route, ctx) });
  for (const route of routes) if (!route.multipart) add(app, route);
  // The multipart parser (and its hooks) only where a route takes a form: the JSON routes, the
  // busiest ones, run none of them.
  void app.register(async (forms) => {
    await forms.register(multipart, {
      limits: {
        fileSize: ctx.settings.uploadLimitBytes,
        files: 4,
        fields: 60,
        fieldSize: 16 * 1024,
        fieldNameSize: 100,
        parts: 64,
        headerPairs: 100,
      },
      throwFileSizeLimit: true,
    });
    for (const route of routes) if (route.multipart) add(forms, route);
  });
}
