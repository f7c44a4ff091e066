/*
 * Drives the loan routes of a suite server as one signed-in member and holds the quote, the filed
 * loan and its repayment schedule against one another. The quote is compared with the app's own
 * calculation, then followed through application and approval to the scheduled instalments.
 * Refusal cases start from a valid request, change one value and expect a given sentence. The
 * cases share the server's database, so checks that nothing was filed compare with a count taken
 * just before the request.
 */
import { existsSync, readdirSync } from 'node:fs';
import { localQuote } from '@/features/loans/domain/loanQuote';
import { sql } from '../db/database';
import { countRows, dataOf, formOf, JPEG, loanApplicationFields, messageOf } from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';

const { server, tokens } = serverForSuite({ signIn: ['amina'] });

const QUOTE_MEMBERS = ['openingFee', 'upfrontFee', 'flatInterestAmount', 'totalRepayable', 'installmentAmount', 'netDisbursement'] as const;

describe('the quote', () => {
  test.each([
    [600, 6],
    [100, 3],
    [1, 1],
    [0.01, 7],
    [99.99, 30],
    [123_456.78, 12],
    [1_000_000, 365],
    [2_500.5, 52],
    [100_000, 7],
    [100_000, 52],
    [100_000, 365],
  ])('for ₦%d over %d periods gives exactly the app’s local quote', async (principal, periods) => {
    // The plan is fixed because it does not enter the calculation: localQuote takes just periods
    // and principal, and the route merely echoes the plan.
    const answer = await server.call('POST', '/customer/loans/quote', {
      token: tokens.amina,
      json: { principalAmount: principal, tenurePeriods: periods, repaymentPlan: 'WEEKLY' },
    });
    expect(answer.status).toBe(200);
    const quote = dataOf<Record<string, number>>(answer);
    const local = localQuote(periods, principal);
    // Pairing the value with its member's name makes a failure say which amount differs. The match
    // is exact, with no tolerance for a kobo of rounding.
    for (const member of QUOTE_MEMBERS) expect([member, quote[member]]).toEqual([member, local[member]]);
  });

  test.each([
    ['100000.0', '3', 'MONTHLY'],
    ['100000.0', '7', 'DAILY'],
    ['100000.0', '52', 'WEEKLY'],
    ['123456.78', '12', 'MONTHLY'],
  ])('for ₦%s over %s periods (%s) is the instalment scheduled at disbursement', async (principalAmount, tenurePeriods, repaymentPlan) => {
    // The quote takes JSON numbers and the application takes the same values as form text, so
    // '100000.0' has to mean 100000 in both.
    const asked = { principalAmount: Number(principalAmount), tenurePeriods: Number(tenurePeriods), repaymentPlan };
    const quoted = dataOf<{ installmentAmount: number; totalRepayable: number }>(
      await server.call('POST', '/customer/loans/quote', { token: tokens.amina, json: asked }),
    );
    const filed = dataOf<{ id: string; loanNumber: string; monthlyPayment: number }>(
      await server.call('POST', '/customer/loans/apply', {
        token: tokens.amina,
        body: formOf(loanApplicationFields({ principalAmount, tenurePeriods, repaymentPlan })),
      }),
    );
    // monthlyPayment holds the instalment of one period whatever the plan, so under DAILY it is a
    // day's payment.
    expect(filed.monthlyPayment).toBe(quoted.installmentAmount);
    // The schedule is read after approval because a submitted loan has none. Approval goes by loan
    // number, the member's own route by id.
    expect((await server.call('POST', `/admin/requests/${filed.loanNumber}/approve`, { token: server.backofficeToken })).status).toBe(200);

    const { schedules } = dataOf<{ schedules: { totalDue: number }[] }>(await server.call('GET', `/customer/loans/${filed.id}`, { token: tokens.amina }));
    expect(schedules).toHaveLength(asked.tenurePeriods);
    // The last line is left out because it takes up the rounding. A total of 110 over 3 periods,
    // for instance, has instalments of 36.67, and two of them leave 36.66 for the last.
    expect(schedules.slice(0, -1).map((line) => line.totalDue)).toEqual(schedules.slice(0, -1).map(() => quoted.installmentAmount));
    // Summed in whole kobo, since adding naira fractions in floating point could miss the total by
    // a tiny amount.
    const totalKobo = schedules.reduce((sum, line) => sum + Math.round(line.totalDue * 100), 0);
    expect(totalKobo).toBe(Math.round(quoted.totalRepayable * 100));
  });

  // 366 is one period over the longest tenure. The message is compared whole, so a value that drew
  // two sentences would fail the case.
  test.each([
    ['a principal sent as text', { principalAmount: '600' }, 'Amount must be a number'],
    ['a principal of zero', { principalAmount: 0 }, 'Enter a valid amount'],
    ['no periods', { tenurePeriods: 0 }, 'Enter loan duration'],
    ['a fraction of a period', { tenurePeriods: 2.5 }, 'Enter loan duration'],
    ['more periods than a schedule may have', { tenurePeriods: 366 }, 'Loan duration must be at most 365 periods'],
    ['an unknown plan', { repaymentPlan: 'YEARLY' }, 'Select a valid repayment plan'],
    ['a principal over the maximum', { principalAmount: 150_000_000 }, 'Maximum amount is ₦100,000,000.00'],
  ])('refuses %s with 400 and that one sentence', async (_case, overrides, message) => {
    const answer = await server.call('POST', '/customer/loans/quote', {
      token: tokens.amina,
      json: { principalAmount: 600, tenurePeriods: 6, repaymentPlan: 'MONTHLY', ...overrides },
    });
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toBe(message);
  });
});

