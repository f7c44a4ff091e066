/*
 * Opens savings accounts for a signed-in member and produces the PDF statement of a child savings
 * account. An opening passes the body schema first, which checks that the fields fit the account
 * type, and then the handler, which checks what needs the database, the photo or today's date. The
 * photo, the account row and the notification are then written inside one upload callback, and the
 * answer is read back from the database. The statement route looks the account up under the
 * member's own id before it gathers rows for the PDF.
 */
import { z } from 'zod';
import { sql } from '../db/database';
import { cooperativeDateIn, cooperativeToday } from '../domain/accountRules';
import {
  accountDocument,
  type AccountRow,
  accountSchema,
  CONTRIBUTION_FREQUENCIES,
  findMemberAccount,
  requireKycApproved,
  writeAccount,
} from '../domain/customers';
import { newId } from '../domain/ids';
import { writeNotification } from '../domain/notifications';
import { childSavingsStatementPdf, statementTransactions } from '../domain/statementPdf';
import { runWithUploads } from '../domain/uploads';
import { badRequest, conflict, notFound } from '../http/errors';
import { bytesResponse, CUSTOMER_PREFIX, defineRoute, noBody, noParams, noQuery } from '../http/route';
import { idField, isoDate, optionalText } from './fields';

/**
 * Shared by the early lookup and the unique index failure, so the member reads the same words
 * whichever one stops the request.
 */
const DAILY_SAVINGS_TAKEN = 'You already have a Daily Savings account';
/** The oldest child the account is for: 18 years of 365 days, as the app's date picker allows. */
const MAX_CHILD_AGE_DAYS = 6570;

const CHILD_FIELDS = ['label', 'childDateOfBirth', 'childSchool', 'fatherName', 'motherName', 'maturityDate'] as const;

/** The same fields arrive as JSON (daily savings) or as the text fields of a multipart form (with the child's photo). */
const openingFields = z
  .strictObject({
    type: z.enum(['DAILY_SAVINGS', 'KINDERVAULT'], { error: 'Select an account type' }),
    contributionFrequency: z.enum(CONTRIBUTION_FREQUENCIES as ['DAILY', 'WEEKLY', 'BI_WEEKLY', 'MONTHLY'], {
      error: 'Select a contribution frequency',
    }),
    label: optionalText("Child's full name", 120),
    childDateOfBirth: isoDate("Child's date of birth").optional(),
    childSchool: optionalText('Current school', 120),
    fatherName: optionalText("Father's name", 120),
    motherName: optionalText("Mother's name", 120),
    maturityDate: isoDate('Maturity date').optional(),
  })
  .superRefine((fields, ctx) => {
    // Daily savings takes none of the child fields. The return keeps such a body away from the
    // list of required details below, which it could never satisfy.
    if (fields.type === 'DAILY_SAVINGS') {
      if (CHILD_FIELDS.some((name) => fields[name] !== undefined)) {
        ctx.addIssue({ code: 'custom', message: 'Child details are only taken for a Child Savings account' });
      }
      return;
    }
    // The app's own order and words for a child form with a gap.
    const missing: [keyof typeof fields, string][] = [
      ['label', "Enter the child's full name"],
      ['childDateOfBirth', "Select the child's date of birth"],
      ['childSchool', 'Enter current school'],
      ['fatherName', "Enter father's name"],
      ['motherName', "Enter mother's name"],
      ['maturityDate', 'Select a maturity date'],
    ];
    // Every gap adds its own issue, in the order of the list, so reordering the list changes which
    // message comes first.
    for (const [name, message] of missing) {
      if (fields[name] === undefined) ctx.addIssue({ code: 'custom', message, path: [name] });
    }
  });

/**
 * The photo is optional at the form level because one route serves both types, and a JSON body has
 * no files at all. The handler then demands it or refuses it by type.
 */
