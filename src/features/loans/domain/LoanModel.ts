/*
 * Turns the service's JSON for a loan and its repayment schedule into immutable typed objects. A
 * table holds one reader per loan field, and both ways of building a loan walk that table: the
 * strict one lets the first unreadable field reject the record, the lenient one replaces such a
 * field with its default. Failures share one exception type, which is what lets the lenient path
 * tell bad data from a programming error. Amounts are parsed leniently on either path, while
 * identity, dates and flags are checked by type.
 */
import { MalformedResponseException } from '@/core/errors/MalformedResponseException';
import { JsonUtils } from '@/core/network/JsonUtils';
import { sumNaira } from '@/core/utils/kobo';
import { parseServiceCalendarDate, parseServiceDate, type ServiceDateTime } from '@/core/utils/dateFormat';
import {
  isJsonObject,
  optionalList,
  optionalText,
  requireText,
  type JsonObject,
} from '@/shared/models/jsonFields';

import { parseStatus, type LoanStatus } from './LoanStatus';

/**
 * The one sentence shown for any unreadable loan; which field was at fault travels separately as
 * the exception's detail.
 */
export const LOAN_UNREADABLE = 'Unable to read loan details';

function malformed(detail: string): MalformedResponseException {
  return new MalformedResponseException(detail, LOAN_UNREADABLE);
}

function text(json: JsonObject, key: string): string {
  return requireText(json, key, LOAN_UNREADABLE);
}

function optional(json: JsonObject, key: string): string | null {
  return optionalText(json, key, LOAN_UNREADABLE);
}

/**
 * Stricter than the tenure readers: text such as "1" and fractions such as 1.5 are rejected, as is
 * a whole number too large to be held exactly.
 */
function requiredInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw malformed(`"${key}" is not an integer`);
  return value;
}

/**
 * The parser signals bad input with null, which becomes an exception here. Passing another parser
 * changes how the text is interpreted but not that rule.
 */
function requiredDate(
  json: JsonObject,
  key: string,
  parse: (text: unknown) => ServiceDateTime | null = parseServiceDate,
): ServiceDateTime {
  const date = parse(json[key]);
  if (date === null) throw malformed(`"${key}" is not an ISO-8601 date-time`);
  return date;
}

/**
 * Only an absent or null date gives null. A value that is present but unreadable, such as
 * "yesterday", still fails, so it cannot pass for a date that was never set.
 */
function optionalDate(json: JsonObject, key: string): ServiceDateTime | null {
  const value = json[key];
  return value === undefined || value === null ? null : requiredDate(json, key);
}

/**
 * Absent and null count as false, but text such as "yes" fails: guessing could mark an unpaid
 * installment as paid.
 */
function optionalBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw malformed(`"${key}" is neither a boolean nor null`);
  return value;
}

/**
 * Falls back to "Loan" when the product or its name is absent. A product of the wrong type is an
 * error, not a missing name.
 */
function productName(json: JsonObject): string {
  const product = json.product;
  if (product === undefined || product === null) return 'Loan';
  if (!isJsonObject(product)) throw malformed('"product" is not an object');
  return optional(product, 'name') ?? 'Loan';
}

/** One installment of a loan's repayment schedule. */
export class LoanScheduleItem {
  readonly id: string;
  readonly installmentNumber: number;
  readonly dueDate: ServiceDateTime;
  readonly totalDue: number;
  readonly paidAmount: number;
  readonly isPaid: boolean;

  /**
   * Private, so an item can be made only through `fromJson` and has passed its checks.
   */
  private constructor(fields: LoanScheduleItemFields) {
    this.id = fields.id;
    this.installmentNumber = fields.installmentNumber;
    this.dueDate = fields.dueDate;
    this.totalDue = fields.totalDue;
    this.paidAmount = fields.paidAmount;
    this.isPaid = fields.isPaid;
  }

  /** Fails with a `MalformedResponseException` on anything but a schedule item. */
  static fromJson(json: unknown): LoanScheduleItem {
    if (!isJsonObject(json)) throw malformed('a schedule item is not an object');
    return new LoanScheduleItem({
      id: text(json, 'id'),
      installmentNumber: requiredInteger(json, 'installmentNumber'),
      // A due date is a calendar day, whatever the zone it is sent in.
      dueDate: requiredDate(json, 'dueDate', parseServiceCalendarDate),
      totalDue: JsonUtils.parseDouble(json.totalDue),
      paidAmount: JsonUtils.parseDouble(json.paidAmount),
      isPaid: optionalBoolean(json, 'isPaid'),
    });
  }
}

type LoanScheduleItemFields = {
  id: string;
  installmentNumber: number;
  dueDate: ServiceDateTime;
  totalDue: number;
  paidAmount: number;
  isPaid: boolean;
};

/**
 * The plain shape shared by the readers, the defaults and the constructor. A new loan field has to
 * be added here first; the compiler then asks for its reader and its default.
 */
