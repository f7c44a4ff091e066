/*
 * Signs members in, registers new ones and signs them out. Login applies its limits, checks the
 * PIN and only then issues a session. Registration hashes the PIN, writes the customer, photo, PIN
 * digest, first account and welcome notification in one `runWithUploads` callback, and then issues
 * a session of the same shape. Both use the same `phone` schema, so the number stored at
 * registration is in the form that login searches for. Logout revokes by session, refresh token or
 * both.
 */
import { z } from 'zod';
import { attemptUnknownPhone } from '../auth/phoneAttempts';
import { attemptMemberPin, hashPin, storePinDigest } from '../auth/pin';
import { issueSession, optionalMember, revokeSessions } from '../auth/tokens';
import { customerDocument, customerDocumentSchema, NIGERIAN_MOBILE, normalizePhone, writeAccount, writeCustomer } from '../domain/customers';
import { newId } from '../domain/ids';
import { writeNotification } from '../domain/notifications';
import { runWithUploads } from '../domain/uploads';
import { sql } from '../db/database';
import { conflict, locked, unauthorized } from '../http/errors';
import { CUSTOMER_PREFIX, defineRoute, noParams, noQuery } from '../http/route';
import { addressKey, throttle } from '../http/throttle';
import { isoDate, optionalText, requiredText } from './fields';

/**
 * One text for a wrong PIN and an unknown number, so the wording does not reveal which numbers are
 * registered.
 */
const SIGN_IN_FAILED = 'Incorrect phone number or PIN.';

/**
 * Kept as a string, because as a number a PIN such as 0042 would lose its leading zeros.
 */
const pin = z.string({ error: 'PIN is required' }).regex(/^\d{4}$/, 'PIN must be 4 digits');
/**
 * The length limit applies to the text as typed, the pattern to the normalised number. Handlers
 * receive the normalised value, so they can compare it directly with the `phone` column.
 */
const phone = z
  .string({ error: 'Phone number is required' })
  .max(32, 'Enter a valid Nigerian number (070, 080, 081, 090, 091)')
  .transform(normalizePhone)
  .refine((value) => NIGERIAN_MOBILE.test(value), 'Enter a valid Nigerian number (070, 080, 081, 090, 091)');

const sessionAnswer = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
  customer: customerDocumentSchema,
});

const login = defineRoute({
  method: 'POST',
  path: `${CUSTOMER_PREFIX}/auth/login`,
  access: 'public',
  schema: {
    body: z.strictObject({ phone, pin }),
    query: noQuery,
    params: noParams,
    response: sessionAnswer,
  },
  handler: async ({ body, request }, ctx) => {
    // Both limits before any PIN is hashed: a flood costs two map lookups per attempt.
    throttle(ctx, 'signInPerAddress', addressKey(request.ip));
    // The key is the normalised number, so different spellings of one phone share a limit.
    throttle(ctx, 'signInPerPhone', body.phone);
    const member = sql(ctx.db, 'SELECT id FROM customers WHERE phone = ?').get(body.phone) as { id: string } | undefined;
    const now = ctx.clock();
    // An unknown number takes its own attempt path instead of failing at once. Both paths return
    // the same kinds of outcome, so the lock and failure answers below apply to either.
    const check = member
      ? await attemptMemberPin(ctx.db, member.id, body.pin, now)
      : await attemptUnknownPhone(ctx.db, body.phone, body.pin, now);
    // A lock is reported separately from a wrong PIN, with its end time and the current time
    // passed along.
    if (check.outcome === 'locked') throw locked(check.until, now);
    if (check.outcome === 'wrong') throw unauthorized(SIGN_IN_FAILED);
    // Without a customer row no session may be issued, whatever the attempt returned. It also lets
    // the compiler treat `member` as present below.
    if (!member) throw unauthorized(SIGN_IN_FAILED);
    const session = await issueSession(ctx, member.id);
    return {
      data: { accessToken: session.accessToken, refreshToken: session.refreshToken, customer: customerDocument(ctx.db, member.id) },
      message: 'Signed in',
    };
  },
});

const TITLES = ['MR', 'MRS', 'MS', 'MISS', 'DR', 'CHIEF', 'ENGR', 'BARR', 'OTHER'] as const;
const MARITAL_STATUSES = ['MARRIED', 'SINGLE', 'DIVORCED', 'WIDOWED', 'LIVING_WITH_COMPANION'] as const;

