import { JsonUtils } from '@/core/network/JsonUtils';

export type LoanOption = { readonly code: string; readonly label: string };

/**
 * A repayment quote: "openingFee", "upfrontFee", "flatInterestAmount", "totalRepayable",
 * "installmentAmount" and "netDisbursement". The service's quote arrives uninterpreted.
 */
export type LoanQuote = Readonly<Record<string, unknown>>;

export type LocalLoanQuote = {
  readonly openingFee: number;
  readonly upfrontFee: number;
  readonly flatInterestAmount: number;
  readonly totalRepayable: number;
  readonly installmentAmount: number;
  readonly netDisbursement: number;
};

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

function labelIn(options: readonly LoanOption[]): (code: string) => string {
  return (code) => options.find((option) => option.code === code)?.label ?? code;
}

/** Shown to the member; neither added to the repayment nor taken from the disbursement. */
const loanAccountOpeningCost = 1000;
/**
 * A tenth of the principal, whatever the tenure and plan: taken once as the upfront fee
 * (deducted from the disbursement) and once as the flat interest (added to the repayment).
 */
const feeRate = 0.1;

function periodWordPlural(repaymentPlan: string): string {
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
  loanAccountOpeningCost,
  feeRate,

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
    return periodWordPlural(repaymentPlan).slice(0, -1);
  },

  /** The quote shown before (or instead of) the service's; full precision, rounded only when shown. */
  localQuote(tenurePeriods: number, principal: number): LocalLoanQuote {
    const fee = principal * feeRate;
    const totalRepayable = principal + fee;
    return {
      openingFee: loanAccountOpeningCost,
      upfrontFee: fee,
      flatInterestAmount: fee,
      totalRepayable,
      installmentAmount: tenurePeriods >= 1 ? totalRepayable / tenurePeriods : totalRepayable,
      netDisbursement: principal - fee,
    };
  },

  /** A quote member as a number: a number as is, a text of digits parsed, anything else the fallback. */
  quoteValue(quote: LoanQuote, member: string, fallback: number): number {
    const value = Object.prototype.hasOwnProperty.call(quote, member) ? quote[member] : undefined;
    const number = JsonUtils.parseDouble(value, fallback);
    return Number.isFinite(number) ? number : fallback;
  },
} as const;
