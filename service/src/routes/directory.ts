/*
 * Answers the lookups made around a transfer: whether name enquiry is available and what the fee
 * is, which banks exist, and whose name stands behind an account number. The handlers share
 * nothing but the database in ctx. A bank code from the list is what the name enquiry expects
 * back, together with a ten-digit number; it checks the bank first and the beneficiary directory
 * second.
 */
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { sql } from '../db/database';
import { readAppConfig } from '../domain/appConfig';
import { koboToNaira } from '../domain/money';
import { badRequest, notFound } from '../http/errors';
import { CUSTOMER_PREFIX, defineRoute, noBody, noParams, noQuery } from '../http/route';

const appConfig = defineRoute({
  method: 'GET',
  path: `${CUSTOMER_PREFIX}/app-config`,
  access: 'member',
  schema: {
    body: noBody,
    query: noQuery,
    params: noParams,
    response: z.object({ nameEnquiryAvailable: z.boolean(), transferFee: z.number() }),
  },
  handler: (_input, ctx) => {
    // The flag is stored as a number and counts as true just when it is 1. The fee is stored in
    // kobo, so 1000 would go out as 10 naira.
    const config = readAppConfig(ctx.db);
    return {
      data: {
        nameEnquiryAvailable: config.name_enquiry_available === 1,
        transferFee: koboToNaira(config.transfer_fee_kobo),
      },
    };
  },
});

const banks = defineRoute({
  method: 'GET',
  path: `${CUSTOMER_PREFIX}/transfers/banks`,
  access: 'member',
  schema: {
    body: noBody,
    query: noQuery,
    params: noParams,
    response: z.object({ banks: z.array(z.object({ name: z.string(), code: z.string() })) }),
  },
  handler: (_input, ctx) => ({
    data: { banks: sql(ctx.db, 'SELECT name, code FROM banks ORDER BY sort_order, name').all() as { name: string; code: string }[] },
  }),
});

const NOT_FOUND = 'Account not found. Check the account number and the bank.';

const nameEnquiry = defineRoute({
  method: 'POST',
  path: `${CUSTOMER_PREFIX}/transfers/name-enquiry`,
  access: 'member',
  schema: {
    body: z.strictObject({
      bankCode: z.string({ error: 'Select a bank' }).min(1, 'Select a bank').max(12, 'Select a valid bank'),
      accountNumber: z.string({ error: 'Account number is required' }).regex(/^\d{10}$/, 'Account number must be 10 digits'),
    }),
    query: noQuery,
    params: noParams,
    response: z.object({
      account_name: z.string(),
      account_number: z.string(),
      bank_code: z.string(),
      session_id: z.string(),
      response_code: z.string(),
    }),
  },
  handler: ({ body }, ctx) => {
    // The schema bounds just the length of the code, so an unlisted bank is caught here and gets
    // its own message instead of the account one.
    if (!sql(ctx.db, 'SELECT 1 FROM banks WHERE code = ?').get(body.bankCode)) throw badRequest('Select a valid bank');
    const entry = sql(
      ctx.db,
      'SELECT account_name FROM beneficiary_directory WHERE bank_code = ? AND account_number = ?',
    ).get(body.bankCode, body.accountNumber) as { account_name: string } | undefined;
    // The pair must match: the right number under another bank also ends here.
    if (!entry) throw notFound(NOT_FOUND);
    // Just the name comes from the table; number and bank code echo the request. Two identical
    // enquiries still get different session ids.
    return {
      data: {
        account_name: entry.account_name,
        account_number: body.accountNumber,
        bank_code: body.bankCode,
        session_id: randomUUID(),
        response_code: '00',
      },
      message: 'Approved',
    };
  },
});

export const directoryRoutes = [appConfig, banks, nameEnquiry];
