import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { checkMemberPin } from '../auth/pin';
import type { ServiceContext } from '../context';
import { sql } from '../db/database';
import { readAppConfig } from '../domain/appConfig';
import { accountName, isMatureChildSavings } from '../domain/accountRules';
import { type AccountRow, findMemberAccount, requireKycApproved } from '../domain/customers';
import { idempotencyScope, idempotent, requestContent } from '../domain/idempotency';
import { formatNaira, type Kobo, koboToNaira, nairaAmount, nairaTextAmount } from '../domain/money';
import { fileMoneyRequest, heldAmount, type NewMoneyRequest, requirePendingRoom } from '../domain/moneyRequests';
import { writeNotification } from '../domain/notifications';
import { badRequest, conflict, forbidden, type ServiceError } from '../http/errors';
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
/**
 * The input side of the schema: what a handler has to supply before the response schema is
 * applied.
 */
type FiledRequest = z.input<typeof filedRequest>;

/** "₦100" or "₦1000000", as the app's own amount messages write the bounds. */
function plainNaira(kobo: Kobo): string {
  // Whole naira lose their decimals and no thousands separator is added: 10,000 kobo gives "₦100"
  // and 10,050 gives "₦100.50".
  return `₦${kobo % 100 === 0 ? String(kobo / 100) : (kobo / 100).toFixed(2)}`;
}

/**
 * A plain Omit on a union keeps only the properties its members share. The conditional type
 * applies Omit to each member in turn, so checking kind === 'TRANSFER' still narrows to the member
 * that has feeKobo.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** What a kind's own checks decide: the request to file, and what the member is told. */
type Filing = {
  /**
   * The three omitted fields are filled in by fileRequest, so a kind's checks cannot file for
   * another member or account, or at another time.
   */
  request: DistributiveOmit<NewMoneyRequest, 'customerId' | 'accountId' | 'now'>;
  notice: { title: string; body: string };
  message: string;
  /** The refusal when what the request holds is more than the available balance. */
  insufficient: (availableKobo: Kobo) => ServiceError;
};

/**
 * Compares the whole hold, not just the amount, and lets an exact fit through. A transfer of ₦100
 * with a ₦25 fee holds 12,500 kobo: 12,500 available passes, 12,499 is refused. It runs once
 * before the PIN check and once more inside the transaction.
 */
function requireAvailable(filing: Filing, availableKobo: Kobo): void {
  if (heldAmount(filing.request) > availableKobo) throw filing.insufficient(availableKobo);
}

/**
 * The one filing path of the three: replay by Idempotency-Key, KYC, the member's own account, the
 * kind's checks, room among the pending requests and on the available balance, the PIN (awaited
 * before the transaction: better-sqlite3 is synchronous), then the request, its hold, its pending
 * movement, the notice and the remembered answer in one database transaction.
 */
function fileRequest(
  ctx: ServiceContext,
  input: { member: { id: string }; request: FastifyRequest; body: { accountId: string; pin?: string } },
  route: string,
  check: (account: AccountRow) => Filing,
): Promise<Answer<FiledRequest>> {
  const { member, request, body } = input;
  const scope = idempotencyScope(ctx, request, member.id, route, requestContent(body));
  const { pin } = body;
  const checkPin = pin === undefined ? undefined : () => checkMemberPin(ctx.db, member.id, pin, ctx.clock());
  return idempotent<FiledRequest>(ctx, scope, async (remember) => {
    requireKycApproved(ctx.db, member.id);
    const account = findMemberAccount(ctx.db, member.id, body.accountId);
    const filing = check(account);
    requirePendingRoom(ctx.db, member.id);
    requireAvailable(filing, account.available_kobo);
    // No await without a PIN: the replay check and the filing then run in one go.
    if (checkPin !== undefined) await checkPin();

    const now = ctx.clock();
    // Immediate: the balance is read again under the write lock, as other filings may have held
    // money while the PIN was checked.
    return ctx.db.transaction((): Answer<FiledRequest> => {
      requireAvailable(filing, findMemberAccount(ctx.db, member.id, account.id).available_kobo);
      const filed = fileMoneyRequest(ctx.db, { ...filing.request, customerId: member.id, accountId: account.id, now });
      writeNotification(ctx.db, {
        customerId: member.id,
        ...filing.notice,
        entityType: 'TRANSACTION',
        entityId: filed.transactionId,
        now,
      });
      const answer: Answer<FiledRequest> = {
        status: 201,
        data: {
          id: filed.id,
          reference: filed.reference,
          status: 'PENDING',
          accountId: account.id,
          amount: koboToNaira(filing.request.amountKobo),
          fee: koboToNaira(filing.request.kind === 'TRANSFER' ? filing.request.feeKobo : 0),
          transactionId: filed.transactionId,
          createdAt: now.toISOString(),
        },
        message: filing.message,
      };
      remember(answer);
      return answer;
    }).immediate();
  }, checkPin);
}

