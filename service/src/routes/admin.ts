/*
 * Gives back-office managers the list of what waits for a decision, and the four routes that
 * decide: approve or reject a request, approve or reject a member's identity. The four come from
 * one builder and differ in their path, their parameter, the name of their text field and the
 * domain function they call. That function gets the manager's name, found from the request's
 * token, so each decision is made in somebody's name.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { backofficeManagerOf } from '../auth/tokens';
import type { ServiceContext } from '../context';
import type { Decision } from '../domain/backoffice/decisions';
import { approveKyc, rejectKyc } from '../domain/backoffice/identityReview';
import { listPending } from '../domain/backoffice/pendingList';
import { approveRequest, rejectRequest } from '../domain/backoffice/requestDecisions';
import { unauthorized } from '../http/errors';
import { ADMIN_PREFIX, defineRoute, noBody, noParams, noQuery } from '../http/route';
import { optionalText } from './fields';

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
 * One shape serves all four decision routes, so the transaction, the loan and the balances may
 * each be null where a decision has none.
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
  // Looked up again because the handler needs the name itself. Without one it stops with a 401, so
  // the decision is never left unsigned.
  const name = backofficeManagerOf(ctx, request.headers.authorization);
  if (name === null) throw unauthorized('A valid back-office token is required.');
  return name;
}

/**
 * The undefined branch lets a manager decide without sending a body. A body that is sent may hold
 * nothing but its own field: a reason sent to an approve route is refused.
 */
const noteBody = z.union([z.undefined(), z.strictObject({ note: optionalText('Note', 300) })]);
const reasonBody = z.union([z.undefined(), z.strictObject({ reason: optionalText('Reason', 300) })]);
const referenceParams = z.strictObject({ reference: z.string().min(1).max(64) });
const memberParams = z.strictObject({ member: z.string().min(1).max(64) });

const pending = defineRoute({
  method: 'GET',
  path: `${ADMIN_PREFIX}/pending`,
  access: 'backoffice',
  schema: { body: noBody, query: noQuery, params: noParams, response: z.array(pendingItem) },
  handler: (_input, ctx) => ({ data: listPending(ctx.db) }),
});

/**
 * The second argument is the request's reference or the member, whichever the route's path names.
 */
type Decide = (db: ServiceContext['db'], who: string, now: Date, note: string | undefined, by: string) => Decision;

/**
 * One decision route: a request by reference, or a member's identity, approved with a note or
 * rejected with a reason (both optional), in the name of the manager whose token it carries.
 */
function decisionRoute<Key extends 'reference' | 'member', Text extends 'note' | 'reason'>(
  path: string,
  params: z.ZodType<Record<Key, string>>,
  key: Key,
  body: z.ZodType<Partial<Record<Text, string>> | undefined>,
  text: Text,
  decide: Decide,
) {
  return defineRoute({
    method: 'POST',
    path: `${ADMIN_PREFIX}${path}`,
    access: 'backoffice',
    schema: { body, query: noQuery, params, response: decision },
    handler: ({ body: sent, params: named, request }, ctx) => {
      // The arguments are evaluated before the call, so a missing manager throws before the
      // decision function runs. For approve with the body { note: 'ok' }, text is 'note' and 'ok'
      // is passed on; with no body it is undefined.
      const result = decide(ctx.db, named[key], ctx.clock(), sent?.[text], managerOf(ctx, request));
      return { data: result, message: result.message };
    },
  });
}

/**
 * The name after the colon in the path must match the parameter schema and the key. The types tie
 * the last two together, but the path is a plain string that they do not check.
 */
const approve = decisionRoute('/requests/:reference/approve', referenceParams, 'reference', noteBody, 'note', approveRequest);
const reject = decisionRoute('/requests/:reference/reject', referenceParams, 'reference', reasonBody, 'reason', rejectRequest);
const kycApprove = decisionRoute('/kyc/:member/approve', memberParams, 'member', noteBody, 'note', approveKyc);
const kycReject = decisionRoute('/kyc/:member/reject', memberParams, 'member', reasonBody, 'reason', rejectKyc);

export const adminRoutes = [pending, approve, reject, kycApprove, kycReject];
