/*
 * Lets a member list loans, read one, get a quote and apply. Schemas turn the request's naira
 * amounts into kobo and its form text into numbers and lists before a handler runs. Quote and
 * application both pass principal, periods and the configured opening fee to loanTerms, which is
 * what keeps a filed loan equal to its quote. An application runs inside idempotent: KYC, account
 * and PIN are checked first, then the photo, loan and notification are written within
 * runWithUploads and the finished answer is remembered.
 */
import { createHash } from 'node:crypto';
import { z } from 'zod';
import { checkMemberPin } from '../auth/pin';
import { readAppConfig } from '../domain/appConfig';
import { memberAccounts, NIGERIAN_MOBILE, normalizePhone, requireKycApproved } from '../domain/customers';
import { newId } from '../domain/ids';
import { idempotencyScope, idempotent, requestContent } from '../domain/idempotency';
import { loanSchema, memberLoan, memberLoans, type LoanDocument, writeLoan } from '../domain/loans';
import { LOAN_FEE_RATE, loanTerms, quoteOfTerms } from '../domain/loanTerms';
import { formatNaira, nairaAmount, nairaTextAmount, nairaTextToKobo } from '../domain/money';
import { writeNotification } from '../domain/notifications';
import { runWithUploads } from '../domain/uploads';
import { conflict } from '../http/errors';
import { type Answer, CUSTOMER_PREFIX, defineRoute, noBody, noParams, noQuery } from '../http/route';
import { idField, isoDate, optionalText, pinField, requiredText, textProblem } from './fields';

/** Bounds that keep a schedule small and every sum exact in whole kobo. */
const MAX_TENURE_PERIODS = 365;
/**
 * Counted in kobo, with the last two digits as the fraction: ₦100,000,000.00.
 */
const MAX_PRINCIPAL_KOBO = 100_000_000_00;

const REPAYMENT_PLANS = ['DAILY', 'WEEKLY', 'MONTHLY'] as const;
const PHONE_MESSAGE = 'Enter a valid Nigerian number (070, 080, 081, 090, 091)';

/**
 * The const type parameter keeps the literal values, so a parsed loanCategory has the type
 * productName accepts. A missing value and an unknown one get the same sentence.
 */
function choice<const T extends readonly [string, ...string[]]>(values: T, label: string) {
  return z.enum(values, { error: `Select a valid ${label}` });
}

/**
 * The number is bounded as typed, then normalised, then matched, so the pattern sees the
 * normalised form and that form is what the loan is written with.
 */
function phoneText(label: string) {
  return z
    .string({ error: `${label} is required` })
    .max(32, PHONE_MESSAGE)
    .transform(normalizePhone)
    .refine((value) => NIGERIAN_MOBILE.test(value), PHONE_MESSAGE);
}

/** A whole number sent as a text field of the form. */
function integerText(label: string, min: number, max: number) {
  // At most nine digits and nothing else pass, so Number is exact and signs, fractions and empty
  // text are refused before the range is looked at: '2.5' years fail at the pattern, '101' at the
  // maximum.
  return z
    .string({ error: `${label} is required` })
    .trim()
    .regex(/^\d{1,9}$/, `${label} must be a whole number`)
    .transform(Number)
    .pipe(z.number().min(min, `${label} must be at least ${min}`).max(max, `${label} must be at most ${max}`));
}

/**
 * Serves the quote, which sends a number, and the form, which converts its text first. 0 and 2.5
 * both get 'Enter loan duration'; the upper bound takes its sentence from the caller.
 */
const tenurePeriods = (message: string) =>
  z
    .number({ error: 'Enter loan duration' })
    .int('Enter loan duration')
    .min(1, 'Enter loan duration')
    .max(MAX_TENURE_PERIODS, message);

const TENURE_TOO_LONG = `Loan duration must be at most ${MAX_TENURE_PERIODS} periods`;

/** ["Trading","Tailoring"]: the form sends the list as compact JSON text. */
const businessActivities = z.string({ error: 'Add at least one business activity' }).transform((text, ctx) => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  // Text that is not JSON, such as a bare Trading, arrives as undefined and is refused like JSON
  // of the wrong shape. An empty list passes, since every holds for no items, and is refused
  // further down.
  const isTextList = Array.isArray(parsed) && parsed.every((item) => typeof item === 'string');
  if (!isTextList) {
    ctx.addIssue({ code: 'custom', message: 'Business activities must be a list of texts' });
    return z.NEVER;
  }
  // Blanks go before the count and the length check, so ["Trading"," "] counts as one activity.
  // Repeated activities are kept.
  const activities = (parsed as string[]).map((item) => item.trim()).filter((item) => item !== '');
  if (activities.length === 0) ctx.addIssue({ code: 'custom', message: 'Add at least one business activity' });
  else if (activities.length > 20) ctx.addIssue({ code: 'custom', message: 'Add at most 20 business activities' });
  else if (activities.some((item) => item.length > 80)) {
    ctx.addIssue({ code: 'custom', message: 'Each business activity must be at most 80 characters' });
  } else {
    // The checks form one chain, so a list is refused with one sentence at a time; here it is that
    // of the first bad item.
    const problem = activities.map((item) => textProblem('Business activity', item)).find((text) => text !== null);
    if (problem) ctx.addIssue({ code: 'custom', message: problem });
  }
  return activities;
});