const openAccount = defineRoute({
  method: 'POST',
  path: `${CUSTOMER_PREFIX}/accounts`,
  access: 'member',
  multipart: { files: { childPhoto: { required: false, purpose: 'CHILD_PHOTO' } }, acceptsJson: true },
  schema: { body: openingFields, query: noQuery, params: noParams, response: accountSchema },
  handler: ({ body, member, files }, ctx) => {
    requireKycApproved(ctx.db, member.id);
    // The clock is read once, so the date checks, the opening time and the notification all agree,
    // even around midnight.
    const now = ctx.clock();
    const photo = files.childPhoto;
    if (body.type === 'DAILY_SAVINGS') {
      if (photo) throw badRequest('A photo is only taken for a Child Savings account');
      // Answers the ordinary repeat before anything is saved. Only an ACTIVE account counts in
      // this lookup.
      const existing = sql(
        ctx.db,
        `SELECT 1 FROM accounts WHERE customer_id = ? AND type = 'DAILY_SAVINGS' AND status = 'ACTIVE'`,
      ).get(member.id);
      if (existing) throw conflict(DAILY_SAVINGS_TAKEN);
    } else {
      if (!photo) throw badRequest('A photo of the child is required');
      const today = cooperativeToday(now);
      // The schema has already refused a child form without its dates, which is what the non-null
      // marks here and below rely on. Dates written YYYY-MM-DD sort as text in calendar order, so
      // plain string comparison is enough.
      const dateOfBirth = body.childDateOfBirth!;
      if (dateOfBirth >= today) throw badRequest("The child's date of birth must be in the past");
      // A child born exactly 6570 days ago is still accepted, and one born a day earlier is not.
      // Since 18 × 365 leaves out leap days, the limit falls a few days before the eighteenth
      // birthday.
      if (dateOfBirth < cooperativeDateIn(now, -MAX_CHILD_AGE_DAYS)) {
        throw badRequest('Child Savings is for children under 18 years of age');
      }
      // Today itself is refused; tomorrow is the earliest maturity date.
      if (body.maturityDate! <= today) throw badRequest('The maturity date must be in the future');
    }

    // Made up front because the account row, the notification and the final lookup all need the
    // same id.
    const accountId = newId();
    try {
      runWithUploads(ctx, (save) => {
        // The photo is saved first because the account row stores its id. Daily savings stores
        // null.
        const photoId = photo ? save(photo, { purpose: 'CHILD_PHOTO', customerId: member.id }) : null;
        writeAccount(ctx.db, {
          id: accountId,
          customerId: member.id,
          type: body.type,
          label: body.label,
          contributionFrequency: body.contributionFrequency,
          maturityDate: body.maturityDate,
          childDateOfBirth: body.childDateOfBirth,
          childSchool: body.childSchool,
          fatherName: body.fatherName,
          motherName: body.motherName,
          childPhotoUploadId: photoId,
          openedAt: now,
        });
        // The label and maturity date can go into the child text without a check, since the schema
        // requires both for that type.
        writeNotification(ctx.db, {
          customerId: member.id,
          title: body.type === 'DAILY_SAVINGS' ? 'Daily Savings account opened' : 'Child Savings account opened',
          body:
            body.type === 'DAILY_SAVINGS'
              ? 'Your Daily Savings account is ready. Fund it from the savings screen.'
              : `The Child Savings account for ${body.label} is ready. Withdrawals open on ${body.maturityDate}.`,
          entityType: 'ACCOUNT',
          entityId: accountId,
          now,
        });
      });
    } catch (error) {
      // Two openings at once: the unique index lets only one daily savings account through.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' && body.type === 'DAILY_SAVINGS') {
        // The lookup above can miss an account opened at the same moment. Such a loser gets the
        // 409 of an ordinary repeat; the test of the type keeps any other uniqueness failure from
        // being reported as one.
        throw conflict(DAILY_SAVINGS_TAKEN);
      }
      throw error;
    }
    // Read back from the database, so the answer shows the account as stored and not as sent.
    return { status: 201, data: accountDocument(findMemberAccount(ctx.db, member.id, accountId)), message: 'Account opened' };
  },
});

const statement = defineRoute({
  method: 'GET',
  path: `${CUSTOMER_PREFIX}/accounts/:accountId/child-savings/statement.pdf`,
  access: 'member',
  schema: {
    body: noBody,
    query: noQuery,
    params: z.strictObject({ accountId: idField('Account id') }),
    response: bytesResponse('application/pdf'),
  },
  handler: async ({ member, params }, ctx) => {
    const account: AccountRow = findMemberAccount(ctx.db, member.id, params.accountId);
    // The account is the member's own by now, but other types have no such statement and get a
    // 404.
    if (account.type !== 'KINDERVAULT') throw notFound('This account has no Child Savings statement.');
    const holder = sql(ctx.db, 'SELECT first_name, last_name FROM customers WHERE id = ?').get(member.id) as {
      first_name: string;
      last_name: string;
    };
    // The total goes to the PDF beside the rows themselves, so the document knows the count as
    // well as the list.
    const { transactions, total } = statementTransactions(ctx.db, account.id, member.id);
    const pdf = await childSavingsStatementPdf({
      memberName: `${holder.first_name} ${holder.last_name}`,
      account,
      transactions,
      totalTransactions: total,
      now: ctx.clock(),
    });
    return { data: pdf, fileName: `child-savings-${account.account_number}.pdf` };
  },
});

export const accountRoutes = [openAccount, statement];