type LoanFields = {
  id: string;
  loanNumber: string;
  status: LoanStatus;
  principalAmount: number;
  interestRate: number;
  tenureMonths: number;
  repaymentPlan: string;
  tenurePeriods: number;
  monthlyPayment: number;
  totalRepayable: number;
  outstandingBalance: number;
  purpose: string | null;
  productName: string;
  schedules: readonly LoanScheduleItem[];
  submittedAt: ServiceDateTime | null;
  disbursedAt: ServiceDateTime | null;
  collateral: string | null;
  collateralType: string | null;
  collateralEstimatedValue: number | null;
  collateralVerifiedAt: ServiceDateTime | null;
  guarantorName: string | null;
  guarantorPhone: string | null;
};

/**
 * Ties each reader's return type to its own field, so a missing reader or one of the wrong type
 * does not compile.
 */
type FieldReaders = { [K in keyof LoanFields]: (json: JsonObject) => LoanFields[K] };

const readers: FieldReaders = {
  id: (json) => text(json, 'id'),
  loanNumber: (json) => text(json, 'loanNumber'),
  // A missing or unrecognised code reads as "submitted", so a status this app does not know does
  // not reject the loan.
  status: (json) => parseStatus(json.status),
  principalAmount: (json) => JsonUtils.parseDouble(json.principalAmount),
  // A fraction of the principal, charged once whatever the tenure: 0.1 is 10 %.
  interestRate: (json) => JsonUtils.parseDouble(json.interestRate),
  tenureMonths: (json) => JsonUtils.parseInt(json.tenureMonths),
  // A record without a plan counts its tenure in months, as "tenureMonths" says.
  repaymentPlan: (json) => optional(json, 'repaymentPlan') ?? 'MONTHLY',
  // The month count stands in when the number of periods is absent or null: a record with just a
  // tenure of 4 months gives 4 monthly periods. A 0 that was sent is not replaced, as `??` looks
  // for null and undefined alone.
  tenurePeriods: (json) => JsonUtils.parseInt(json.tenurePeriods ?? json.tenureMonths),
  monthlyPayment: (json) => JsonUtils.parseDouble(json.monthlyPayment),
  totalRepayable: (json) => JsonUtils.parseDouble(json.totalRepayable),
  outstandingBalance: (json) => JsonUtils.parseDouble(json.outstandingBalance),
  purpose: (json) => optional(json, 'purpose'),
  productName,
  // One unreadable installment rejects the whole list, and with it the loan; the lenient path
  // therefore avoids this reader.
  schedules: (json) => {
    return optionalList(json, 'schedules', LOAN_UNREADABLE).map((item) =>
      LoanScheduleItem.fromJson(item),
    );
  },
  submittedAt: (json) => optionalDate(json, 'submittedAt'),
  disbursedAt: (json) => optionalDate(json, 'disbursedAt'),
  collateral: (json) => optional(json, 'collateral'),
  collateralType: (json) => optional(json, 'collateralType'),
  // Null must stay distinct from 0 here: null means no estimate was given, while text that is not
  // a number parses to 0.
  collateralEstimatedValue: (json) => {
    const value = json.collateralEstimatedValue;
    return value === undefined || value === null ? null : JsonUtils.parseDouble(value);
  },
  collateralVerifiedAt: (json) => optionalDate(json, 'collateralVerifiedAt'),
  guarantorName: (json) => optional(json, 'guarantorName'),
  guarantorPhone: (json) => optional(json, 'guarantorPhone'),
};

/**
 * `Object.keys` is typed as plain strings; the cast holds because the table's type admits exactly
 * the loan's fields.
 */
const fieldNames = Object.keys(readers) as (keyof LoanFields)[];

/**
 * Calls `read` once per field, in the table's order, so on the strict path the first bad field in
 * that order is the one reported. The final cast is sound only while each callback returns a value
 * fit for the key it was given.
 */
function readAll(read: (key: keyof LoanFields) => unknown): LoanFields {
  const fields: Record<string, unknown> = {};
  for (const key of fieldNames) fields[key] = read(key);
  return fields as LoanFields;
}

/** One loan of the member, as the service holds it. */
export class LoanModel {
  readonly id: string;
  readonly loanNumber: string;
  readonly status: LoanStatus;
  readonly principalAmount: number;
  readonly interestRate: number;
  readonly tenureMonths: number;
  /** A plan code ("DAILY", "WEEKLY", "MONTHLY"), unchanged. */
  readonly repaymentPlan: string;
  /** The tenure as a number of the plan's periods; one instalment falls due each period. */
  readonly tenurePeriods: number;
  /** One instalment, whatever the plan's period (the service's name for it). */
  readonly monthlyPayment: number;
  readonly totalRepayable: number;
  readonly outstandingBalance: number;
  readonly purpose: string | null;
  readonly productName: string;
  readonly schedules: readonly LoanScheduleItem[];
  readonly submittedAt: ServiceDateTime | null;
  readonly disbursedAt: ServiceDateTime | null;
  readonly collateral: string | null;
  /** A collateral type code, unchanged. */
  readonly collateralType: string | null;
  readonly collateralEstimatedValue: number | null;
  readonly collateralVerifiedAt: ServiceDateTime | null;
  readonly guarantorName: string | null;
  readonly guarantorPhone: string | null;

