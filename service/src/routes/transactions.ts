/*
 * Serves the signed-in member's transactions one page at a time, with defaults and bounds for the
 * paging set in the query schema.
 */
import { z } from 'zod';
import { memberTransactions, transactionDocument, transactionSchema } from '../domain/transactions';
import { CUSTOMER_PREFIX, defineRoute, noBody, noParams, queryInt } from '../http/route';

const listTransactions = defineRoute({
  method: 'GET',
  path: `${CUSTOMER_PREFIX}/transactions`,
  access: 'member',
  schema: {
    body: noBody,
    query: z.strictObject({
      page: queryInt({ min: 1, max: 100_000, fallback: 1, field: 'page' }),
      limit: queryInt({ min: 1, max: 100, fallback: 20, field: 'limit' }),
    }),
    params: noParams,
    response: z.array(transactionSchema),
  },
  // The member id comes from the session and not from the query, so a caller cannot ask for
  // someone else's list.
  handler: ({ member, query }, ctx) => ({
    data: memberTransactions(ctx.db, member.id, query.page, query.limit).map(transactionDocument),
  }),
});

export const transactionRoutes = [listTransactions];