/** The registration form: every value is a text field of the multipart body. */
const registrationFields = z.strictObject({
  title: z.enum(TITLES, { error: 'Select a valid title' }).optional(),
  firstName: requiredText('First name', 80),
  lastName: requiredText('Last name', 80),
  middleName: optionalText('Other name', 80),
  maritalStatus: z.enum(MARITAL_STATUSES, { error: 'Select a valid marital status' }).optional(),
  phone,
  alternatePhone: optionalText('Alternate phone', 32),
  email: optionalText('Email address', 120).refine(
    (value) => value === undefined || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value),
    'Enter a valid email address',
  ),
  dateOfBirth: isoDate('Date of birth'),
  gender: z.enum(['MALE', 'FEMALE'], { error: 'Select a gender' }),
  bvn: z.string({ error: 'BVN is required' }).regex(/^\d{11}$/, 'Enter valid 11-digit BVN'),
  nin: z.string({ error: 'NIN is required' }).regex(/^\d{11}$/, 'Enter valid 11-digit NIN'),
  address: requiredText('Address', 200),
  lga: optionalText('Local government area', 80),
  city: requiredText('City', 80),
  state: requiredText('State', 80),
  employmentStatus: optionalText('Employment status', 40),
  employmentStatusNote: optionalText('Employment status note', 200),
  employmentStartDate: isoDate('Date of employment').optional(),
  incomeBand: optionalText('Income band', 40),
  occupation: optionalText('Occupation', 120),
  employer: optionalText('Employer', 120),
  employerPhone: optionalText('Employer phone', 32),
  employerEmail: optionalText('Employer email', 120),
  employerAddress: optionalText('Employer address', 200),
  natureOfBusiness: optionalText('Nature of business', 120),
  officeNumber: optionalText('Office number', 40),
  officePhone: optionalText('Office phone', 32),
  officeState: optionalText('Office state', 80),
  officeLga: optionalText('Office LGA', 80),
  pin,
});

const PHONE_TAKEN = 'This phone number is already registered. Sign in instead.';

/**
 * Goes by the SQLite error code, not the message text. The code says that some unique index was
 * hit, not which one.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const register = defineRoute({
  method: 'POST',
  path: `${CUSTOMER_PREFIX}/auth/register`,
  access: 'public',
  multipart: { files: { customerPhoto: { required: true, purpose: 'CUSTOMER_PHOTO' } } },
  schema: {
    body: registrationFields,
    query: noQuery,
    params: noParams,
    response: sessionAnswer,
  },
  handler: async ({ body, files }, ctx) => {
    // Catches the common case early, before the cost of hashing the PIN and saving a photo.
    if (sql(ctx.db, 'SELECT 1 FROM customers WHERE phone = ?').get(body.phone)) throw conflict(PHONE_TAKEN);
    // Hashing is awaited here because the callback below is synchronous. During the wait another
    // request can take the same phone, so the query above is not enough and the unique violation
    // is handled as well.
    const digest = await hashPin(body.pin, ctx.db);
    const now = ctx.clock();
    // Chosen up front because the customer, upload, digest, account and notification are all tied
    // to it.
    const customerId = newId();
    try {
      runWithUploads(ctx, (save) => {
        // The fixed values come after the spread, so a form value could not replace the id or the
        // PENDING status. The KYC submission and joining times share one clock reading.
        writeCustomer(ctx.db, { ...body, id: customerId, kycStatus: 'PENDING', kycSubmittedAt: now, joinedAt: now });
        const photoId = save(files.customerPhoto!, { purpose: 'CUSTOMER_PHOTO', customerId });
        // The photo is linked in a second step: saving it needs the customer id, and the customer
        // row needs the upload id that saving returns.
        sql(ctx.db, 'UPDATE customers SET photo_upload_id = ? WHERE id = ?').run(photoId, customerId);
        storePinDigest(ctx.db, customerId, digest, now);
        // Each registration opens a SAVINGS account in the same callback as the customer, so the
        // member has one from the first answer.
        writeAccount(ctx.db, { customerId, type: 'SAVINGS', openedAt: now });
        writeNotification(ctx.db, {
          customerId,
          title: 'Welcome to Brisvale Ombra',
          body: 'Your membership application is with a teller for review. Funding, transfers and loans unlock after approval.',
          entityType: 'KYC',
          now,
        });
      });
    } catch (error) {
      // Two registrations for one phone at once: the second loses here.
      if (isUniqueViolation(error)) throw conflict(PHONE_TAKEN);
      throw error;
    }
    // Issued only after the writes have succeeded, so a failed registration hands out no tokens.
    const session = await issueSession(ctx, customerId);
    return {
      status: 201,
      data: { accessToken: session.accessToken, refreshToken: session.refreshToken, customer: customerDocument(ctx.db, customerId) },
      message: 'Registration received',
    };
  },
});

const logout = defineRoute({
  method: 'POST',
  path: `${CUSTOMER_PREFIX}/auth/logout`,
  // Public on purpose: signing out must work with an expired access token too.
  access: 'public',
  schema: {
    body: z.union([z.undefined(), z.strictObject({ refreshToken: z.string().max(512).nullable().optional() })]),
    query: noQuery,
    params: noParams,
    response: z.object({}),
  },
  handler: async ({ body, request }, ctx) => {
    // The access token is optional here. Without a member the session id below becomes null, and a
    // refresh token in the body can still say what to revoke.
    const member = await optionalMember(ctx, request.headers.authorization);
    // Both values may be null, for instance with no header and no body. The handler has no
    // separate branch for that and gives the same answer.
    revokeSessions(ctx, { sessionId: member?.sessionId ?? null, refreshToken: body?.refreshToken ?? null });
    return { data: {}, message: 'Signed out' };
  },
});

export const authRoutes = [login, register, logout];
