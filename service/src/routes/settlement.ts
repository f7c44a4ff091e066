/*
 * Lists the active settlement accounts for a signed-in member, read straight from the database
 * without any input.
 */
import { z } from 'zod';
import { sql } from '../db/database';
import { CUSTOMER_PREFIX, defineRoute, noBody, noParams, noQuery } from '../http/route';

const settlementAccounts = defineRoute({
  method: 'GET',
  path: `${CUSTOMER_PREFIX}/settlement-accounts`,
  access: 'member',
  schema: {
    body: noBody,
    query: noQuery,
    params: noParams,
    response: z.array(
      z.object({ provider: z.string(), bankName: z.string(), accountName: z.string(), accountNumber: z.string() }),
    ),
  },
  // The aliases turn column names into the names the response schema expects. Rows with the same
  // sort_order are ordered by provider, so the list keeps a stable order.
  handler: (_input, ctx) => ({
    data: sql(
      ctx.db,
      `SELECT provider, bank_name AS bankName, account_name AS accountName, account_number AS accountNumber
       FROM settlement_accounts WHERE is_active = 1 ORDER BY sort_order, provider`,
    ).all() as { provider: string; bankName: string; accountName: string; accountNumber: string }[],
  }),
});

export const settlementRoutes = [settlementAccounts];
