import { z } from 'zod';
import { checkMemberPin } from '../auth/pin';
import type { ServiceContext } from '../context';
import { sql } from '../db/database';
import { readAppConfig } from '../domain/appConfig';
import { accountName, isMatureChildSavings } from '../domain/accountRules';
import { type AccountRow, findMemberAccount, requireKycApproved } from '../domain/customers';
import { newId, newReference } from '../domain/ids';
import { idempotencyScope, idempotent } from '../domain/idempotency';
import { formatNaira, type Kobo, koboToNaira, nairaAmount, nairaTextAmount } from '../domain/money';
import { writeNotification } from '../domain/notifications';
import { insertPendingTransaction } from '../domain/transactions';
import { badRequest, conflict, forbidden } from '../http/errors';
import { type Answer, CUSTOMER_PREFIX, defineRoute, noParams, noQuery } from '../http/route';
import { idField, optionalText, pinField, requiredText } from './fields';

/** What the app gets back for a filed request; it reads "reference" and, for transfers, "fee". */
const filedRequest = z.object({
  id: z.string(),
  reference: z.string(),
  status: z.string(),
  accountId: z.string(),
  amount: z.number(),
  fee: z.number(),
  transactionId: z.string(),
  createdAt: z.string(),
});
type FiledRequest = z.input<typeof filedRequest>;

/** "₦100" or "₦1000000", as the app's own amount messages write the bounds. */
function plainNaira(kobo: Kobo): string {
  return `₦${kobo % 100 === 0 ? String(kobo / 100) : (kobo / 100).toFixed(2)}`;
}

function requireAvailable(account: AccountRow, neededKobo: Kobo, message: string): void {
  if (neededKobo > account.available_kobo) {
    throw conflict(`${message} Available: ${formatNaira(account.available_kobo)}.`);
  }
}

function filed(id: string, reference: string, account: AccountRow, amountKobo: Kobo, feeKobo: Kobo, transactionId: string, now: Date): FiledRequest {
  return {
    id,
    reference,
    status: 'PENDING',
    accountId: account.id,
    amount: koboToNaira(amountKobo),
    fee: koboToNaira(feeKobo),
    transactionId,
    createdAt: now.toISOString(),
  };
}

// ---------------------------------------------------------------------------------------------
// Transfers

const TRANSFER_ROUTE = 'POST /customer/transfer-requests';

