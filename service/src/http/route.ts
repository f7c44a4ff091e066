import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { MemberPrincipal, ServiceContext } from '../context';
import type { UploadedFile, UploadPurpose } from '../domain/uploads';

/**
 * A route states who may call it and the exact shape of what it takes and answers. Request schemas
 * refuse unknown keys and never coerce; the answer is parsed with its schema so only listed fields
 * leave. `registerRoutes` refuses to start with a route that lacks any of this.
 */
export type Access = 'public' | 'member' | 'backoffice';
export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export type BytesResponse = { kind: 'bytes'; contentType: string };
export type ResponseSchema = z.ZodType | BytesResponse;

/** A raw answer (a PDF, say) instead of the JSON envelope. */
export function bytesResponse(contentType: string): BytesResponse {
  return { kind: 'bytes', contentType };
}

/** Routes that take no body: nothing, an empty body, or `{}` (a PATCH sent with the JSON content type). */
export const noBody = z.union([z.undefined(), z.strictObject({})]);
export const noQuery = z.strictObject({});
export const noParams = z.strictObject({});

/** A query-string integer (query values arrive as texts), with bounds and a default. */
export function queryInt(options: { min: number; max: number; fallback: number; field: string }) {
  return z
    .string()
    .regex(/^\d{1,9}$/, `${options.field} must be a whole number`)
    .transform(Number)
    .pipe(
      z
        .number()
        .min(options.min, `${options.field} must be at least ${options.min}`)
        .max(options.max, `${options.field} must be at most ${options.max}`),
    )
    .optional()
    .transform((value) => value ?? options.fallback);
}

export type MultipartSpec = {
  /** The file parts the form may carry, by field name. */
  files: Record<string, { required: boolean; purpose: UploadPurpose }>;
  /** Also accept the same fields as a JSON body (account opening without a photo). */
  acceptsJson?: boolean;
};

export type RouteInput<A extends Access, B, Q, P> = {
  body: B;
  query: Q;
  params: P;
  member: A extends 'member' ? MemberPrincipal : null;
  /** Checked JPEG or PNG files of a multipart form, by field name; not yet stored. */
  files: Record<string, UploadedFile | undefined>;
  request: FastifyRequest;
};

export type Answer<D> = {
  data: D;
  message?: string;
  status?: 200 | 201 | 202;
  /** Bytes answers only: offered to the client as this file name. */
  fileName?: string;
};

type ResponseData<R extends ResponseSchema> = R extends z.ZodType ? z.input<R> : Uint8Array;

export type RouteSpec<
  A extends Access,
  B extends z.ZodType,
  Q extends z.ZodType,
  P extends z.ZodType,
  R extends ResponseSchema,
> = {
  method: Method;
  /** Full path, e.g. "/api/v1/customer/loans/:loanId". */
  path: string;
  access: A;
  schema: { body: B; query: Q; params: P; response: R };
  multipart?: MultipartSpec;
  handler: (
    input: RouteInput<A, z.output<B>, z.output<Q>, z.output<P>>,
    ctx: ServiceContext,
  ) => Promise<Answer<ResponseData<R>>> | Answer<ResponseData<R>>;
};

/** The erased form kept in the route table; the runtime checks make up for the lost types. */
export type Route = {
  method: Method;
  path: string;
  access: Access;
  schema: { body: z.ZodType; query: z.ZodType; params: z.ZodType; response: ResponseSchema };
  multipart?: MultipartSpec;
  handler: (
    input: RouteInput<Access, unknown, unknown, unknown>,
    ctx: ServiceContext,
  ) => Promise<Answer<unknown>> | Answer<unknown>;
};

export function defineRoute<
  A extends Access,
  B extends z.ZodType,
  Q extends z.ZodType,
  P extends z.ZodType,
  R extends ResponseSchema,
>(spec: RouteSpec<A, B, Q, P, R>): Route {
  return spec as unknown as Route;
}

export const API_PREFIX = '/api/v1';
export const CUSTOMER_PREFIX = `${API_PREFIX}/customer`;
export const ADMIN_PREFIX = '/admin';

// ---------------------------------------------------------------------------------------------
// Start-up checks

const ACCESSES: readonly string[] = ['public', 'member', 'backoffice'];
const METHODS: readonly string[] = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];

type ZodDef = { type: string; [key: string]: unknown };

function defOf(schema: unknown): ZodDef | null {
  if (!(schema instanceof z.ZodType)) return null;
  return (schema as unknown as { _zod: { def: ZodDef } })._zod.def;
}

/** Every object inside a schema, with its path, so that its unknown-key mode can be checked. */
function forEachObject(schema: z.ZodType, visit: (def: ZodDef, where: string) => void, where = '', seen = new Set<unknown>()) {
  if (seen.has(schema)) return;
  seen.add(schema);
  const def = defOf(schema);
  if (!def) return;
  const walk = (child: unknown, suffix: string) => {
    if (child instanceof z.ZodType) forEachObject(child, visit, where + suffix, seen);
  };
  switch (def.type) {
    case 'object':
      visit(def, where || '(root)');
      for (const [key, child] of Object.entries(def.shape as Record<string, unknown>)) walk(child, `.${key}`);
      break;
    case 'array':
      walk(def.element, '[]');
      break;
    case 'union':
      (def.options as unknown[]).forEach((option, index) => walk(option, `|${index}`));
      break;
    case 'intersection':
      walk(def.left, '&');
      walk(def.right, '&');
      break;
    case 'pipe':
      walk(def.in, '');
      walk(def.out, '');
      break;
    case 'record':
      walk(def.valueType, '{}');
      break;
    case 'tuple':
      (def.items as unknown[]).forEach((item, index) => walk(item, `[${index}]`));
      break;
    default:
      if ('innerType' in def) walk(def.innerType, '');
  }
}