/**
 * One filing route: POST /customer/<path> with its body, checked by its kind's own rules, then
 * filed by `fileRequest` (the route's name keys its Idempotency-Key replays).
 */
function filingRoute<Body extends { accountId: string; pin?: string }>(
  path: string,
  body: z.ZodType<Body>,
  check: (account: AccountRow, body: Body, ctx: ServiceContext) => Filing,
) {
  return defineRoute({
    method: 'POST',
    path: `${CUSTOMER_PREFIX}/${path}`,
    access: 'member',
    schema: { body, query: noQuery, params: noParams, response: filedRequest },
    handler: (input, ctx) => fileRequest(ctx, input, `POST /customer/${path}`, (account) => check(account, input.body, ctx)),
  });
}

// ---------------------------------------------------------------------------------------------
// Transfers

const transferRequest = filingRoute(
  'transfer-requests',
  z.strictObject({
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
  (account, body, ctx) => {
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
    return {
      request: {
        kind: 'TRANSFER',
        amountKobo: body.amount,
        feeKobo,
        beneficiary: { bank: body.beneficiaryBank, bankCode: bank.code, account: body.beneficiaryAccount, name: body.beneficiaryName },
        narration: body.narration ?? null,
      },
      notice: {
        title: 'Transfer request received',
        body: `Your transfer of ${formatNaira(body.amount)} to ${body.beneficiaryName} is waiting for a manager's approval.`,
      },
      message: 'Transfer submitted for manager approval',
      insufficient: (availableKobo) =>
        conflict(`Insufficient balance for ${formatNaira(body.amount)} plus the ${formatNaira(feeKobo)} fee. Available: ${formatNaira(availableKobo)}.`),
    };
  },
);

// ---------------------------------------------------------------------------------------------
// Deposits

/** Keeps sums of approved deposits exact in whole kobo. */
const MAX_DEPOSIT_KOBO = 100_000_000_00;

const depositRequest = filingRoute(
  'deposit-requests',
  z.strictObject({
    accountId: idField('Account'),
    // The deposit form sends the amount as the text the member typed.
    amount: nairaTextAmount({ maxKobo: MAX_DEPOSIT_KOBO }),
    settlementProvider: requiredText('Settlement account', 40),
    customerNote: optionalText('Note', 200),
  }),
  (account, body, ctx) => {
    if (!sql(ctx.db, 'SELECT 1 FROM settlement_accounts WHERE provider = ? AND is_active = 1').get(body.settlementProvider)) {
      throw badRequest('Select one of the listed settlement accounts');
    }
    return {
      request: { kind: 'DEPOSIT', amountKobo: body.amount, settlementProvider: body.settlementProvider, note: body.customerNote ?? null },
      notice: {
        title: 'Deposit request received',
        body: `A manager will check your payment of ${formatNaira(body.amount)} and credit your ${accountName(account)}.`,
      },
      message: 'Deposit request submitted. A manager will verify your payment.',
      // A claim holds nothing, so it always fits.
      insufficient: () => conflict('Insufficient balance for this operation.'),
    };
  },
);

// ---------------------------------------------------------------------------------------------
// Withdrawals (matured child savings only; the cash is paid at a branch)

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

const withdrawalRequest = filingRoute(
  'withdrawal-requests',
  z.strictObject({
    accountId: idField('Account'),
    amount: nairaAmount(),
    pin: pinField,
    narration: optionalText('Note', 200),
  }),
  (account, body, ctx) => {
    requireWithdrawable(account, ctx);
    return {
      request: { kind: 'WITHDRAWAL', amountKobo: body.amount, narration: body.narration ?? null },
      notice: {
        title: 'Withdrawal request received',
        body: `Your request to withdraw ${formatNaira(body.amount)} from ${accountName(account)} is waiting for a manager's approval.`,
      },
      message: 'Withdrawal request submitted. Visit your branch to collect cash after manager approval.',
      insufficient: () => conflict('Amount exceeds available balance'),
    };
  },
);

/**
 * The routes are exported only through this list, so a new one has to be added here as well.
 */
export const moneyRequestRoutes = [transferRequest, depositRequest, withdrawalRequest];