const transferRequest = defineRoute({
  method: 'POST',
  path: `${CUSTOMER_PREFIX}/transfer-requests`,
  access: 'member',
  schema: {
    body: z.strictObject({
      accountId: idField('Account'),
      amount: nairaAmount(),
      beneficiaryBank: requiredText('Beneficiary bank', 120),
      beneficiaryAccount: z
        .string({ error: 'Beneficiary account number is required' })
        .regex(/^\d{10}$/, 'Account number must be 10 digits'),
      beneficiaryName: requiredText('Beneficiary name', 120),
      pin: pinField,
      narration: optionalText('Narration', 200),
    }),
    query: noQuery,
    params: noParams,
    response: filedRequest,
  },
  handler: async ({ body, member, request }, ctx) => {
    const scope = idempotencyScope(ctx, request, member.id, TRANSFER_ROUTE, body);
    return idempotent<FiledRequest>(ctx, scope, async (remember) => {
      requireKycApproved(ctx.db, member.id);
      const account = findMemberAccount(ctx.db, member.id, body.accountId);
      if (account.type === 'KINDERVAULT') {
        throw forbidden('Transfers cannot be made from a Child Savings account. Request a withdrawal after maturity.');
      }
      const config = readAppConfig(ctx.db);
      if (body.amount < config.transfer_min_kobo) throw badRequest(`Minimum amount is ${plainNaira(config.transfer_min_kobo)}`);
      if (body.amount > config.transfer_max_kobo) throw badRequest(`Maximum amount is ${plainNaira(config.transfer_max_kobo)}`);
      const bank = sql(ctx.db, 'SELECT code FROM banks WHERE name = ? ORDER BY sort_order LIMIT 1').get(body.beneficiaryBank) as
        | { code: string }
        | undefined;
      if (!bank) throw badRequest('Select a valid bank');
      const feeKobo = config.transfer_fee_kobo;
      requireAvailable(account, body.amount + feeKobo, `Insufficient balance for ${formatNaira(body.amount)} plus the ${formatNaira(feeKobo)} fee.`);
      await checkMemberPin(ctx.db, member.id, body.pin, ctx.clock());

      const now = ctx.clock();
      return ctx.db.transaction((): Answer<FiledRequest> => {
        const id = newId();
        const reference = newReference('TRF', now);
        const narration = body.narration ?? null;
        const transactionId = insertPendingTransaction(ctx.db, {
          customerId: member.id,
          accountId: account.id,
          reference,
          type: 'TRANSFER',
          amountKobo: body.amount,
          feeKobo,
          narration,
          counterparty: { name: body.beneficiaryName, account: body.beneficiaryAccount, bank: body.beneficiaryBank },
          sourceKind: 'TRANSFER_REQUEST',
          sourceId: id,
          now,
        });
        sql(
          ctx.db,
          `INSERT INTO transfer_requests (id, reference, customer_id, account_id, amount_kobo, fee_kobo, beneficiary_bank,
             beneficiary_bank_code, beneficiary_account, beneficiary_name, narration, status, transaction_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
        ).run(
          id,
          reference,
          member.id,
          account.id,
          body.amount,
          feeKobo,
          body.beneficiaryBank,
          bank.code,
          body.beneficiaryAccount,
          body.beneficiaryName,
          narration,
          transactionId,
          now.toISOString(),
        );
        writeNotification(ctx.db, {
          customerId: member.id,
          title: 'Transfer request received',
          body: `Your transfer of ${formatNaira(body.amount)} to ${body.beneficiaryName} is waiting for a manager's approval.`,
          entityType: 'TRANSACTION',
          entityId: transactionId,
          now,
        });
        const answer: Answer<FiledRequest> = {
          status: 201,
          data: filed(id, reference, account, body.amount, feeKobo, transactionId, now),
          message: 'Transfer submitted for manager approval',
        };
        remember(answer);
        return answer;
      })();
    });
  },
});

// ---------------------------------------------------------------------------------------------
// Deposits

const DEPOSIT_ROUTE = 'POST /customer/deposit-requests';
/** Keeps sums of approved deposits exact in whole kobo. */
const MAX_DEPOSIT_KOBO = 100_000_000_00;