const collateralValue = z.string({ error: 'Enter collateral value' }).transform((text, ctx) => {
  const kobo = nairaTextToKobo(text);
  // The limit is a hundred times the largest principal: ₦10,000,000,000.00, or 1,000,000,000,000
  // kobo, which a number still holds exactly.
  if (kobo === null || kobo > MAX_PRINCIPAL_KOBO * 100) {
    ctx.addIssue({ code: 'custom', message: 'Enter collateral value' });
    return z.NEVER;
  }
  return kobo;
});

/** Every text field of the application form, as the wizard sends them. */
const applicationFields = z.strictObject({
  applicantFullName: requiredText('Full name', 120),
  locationType: choice(['RURAL', 'URBAN', 'SEMI_URBAN'], 'location'),
  applicantAddress: requiredText('Address', 200),
  applicantGender: choice(['MALE', 'FEMALE'], 'gender'),
  applicantDateOfBirth: isoDate('Date of birth'),
  educationLevel: choice(['QURANIC', 'PRIMARY', 'JUNIOR_SECONDARY', 'SENIOR_SECONDARY', 'TERTIARY'], 'level of education'),
  maritalStatus: choice(['MARRIED', 'SINGLE', 'DIVORCED', 'WIDOWED', 'LIVING_WITH_COMPANION'], 'marital status'),
  businessActivities,
  yearsOfExperience: integerText('Years of experience', 0, 100),
  unionName: optionalText('Union', 120),
  nextOfKinName: requiredText('Next of kin name', 120),
  nextOfKinPhone: phoneText('Next of kin phone'),
  nextOfKinAddress: requiredText('Next of kin address', 200),
  loanCategory: choice(['PERSONAL', 'BUSINESS', 'ASSET_FINANCING'], 'loan type'),
  principalAmount: nairaTextAmount({ maxKobo: MAX_PRINCIPAL_KOBO }),
  tenurePeriods: z.string({ error: 'Enter loan duration' }).trim().regex(/^\d{1,9}$/, 'Enter loan duration').transform(Number).pipe(tenurePeriods(TENURE_TOO_LONG)),
  repaymentPlan: choice(REPAYMENT_PLANS, 'repayment plan'),
  purpose: optionalText('Purpose', 300),
  collateral: requiredText('Collateral description', 300),
  collateralType: choice(['PROPERTY', 'VEHICLE', 'EQUIPMENT', 'CASH', 'OTHER'], 'collateral type'),
  collateralEstimatedValue: collateralValue,
  guarantorName: requiredText('Guarantor name', 120),
  guarantorPhone: phoneText('Guarantor phone'),
  pin: pinField,
  contractAccepted: z.literal('true', { error: 'You must agree to the contract' }),
});

const listLoans = defineRoute({
  method: 'GET',
  path: `${CUSTOMER_PREFIX}/loans`,
  access: 'member',
  schema: { body: noBody, query: noQuery, params: noParams, response: z.array(loanSchema) },
  handler: ({ member }, ctx) => ({ data: memberLoans(ctx.db, member.id) }),
});

const oneLoan = defineRoute({
  method: 'GET',
  path: `${CUSTOMER_PREFIX}/loans/:loanId`,
  access: 'member',
  schema: { body: noBody, query: noQuery, params: z.strictObject({ loanId: idField('Loan id') }), response: loanSchema },
  // The member's id goes into the lookup beside the loan's id, so the id from the URL is not used
  // alone.
  handler: ({ member, params }, ctx) => ({ data: memberLoan(ctx.db, member.id, params.loanId) }),
});

const quote = defineRoute({
  method: 'POST',
  path: `${CUSTOMER_PREFIX}/loans/quote`,
  access: 'member',
  schema: {
    body: z.strictObject({
      principalAmount: nairaAmount({ maxKobo: MAX_PRINCIPAL_KOBO }),
      tenurePeriods: tenurePeriods(TENURE_TOO_LONG),
      repaymentPlan: choice(REPAYMENT_PLANS, 'repayment plan'),
    }),
    query: noQuery,
    params: noParams,
    response: z.object({
      openingFee: z.number(),
      upfrontFee: z.number(),
      flatInterestAmount: z.number(),
      totalRepayable: z.number(),
      installmentAmount: z.number(),
      netDisbursement: z.number(),
      interestRate: z.number(),
      tenurePeriods: z.number(),
      repaymentPlan: z.string(),
    }),
  },
  handler: ({ body }, ctx) => {
    // The very terms an application of these values is filed with, in naira.
    const terms = loanTerms(body.principalAmount, body.tenurePeriods, readAppConfig(ctx.db).loan_opening_fee_kobo);
    // The plan has no part in the amounts: 12 periods cost the same whether they are days, weeks
    // or months.
    return {
      data: {
        ...quoteOfTerms(terms),
        interestRate: LOAN_FEE_RATE,
        tenurePeriods: body.tenurePeriods,
        repaymentPlan: body.repaymentPlan,
      },
    };
  },
});