describe('the loan list', () => {
  test('holds the member’s loans newest first, those in repayment with their schedules', async () => {
    const loans = dataOf<{ status: string; submittedAt: string | null; schedules: { isPaid: boolean }[]; product: { name: string } }[]>(
      await server.call('GET', '/customer/loans', { token: tokens.amina }),
    );
    expect(loans.length).toBeGreaterThan(3);
    // A loan without a submission time counts as empty text, which sorts below any other and so
    // must stand last in the list.
    const created = loans.map((loan) => loan.submittedAt ?? '');
    // The copy matters: sort works in place and would otherwise reorder the very array it is
    // compared with.
    expect([...created].sort().reverse()).toEqual(created);
    const active = loans.find((loan) => loan.status === 'ACTIVE')!;
    expect(active.schedules.some((item) => item.isPaid)).toBe(true);
    expect(active.schedules.some((item) => !item.isPaid)).toBe(true);
    expect(loans.filter((loan) => loan.status === 'SUBMITTED').every((loan) => loan.schedules.length === 0)).toBe(true);
  });
});

describe('applying', () => {
  const apply = (fields: Record<string, string>, photo = true) =>
    server.call('POST', '/customer/loans/apply', {
      token: tokens.amina,
      body: formOf(fields, photo ? { collateralPhoto: { bytes: JPEG, name: 'collateral.jpg' } } : {}),
    });

  test('files a submitted loan with its terms in kobo and the collateral photo under a generated name', async () => {
    // Reading a missing folder throws, so one that does not exist yet counts as holding zero
    // files.
    const uploadsBefore = existsSync(server.ctx.uploadsDir) ? readdirSync(server.ctx.uploadsDir).length : 0;
    const answer = await apply(loanApplicationFields({ principalAmount: '100.0', tenurePeriods: '3', unionName: 'Jos Traders Union' }));

    expect(answer.status).toBe(201);
    expect(messageOf(answer)).toBe('Loan application submitted');
    const loan = dataOf<Record<string, unknown>>(answer);
    // The document speaks naira though the loan is written in kobo. A principal of 100 over 3
    // periods gives 110 to repay, 110 / 3 = 36.67 after rounding, and 90 paid out; nothing is
    // outstanding while the loan is just submitted.
    expect(loan).toMatchObject({
      status: 'SUBMITTED',
      principalAmount: 100,
      tenureMonths: 3,
      totalRepayable: 110,
      monthlyPayment: 36.67,
      netDisbursement: 90,
      outstandingBalance: 0,
      collateral: 'Two sewing machines',
      collateralType: 'EQUIPMENT',
      collateralEstimatedValue: 450_000,
      guarantorName: 'Tunde Bello',
      schedules: [],
    });
    const stored = sql(
      server.ctx.db,
      'SELECT business_activities, years_of_experience, union_name, collateral_photo_upload_id, contract_accepted_at FROM loans WHERE id = ?',
    ).get(loan.id as string) as Record<string, unknown>;
    expect(stored).toMatchObject({ business_activities: '["Trading","Tailoring"]', years_of_experience: 12, union_name: 'Jos Traders Union' });
    expect(stored.contract_accepted_at).not.toBeNull();
    expect(readdirSync(server.ctx.uploadsDir)).toHaveLength(uploadsBefore + 1);
    expect(readdirSync(server.ctx.uploadsDir)).not.toContain('collateral.jpg');
  });

  test('is possible without a photo, as the app’s repository allows', async () => {
    expect((await apply(loanApplicationFields(), false)).status).toBe(201);
  });

  test.each([
    ['no business activity', { businessActivities: '[]' }, 'Add at least one business activity'],
    ['activities that are not a JSON list', { businessActivities: 'Trading' }, 'Business activities must be a list of texts'],
    ['a next of kin phone that is not Nigerian', { nextOfKinPhone: '12345' }, 'Enter a valid Nigerian number (070, 080, 081, 090, 091)'],
    ['a principal with three decimals', { principalAmount: '500.555' }, 'Enter a valid amount'],
    ['no periods', { tenurePeriods: '0' }, 'Enter loan duration'],
    ['years of experience that are not whole', { yearsOfExperience: '2.5' }, 'Years of experience must be a whole number'],
    ['a contract not accepted', { contractAccepted: 'false' }, 'You must agree to the contract'],
  ])('refuses %s with 400 and files nothing', async (_case, overrides, message) => {
    const count = countRows(server, 'loans');
    const answer = await apply(loanApplicationFields(overrides));
    expect(answer.status).toBe(400);
    // The answer may carry one sentence or a list of them; flattening lets the same check serve
    // both.
    expect([messageOf(answer)].flat()).toContain(message);
    expect(countRows(server, 'loans')).toBe(count);
  });

  test('refuses a wrong PIN with 403, keeps no photo, and files nothing', async () => {
    const count = countRows(server, 'loans');
    const uploads = existsSync(server.ctx.uploadsDir) ? readdirSync(server.ctx.uploadsDir).length : 0;
    // 0000 has the shape of a PIN, so it passes the field check and is refused by the check
    // against the member's own PIN, hence 403 and not 400. A photo is sent along to show that a
    // wrong PIN leaves no file.
    const answer = await apply(loanApplicationFields({ pin: '0000' }));
    expect(answer.status).toBe(403);
    expect(messageOf(answer)).toMatch(/^Incorrect PIN\./);
    expect(countRows(server, 'loans')).toBe(count);
    expect(existsSync(server.ctx.uploadsDir) ? readdirSync(server.ctx.uploadsDir).length : 0).toBe(uploads);
    await server.signIn('amina');
  });

  test('refuses a JSON body: the application is a form', async () => {
    // The fields are the same valid ones the form cases send, so the body's type alone causes the
    // refusal.
    const answer = await server.call('POST', '/customer/loans/apply', { token: tokens.amina, json: loanApplicationFields() });
    expect(answer.status).toBe(415);
  });
});