const depositRequest = defineRoute({
  method: 'POST',
  path: `${CUSTOMER_PREFIX}/deposit-requests`,
  access: 'member',
  schema: {
    body: z.strictObject({
      accountId: idField('Account'),
      // The deposit form sends the amount as the text the member typed.
      amount: nairaTextAmount({ maxKobo: MAX_DEPOSIT_KOBO }),
      settlementProvider: requiredText('Settlement account', 40),
      customerNote: optionalText('Note', 200),
    }),
    query: noQuery,
    params: noParams,
    response: filedRequest,
  },
  handler: async ({ body, member, request }, ctx) => {
    const scope = idempotencyScope(ctx, request, member.id, DEPOSIT_ROUTE, body);
    return idempotent<FiledRequest>(ctx, scope, (remember) => {
      requireKycApproved(ctx.db, member.id);
      const account = findMemberAccount(ctx.db, member.id, body.accountId);
      if (!sql(ctx.db, 'SELECT 1 FROM settlement_accounts WHERE provider = ? AND is_active = 1').get(body.settlementProvider)) {
        throw badRequest('Select one of the listed settlement accounts');
      }
      const now = ctx.clock();
      return ctx.db.transaction((): Answer<FiledRequest> => {
        const id = newId();
        const reference = newReference('DEP', now);
        const note = body.customerNote ?? null;
        const transactionId = insertPendingTransaction(ctx.db, {
          customerId: member.id,
          accountId: account.id,
          reference,
          type: 'DEPOSIT',
          amountKobo: body.amount,
          narration: note,
          sourceKind: 'DEPOSIT_REQUEST',
          sourceId: id,
          now,
        });
        sql(
          ctx.db,
          `INSERT INTO deposit_requests (id, reference, customer_id, account_id, amount_kobo, settlement_provider,
             customer_note, status, transaction_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
        ).run(id, reference, member.id, account.id, body.amount, body.settlementProvider, note, transactionId, now.toISOString());
        writeNotification(ctx.db, {
          customerId: member.id,
          title: 'Deposit request received',
          body: `A manager will check your payment of ${formatNaira(body.amount)} and credit your ${accountName(account)}.`,
          entityType: 'TRANSACTION',
          entityId: transactionId,
          now,
        });
        const answer: Answer<FiledRequest> = {
          status: 201,
          data: filed(id, reference, account, body.amount, 0, transactionId, now),
          message: 'Deposit request submitted. A manager will verify your payment.',
        };
        remember(answer);
        return answer;
      })();
    });
  },
});

// ---------------------------------------------------------------------------------------------
// Withdrawals (matured child savings only; the cash is paid at a branch)

const WITHDRAWAL_ROUTE = 'POST /customer/withdrawal-requests';

function requireWithdrawable(account: AccountRow, ctx: ServiceContext): void {
  if (account.type !== 'KINDERVAULT') {
    throw forbidden('Withdrawals on mobile are only for matured Child Savings accounts.');
  }
  if (!isMatureChildSavings(account, ctx.clock())) {
    throw forbidden(
      account.maturity_date
        ? `This Child Savings account is locked until ${account.maturity_date}. Request withdrawal on mobile after maturity.`
        : 'This Child Savings account has no maturity date yet. Visit your branch to withdraw.',
    );
  }
}

const withdrawalRequest = defineRoute({
  method: 'POST',
  path: `${CUSTOMER_PREFIX}/withdrawal-requests`,
  access: 'member',
  schema: {
    body: z.strictObject({
      accountId: idField('Account'),
      amount: nairaAmount(),
      pin: pinField,
      narration: optionalText('Note', 200),
    }),
    query: noQuery,
    params: noParams,
    response: filedRequest,
  },
  handler: async ({ body, member, request }, ctx) => {
    const scope = idempotencyScope(ctx, request, member.id, WITHDRAWAL_ROUTE, body);
    return idempotent<FiledRequest>(ctx, scope, async (remember) => {
      requireKycApproved(ctx.db, member.id);
      const account = findMemberAccount(ctx.db, member.id, body.accountId);
      requireWithdrawable(account, ctx);
      if (body.amount > account.available_kobo) throw conflict('Amount exceeds available balance');
      await checkMemberPin(ctx.db, member.id, body.pin, ctx.clock());

      const now = ctx.clock();
      return ctx.db.transaction((): Answer<FiledRequest> => {
        const id = newId();
        const reference = newReference('WDR', now);
        const narration = body.narration ?? null;
        const transactionId = insertPendingTransaction(ctx.db, {
          customerId: member.id,
          accountId: account.id,
          reference,
          type: 'WITHDRAWAL',
          amountKobo: body.amount,
          narration,
          sourceKind: 'WITHDRAWAL_REQUEST',
          sourceId: id,
          now,
        });
        sql(
          ctx.db,
          `INSERT INTO withdrawal_requests (id, reference, customer_id, account_id, amount_kobo, narration, status,
             transaction_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
        ).run(id, reference, member.id, account.id, body.amount, narration, transactionId, now.toISOString());
        writeNotification(ctx.db, {
          customerId: member.id,
          title: 'Withdrawal request received',
          body: `Your request to withdraw ${formatNaira(body.amount)} from ${accountName(account)} is waiting for a manager's approval.`,
          entityType: 'TRANSACTION',
          entityId: transactionId,
          now,
        });
        const answer: Answer<FiledRequest> = {
          status: 201,
          data: filed(id, reference, account, body.amount, 0, transactionId, now),
          message: 'Withdrawal request submitted. Visit your branch to collect cash after manager approval.',
        };
        remember(answer);
        return answer;
      })();
    });
  },
});

export const moneyRequestRoutes = [transferRequest, depositRequest, withdrawalRequest];
