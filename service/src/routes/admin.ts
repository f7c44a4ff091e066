/*
 * Gives back-office managers the list of pending items and the four decisions on them: approve or
 * reject a request, approve or reject a member's KYC. The decision handlers share one path: the
 * schema limits the body and the path key, `managerOf` names the manager, and a domain function
 * receives the database, the key, the time, the optional text and that name. Its result becomes
 * the answer. Requests are keyed by reference, KYC decisions by member.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { backofficeManagerOf } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { approveKyc, approveRequest, listPending, rejectKyc, rejectRequest } from '../domain/backoffice';
import { unauthorized } from '../http/errors';
import { ADMIN_PREFIX, defineRoute, noBody, noParams, noQuery } from '../http/route';
import { optionalText } from './fields';

/**
 * `amount` may be null but its key must be present, so an item without a sum has to say so
 * explicitly.
 */
const pendingItem = z.object({
  kind: z.string(),
  reference: z.string(),
  memberId: z.string(),
  memberName: z.string(),
  memberPhone: z.string(),
  amount: z.number().nullable(),
  summary: z.string(),
  createdAt: z.string(),
});

/**
 * One shape serves the four decisions, so the fields that do not suit each of them are nullable
 * rather than optional: a decision without a loan still carries `loanId: null`.
 */
const decision = z.object({
  kind: z.string(),
  reference: z.string(),
  outcome: z.string(),
  memberId: z.string(),
  message: z.string(),
  transactionId: z.string().nullable(),
  loanId: z.string().nullable(),
  balances: z.object({ accountId: z.string(), available: z.number(), ledger: z.number() }).nullable(),
  decidedBy: z.string(),
  decidedAt: z.string(),
});

/** Who decides: the manager whose token the request carries (the access check has already passed it). */
function managerOf(ctx: ServiceContext, request: FastifyRequest): string {
  // The name is read from the authorization header again because the handlers take only the
  // request from their input, not a manager.
  const name = backofficeManagerOf(ctx, request.headers.authorization);
  // Turns a null name into a refusal, so that `decidedBy` cannot end up without a manager.
  if (name === null) throw unauthorized('A valid back-office token is required.');
  return name;
}

/**
 * The undefined branch lets a manager approve with no body at all. When a body is sent, strict
 * parsing refuses other keys, so a `reason` sent to an approval fails.
 */
const noteBody = z.union([z.undefined(), z.strictObject({ note: optionalText('Note', 300) })]);
/**
 * The mirror of `noteBody` for rejections: the reason may be left out, but a `note` is refused.
 */
const reasonBody = z.union([z.undefined(), z.strictObject({ reason: optionalText('Reason', 300) })]);
/**
 * Only the length is checked, 1 to 64 characters. Whether the reference exists is left to the
 * domain functions.
 */
const referenceParams = z.strictObject({ reference: z.string().min(1).max(64) });
const memberParams = z.strictObject({ member: z.string().min(1).max(64) });

const pending = defineRoute({
  method: 'GET',
  path: `${ADMIN_PREFIX}/pending`,
  access: 'backoffice',
  schema: { body: noBody, query: noQuery, params: noParams, response: z.array(pendingItem) },
  // The handler passes on the whole list; there is no filter or paging, and `noQuery` is the query
  // schema.
  handler: (_input, ctx) => ({ data: listPending(ctx.db) }),
});

const approve = defineRoute({
  method: 'POST',
  path: `${ADMIN_PREFIX}/requests/:reference/approve`,
  access: 'backoffice',
  schema: { body: noteBody, query: noQuery, params: referenceParams, response: decision },
  handler: ({ body, params, request }, ctx) => {
    // `body?.note` is undefined both without a body and without a note. Arguments are evaluated
    // before the call, so if `managerOf` throws, `approveRequest` never starts.
    const result = approveRequest(ctx.db, params.reference, ctx.clock(), body?.note, managerOf(ctx, request));
    // The message is sent twice: inside the decision and as the message of the answer itself.
    return { data: result, message: result.message };
  },
});

const reject = defineRoute({
  method: 'POST',
  path: `${ADMIN_PREFIX}/requests/:reference/reject`,
  access: 'backoffice',
  schema: { body: reasonBody, query: noQuery, params: referenceParams, response: decision },
  handler: ({ body, params, request }, ctx) => {
    // The arguments are positional, and the fourth is the reason here where approval passes the
    // note. Both may be strings, so the compiler would not notice a mix-up.
    const result = rejectRequest(ctx.db, params.reference, ctx.clock(), body?.reason, managerOf(ctx, request));
    return { data: result, message: result.message };
  },
});

const kycApprove = defineRoute({
  method: 'POST',
  path: `${ADMIN_PREFIX}/kyc/:member/approve`,
  access: 'backoffice',
  schema: { body: noteBody, query: noQuery, params: memberParams, response: decision },
  handler: ({ body, params, request }, ctx) => {
    // Keyed by the member from the path, not by a request reference, which is why this route has
    // its own parameter schema.
    const result = approveKyc(ctx.db, params.member, ctx.clock(), body?.note, managerOf(ctx, request));
    return { data: result, message: result.message };
  },
});

const kycReject = defineRoute({
  method: 'POST',
  path: `${ADMIN_PREFIX}/kyc/:member/reject`,
  access: 'backoffice',
  schema: { body: reasonBody, query: noQuery, params: memberParams, response: decision },
  handler: ({ body, params, request }, ctx) => {
    // As in the other decisions, the clock is read for this call and the manager is resolved
    // before anything is decided.
    const result = rejectKyc(ctx.db, params.member, ctx.clock(), body?.reason, managerOf(ctx, request));
    return { data: result, message: result.message };
  },
});

export const adminRoutes = [pending, approve, reject, kycApprove, kycReject];
