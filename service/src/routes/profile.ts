import { z } from 'zod';
import { checkMemberPin, hashPin, storePinDigest } from '../auth/pin';
import { currentCustomerDocument, customerDocumentSchema } from '../domain/customers';
import { badRequest } from '../http/errors';
import { CUSTOMER_PREFIX, defineRoute, noBody, noParams, noQuery } from '../http/route';

const pinOf = (label: string) =>
  z.string({ error: `${label} is required` }).regex(/^\d{4}$/, `${label} must be 4 digits`);

export const SAME_PIN = 'Your new PIN must be different from your current PIN.';

const me = defineRoute({
  method: 'GET',
  path: `${CUSTOMER_PREFIX}/me`,
  access: 'member',
  schema: { body: noBody, query: noQuery, params: noParams, response: customerDocumentSchema },
  handler: ({ member }, ctx) => ({ data: currentCustomerDocument(ctx.db, member.id) }),
});

/** The member's one transaction PIN: the current one is checked like any other PIN, so guesses count towards the lock. */
const changePin = defineRoute({
  method: 'POST',
  path: `${CUSTOMER_PREFIX}/me/pin`,
  access: 'member',
  schema: {
    body: z.strictObject({ currentPin: pinOf('Current PIN'), newPin: pinOf('New PIN') }),
    query: noQuery,
    params: noParams,
    response: z.object({}),
  },
  handler: async ({ member, body }, ctx) => {
    // Refused before the check: it tells nothing about the current PIN and costs no attempt.
    if (body.newPin === body.currentPin) throw badRequest(SAME_PIN);
    await checkMemberPin(ctx.db, member.id, body.currentPin, ctx.clock());
    const digest = await hashPin(body.newPin, ctx.db);
    storePinDigest(ctx.db, member.id, digest, ctx.clock());
    return { data: {}, message: 'PIN updated' };
  },
});

export const profileRoutes = [me, changePin];