const APPLY_ROUTE = 'POST /customer/loans/apply';

const apply = defineRoute({
  method: 'POST',
  path: `${CUSTOMER_PREFIX}/loans/apply`,
  access: 'member',
  multipart: { files: { collateralPhoto: { required: false, purpose: 'COLLATERAL_PHOTO' } } },
  schema: { body: applicationFields, query: noQuery, params: noParams, response: loanSchema },
  handler: async ({ body, member, files, request }, ctx) => {
    const photo = files.collateralPhoto;
    // The photo enters as a hash of its bytes, so the same fields with another picture give a
    // different fingerprint; null marks an application without one.
    const fingerprint = { body: requestContent(body), collateralPhoto: photo ? createHash('sha256').update(photo.bytes).digest('hex') : null };
    const scope = idempotencyScope(ctx, request, member.id, APPLY_ROUTE, fingerprint);
    // Used in two places: the work below awaits it, and idempotent receives it as its last
    // argument. The clock is read when the check runs, not here.
    const checkPin = () => checkMemberPin(ctx.db, member.id, body.pin, ctx.clock());
    return idempotent<LoanDocument>(ctx, scope, async (remember) => {
      // The order matters: KYC and the account are settled before the PIN check below, and the PIN
      // before the first write, so a wrong one leaves neither photo nor loan behind.
      requireKycApproved(ctx.db, member.id);
      const accounts = memberAccounts(ctx.db, member.id);
      // The disbursement goes to the member's primary account, as the app picks it.
      const account = accounts.find((candidate) => candidate.type === 'SAVINGS') ?? accounts[0];
      // A member without a SAVINGS account gets the first account listed, so this refusal is for
      // members who hold none.
      if (!account) throw conflict('Open a savings account before applying for a loan.');
      await checkPin();

      // One reading of the clock serves contract acceptance, submission, creation and the
      // notification, so these times agree.
      const now = ctx.clock();
      // Worked out anew from the submitted values and the fee configured now. The form is a strict
      // object without fee or total fields, so amounts from an earlier quote cannot be sent in.
      const terms = loanTerms(body.principalAmount, body.tenurePeriods, readAppConfig(ctx.db).loan_opening_fee_kobo);
      const loanId = newId();
      // No await stands inside this callback, so the steps follow one another without a pause. The
      // photo is saved first because the loan is written with its upload id.
      return runWithUploads(ctx, (save): Answer<LoanDocument> => {
        const photoId = photo ? save(photo, { purpose: 'COLLATERAL_PHOTO', customerId: member.id }) : null;
        writeLoan(ctx.db, {
          id: loanId,
          customerId: member.id,
          accountId: account.id,
          productName: productName(body.loanCategory),
          status: 'SUBMITTED',
          category: body.loanCategory,
          repaymentPlan: body.repaymentPlan,
          tenurePeriods: body.tenurePeriods,
          principalKobo: body.principalAmount,
          terms,
          purpose: body.purpose ?? null,
          applicant: {
            fullName: body.applicantFullName,
            locationType: body.locationType,
            address: body.applicantAddress,
            gender: body.applicantGender,
            dateOfBirth: body.applicantDateOfBirth,
            educationLevel: body.educationLevel,
            maritalStatus: body.maritalStatus,
            businessActivities: body.businessActivities,
            yearsOfExperience: body.yearsOfExperience,
            unionName: body.unionName ?? null,
            nextOfKin: { name: body.nextOfKinName, phone: body.nextOfKinPhone, address: body.nextOfKinAddress },
          },
          collateral: {
            description: body.collateral,
            type: body.collateralType,
            valueKobo: body.collateralEstimatedValue,
            photoUploadId: photoId,
          },
          guarantor: { name: body.guarantorName, phone: body.guarantorPhone },
          contractAcceptedAt: now,
          submittedAt: now,
          createdAt: now,
        });
        writeNotification(ctx.db, {
          customerId: member.id,
          title: 'Loan application received',
          body: `Your application for ${formatNaira(body.principalAmount)} is with a loan officer for review.`,
          entityType: 'LOAN',
          entityId: loanId,
          now,
        });
        // Read back from the database instead of built from the body, so the applicant gets the
        // same document as from the route for one loan. The read has to follow writeLoan.
        const answer: Answer<LoanDocument> = {
          status: 201,
          data: memberLoan(ctx.db, member.id, loanId),
          message: 'Loan application submitted',
        };
        remember(answer);
        return answer;
      });
    }, checkPin);
  },
});

/**
 * A category added to the form's choice will not compile until this parameter type and the table
 * name it too.
 */
function productName(category: 'PERSONAL' | 'BUSINESS' | 'ASSET_FINANCING'): string {
  return { PERSONAL: 'Personal Loan', BUSINESS: 'Business Loan', ASSET_FINANCING: 'Asset Financing' }[category];
}

/**
 * The path of oneLoan also fits /loans/quote, but the two differ in method: GET there, POST for
 * the quote.
 */
export const loanRoutes = [listLoans, quote, apply, oneLoan];
