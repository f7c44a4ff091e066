/*
 * Supplies the choices of a loan application and turns their codes into words. Each list pairs
 * codes with labels, and one shared lookup is bound to each list when the module loads; the period
 * words come from a separate map keyed by repayment plan. A code outside these tables does not
 * throw: it comes back as it is, or as a general word. The quote reader stands apart and takes
 * single figures out of an uninterpreted quote.
 */
import { JsonUtils } from '@/core/network/JsonUtils';

export type LoanOption = { readonly code: string; readonly label: string };

/**
 * A repayment quote: "openingFee", "upfrontFee", "flatInterestAmount", "totalRepayable",
 * "installmentAmount" and "netDisbursement". The service's quote arrives uninterpreted; the
 * figures themselves are worked out in `features/loans/domain/loanQuote`.
 */
export type LoanQuote = Readonly<Record<string, unknown>>;

const locationTypes: readonly LoanOption[] = [
  { code: 'RURAL', label: 'Rural' },
  { code: 'URBAN', label: 'Urban' },
  { code: 'SEMI_URBAN', label: 'Semi-urban' },
];

const genders: readonly LoanOption[] = [
  { code: 'MALE', label: 'Male' },
  { code: 'FEMALE', label: 'Female' },
];

const educationLevels: readonly LoanOption[] = [
  { code: 'QURANIC', label: 'Quranic school' },
  { code: 'PRIMARY', label: 'Primary' },
  { code: 'JUNIOR_SECONDARY', label: 'Junior secondary' },
  { code: 'SENIOR_SECONDARY', label: 'Senior secondary' },
  { code: 'TERTIARY', label: 'Tertiary' },
];

const maritalStatuses: readonly LoanOption[] = [
  { code: 'MARRIED', label: 'Married' },
  { code: 'SINGLE', label: 'Single' },
  { code: 'DIVORCED', label: 'Divorced' },
  { code: 'WIDOWED', label: 'Widowed' },
  { code: 'LIVING_WITH_COMPANION', label: 'Living with companion' },
];

const loanCategories: readonly LoanOption[] = [
  { code: 'PERSONAL', label: 'Personal' },
  { code: 'BUSINESS', label: 'Business' },
  { code: 'ASSET_FINANCING', label: 'Asset financing' },
];

/**
 * A plan added here needs an entry in periodWords too, or its periods read as 'periods'.
 */
const repaymentPlans: readonly LoanOption[] = [
  { code: 'DAILY', label: 'Daily' },
  { code: 'WEEKLY', label: 'Weekly' },
  { code: 'MONTHLY', label: 'Monthly' },
];

const periodWords: Readonly<Record<string, string>> = {
  DAILY: 'days',
  WEEKLY: 'weeks',
  MONTHLY: 'months',
};

const collateralTypes: readonly LoanOption[] = [
  { code: 'PROPERTY', label: 'Property' },
  { code: 'VEHICLE', label: 'Vehicle' },
  { code: 'EQUIPMENT', label: 'Equipment' },
  { code: 'CASH', label: 'Cash / fixed deposit' },
  { code: 'OTHER', label: 'Other' },
];

/**
 * Returns a lookup tied to one list. The match is exact and case-sensitive: in locationTypes
 * 'SEMI_URBAN' gives 'Semi-urban', while 'semi_urban' matches nothing and comes back as it is.
 */
function labelIn(options: readonly LoanOption[]): (code: string) => string {
  return (code) => options.find((option) => option.code === code)?.label ?? code;
}

function periodWordPlural(repaymentPlan: string): string {
  // The own-property check keeps inherited names out: periodWords['constructor'] is a function,
  // and the slice in periodWordSingular would throw on it.
  return Object.prototype.hasOwnProperty.call(periodWords, repaymentPlan)
    ? periodWords[repaymentPlan]
    : 'periods';
}

export const LoanApplicationOptions = {
  locationTypes,
  genders,
  educationLevels,
  maritalStatuses,
  loanCategories,
  repaymentPlans,
  collateralTypes,

  locationLabel: labelIn(locationTypes),
  genderLabel: labelIn(genders),
  educationLabel: labelIn(educationLevels),
  maritalLabel: labelIn(maritalStatuses),
  loanCategoryLabel: labelIn(loanCategories),
  repaymentPlanLabel: labelIn(repaymentPlans),
  collateralTypeLabel: labelIn(collateralTypes),

  /** "days", "weeks", "months", or "periods" for a plan outside the list. */
  periodWordPlural,

  /** "day", "week", "month", or "period". */
  periodWordSingular(repaymentPlan: string): string {
    // Dropping the last letter works only while each plural, 'periods' included, is its singular
    // plus one letter: 'weeks' gives 'week'.
    return periodWordPlural(repaymentPlan).slice(0, -1);
  },

  /** A quote member as a number: a number as is, a text of digits parsed, anything else the fallback. */
  quoteValue(quote: LoanQuote, member: string, fallback: number): number {
    // Only the quote's own members count, so an inherited name such as 'toString' is treated as
    // missing.
    const value = Object.prototype.hasOwnProperty.call(quote, member) ? quote[member] : undefined;
    const number = JsonUtils.parseDouble(value, fallback);
    // NaN and the infinities give way to the fallback, which is itself returned unchecked.
    return Number.isFinite(number) ? number : fallback;
  },
} as const;