  private constructor(fields: LoanFields) {
    this.id = fields.id;
    this.loanNumber = fields.loanNumber;
    this.status = fields.status;
    this.principalAmount = fields.principalAmount;
    this.interestRate = fields.interestRate;
    this.tenureMonths = fields.tenureMonths;
    this.repaymentPlan = fields.repaymentPlan;
    this.tenurePeriods = fields.tenurePeriods;
    this.monthlyPayment = fields.monthlyPayment;
    this.totalRepayable = fields.totalRepayable;
    this.outstandingBalance = fields.outstandingBalance;
    this.purpose = fields.purpose;
    this.productName = fields.productName;
    // Copies before freezing, so the caller's array stays usable and later changes to it cannot
    // reach this loan.
    this.schedules = Object.freeze([...fields.schedules]);
    this.submittedAt = fields.submittedAt;
    this.disbursedAt = fields.disbursedAt;
    this.collateral = fields.collateral;
    this.collateralType = fields.collateralType;
    this.collateralEstimatedValue = fields.collateralEstimatedValue;
    this.collateralVerifiedAt = fields.collateralVerifiedAt;
    this.guarantorName = fields.guarantorName;
    this.guarantorPhone = fields.guarantorPhone;
  }

  /** Fails with a `MalformedResponseException` when the record lacks what every loan has. */
  static fromJson(json: unknown): LoanModel {
    if (!isJsonObject(json)) throw malformed('a loan is not an object');
    return new LoanModel(readAll((key) => readers[key](json)));
  }

  /**
   * Reads an application the service has accepted, field by field: what cannot be
   * read takes its default, and unreadable installments are left out. Never fails,
   * because the loan exists whatever its record looks like. `id` and `loanNumber`
   * are "" when the record did not carry them.
   */
  static fromAcceptedApplication(
    json: unknown,
    applied: { principalAmount?: number } = {},
  ): LoanModel {
    // Anything but an object is treated as an empty record, so every field then takes its
    // fallback.
    const record = isJsonObject(json) ? json : {};
    const defaults = LoanModel.defaults(applied.principalAmount ?? 0);
    return new LoanModel(
      readAll((key) => {
        // Handled before the general rule, which would drop the entire schedule over one bad
        // installment.
        if (key === 'schedules') return LoanModel.readableSchedules(record);
        // A missing principal would parse as a number and not throw, so the fallback below would
        // never apply. The amount applied for is put in here instead: with 600 applied for and no
        // principal in the record, the loan shows 600.
        if (key === 'principalAmount' && record.principalAmount === undefined) return defaults[key];
        try {
          return readers[key](record);
        } catch (error) {
          // Only bad data is replaced by a default; any other exception points to a fault in the
          // code and is passed on.
          if (error instanceof MalformedResponseException) return defaults[key];
          throw error;
        }
      }),
    );
  }

  /**
   * Builds a fresh object on each call. Its values agree with what the readers give for absent
   * optional fields, such as "Loan", "MONTHLY" and a tenure of 1, so a field looks the same
   * whether it was missing or unreadable.
   */
  private static defaults(principalAmount: number): LoanFields {
    return {
      id: '',
      loanNumber: '',
      status: 'submitted',
      principalAmount,
      interestRate: 0,
      tenureMonths: 1,
      repaymentPlan: 'MONTHLY',
      tenurePeriods: 1,
      monthlyPayment: 0,
      totalRepayable: 0,
      outstandingBalance: 0,
      purpose: null,
      productName: 'Loan',
      schedules: [],
      submittedAt: null,
      disbursedAt: null,
      collateral: null,
      collateralType: null,
      collateralEstimatedValue: null,
      collateralVerifiedAt: null,
      guarantorName: null,
      guarantorPhone: null,
    };
  }

  /**
   * A value that is not a list gives an empty schedule.
   */
  private static readableSchedules(json: JsonObject): LoanScheduleItem[] {
    const schedules = json.schedules;
    if (!Array.isArray(schedules)) return [];
    // Each item yields a list of one or none, and flattening drops the unreadable ones while
    // keeping the others in order: a sound item followed by the text "odd" leaves one installment.
    return schedules.flatMap((item) => {
      try {
        return [LoanScheduleItem.fromJson(item)];
      } catch (error) {
        if (error instanceof MalformedResponseException) return [];
        throw error;
      }
    });
  }

  /** The first unpaid installment in the service's order, or null. */
  get nextDueSchedule(): LoanScheduleItem | null {
    // Depends on list order, not on installment numbers or due dates: numbers 3 (paid), 1 (paid),
    // 2, 4 give number 2. An empty or fully paid schedule gives null.
    return this.schedules.find((item) => !item.isPaid) ?? null;
  }

  /** Everything paid so far, partial payments of unpaid installments included. */
  get totalPaid(): number {
    // Adds through the naira helper because plain addition drifts: payments of 0.1 and 0.2 must
    // total 0.3 exactly. An empty schedule totals 0.
    return sumNaira(this.schedules.map((item) => item.paidAmount));
  }
}