function catchallType(def: ZodDef): string | undefined {
  return defOf(def.catchall)?.type;
}

function pathParams(path: string): string[] {
  return [...path.matchAll(/:([A-Za-z0-9_]+)/g)].map((match) => match[1]);
}

/** Throws, naming the route, when a definition is incomplete or unsafe. */
export function checkRoute(route: Route): void {
  const name = `${String(route?.method)} ${String(route?.path)}`;
  const fail = (problem: string): never => {
    throw new Error(`Route ${name}: ${problem}`);
  };
  if (!route || typeof route !== 'object') fail('is not a route definition');
  if (!METHODS.includes(route.method)) fail(`unknown method`);
  if (typeof route.path !== 'string' || !route.path.startsWith('/')) fail('path must start with "/"');
  if (!ACCESSES.includes(route.access)) fail('must declare its access: public, member or backoffice');
  if (typeof route.handler !== 'function') fail('has no handler');
  const schema = route.schema as Partial<Route['schema']> | undefined;
  if (!schema) fail('declares no schemas');
  for (const part of ['body', 'query', 'params'] as const) {
    const partSchema = schema?.[part];
    if (!(partSchema instanceof z.ZodType)) fail(`declares no ${part} schema (use no${part[0].toUpperCase()}${part.slice(1)} when it takes none)`);
    forEachObject(partSchema as z.ZodType, (def, where) => {
      if (catchallType(def) !== 'never') fail(`${part} schema object ${where} must refuse unknown keys (z.strictObject)`);
    });
  }
  const params = schema?.params as z.ZodType;
  const paramsDef = defOf(params);
  const declared = paramsDef?.type === 'object' ? Object.keys(paramsDef.shape as object).sort() : null;
  if (!declared || declared.join(',') !== pathParams(route.path).sort().join(',')) {
    fail(`params schema must be a strict object with exactly the path's parameters (${pathParams(route.path).join(', ') || 'none'})`);
  }
  const response = schema?.response;
  if (response instanceof z.ZodType) {
    forEachObject(response, (def, where) => {
      if (catchallType(def) !== undefined) fail(`response schema object ${where} must strip unknown keys (z.object)`);
    });
  } else if (!(response && (response as BytesResponse).kind === 'bytes')) {
    fail('declares no response schema');
  }
  if (route.multipart) {
    if (route.method !== 'POST' && route.method !== 'PUT') fail('only POST and PUT may take a multipart form');
    if (Object.keys(route.multipart.files ?? {}).length === 0) fail('multipart routes must list their file fields');
  }
}

/** Checks every route and that no two share a method and path. */
export function checkRouteTable(routes: readonly Route[]): void {
  const seen = new Set<string>();
  for (const route of routes) {
    checkRoute(route);
    const key = `${route.method} ${route.path.replace(/:[A-Za-z0-9_]+/g, ':')}`;
    if (seen.has(key)) throw new Error(`Route ${route.method} ${route.path}: declared twice`);
    seen.add(key);
  }
}

// ---------------------------------------------------------------------------------------------
// Validation messages

function valueAt(data: unknown, path: readonly PropertyKey[]): unknown {
  let current = data;
  for (const key of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<PropertyKey, unknown>)[key];
  }
  return current;
}

const TYPE_WORDS: Record<string, string> = {
  number: 'a number',
  string: 'a text',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  int: 'a whole number',
};

const PLAIN_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

/** A field name the sender chose, repeated in an answer only when it is a short plain name. */
export function fieldNameShown(name: string): string {
  return PLAIN_NAME.test(name) ? name : '(unnamed field)';
}

/** One sentence per problem, naming the field; never echoes the value sent. */
export function formatIssues(issues: readonly z.core.$ZodIssue[], data: unknown, part: 'body' | 'query' | 'params'): string[] {
  const messages = issues.map((issue) => {
    const field = issue.path.length > 0 ? issue.path.map(String).join('.') : null;
    if (issue.code === 'unrecognized_keys') {
      const prefix = field ? `${field}: ` : '';
      // A key is the sender's text: only short plain names are repeated back, and a few of them.
      const named = issue.keys.filter((key) => PLAIN_NAME.test(key));
      const shown = named.slice(0, 5).join(', ') + (named.length < issue.keys.length || named.length > 5 ? ' and others' : '');
      return `${prefix}unknown field${issue.keys.length > 1 ? 's' : ''}${named.length > 0 ? `: ${shown}` : ''}`;
    }
    const isOwnMessage = !/^(Invalid|Too (small|big)|Unrecognized|Expected)/.test(issue.message);
    if (issue.code === 'invalid_type' && isOwnMessage) return issue.message;
    if (issue.code === 'invalid_type') {
      if (valueAt(data, issue.path) === undefined) {
        if (!field) return part === 'body' ? 'The request body is required' : `The ${part} are required`;
        return `${field} is required`;
      }
      const expected = TYPE_WORDS[issue.expected] ?? issue.expected;
      return field ? `${field} must be ${expected}` : `The ${part} must be ${expected}`;
    }
    if (issue.code === 'invalid_union') return field ? `${field} is not valid` : `The ${part} is not valid`;
    // Messages written in the schemas are already sentences; zod's own get the field name in front.
    if (isOwnMessage || !field) return issue.message;
    return `${field}: ${issue.message}`;
  });
  return [...new Set(messages)];
}
