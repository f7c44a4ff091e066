/**
 * The demo world written on first start and by `--reset`. Plain objects, readable at a glance.
 * Amounts are kobo (₦1 = 100). Dates are given as days from the day of seeding (negative = past).
 * Keys ("main-savings") tie records together; the seed writer turns them into generated ids.
 */
import type { AccountType, ContributionFrequency, KycStatus } from '../domain/customers';
import type { NotificationEntity } from '../domain/notifications';

export type DemoAccount = {
  key: string;
  type: AccountType;
  label?: string;
  availableKobo: number;
  ledgerKobo: number;
  contributionFrequency?: ContributionFrequency;
  maturityInDays?: number;
  child?: { dateOfBirth: string; school: string; fatherName: string; motherName: string };
  interestRateBps?: number;
};

export type DemoTransaction = {
  key: string;
  account: string;
  type: 'DEPOSIT' | 'WITHDRAWAL' | 'TRANSFER' | 'LOAN_DISBURSEMENT' | 'LOAN_REPAYMENT';
  status: 'PENDING' | 'COMPLETED' | 'FAILED';
  amountKobo: number;
  feeKobo?: number;
  narration: string;
  counterparty?: { name: string; account: string; bank: string };
  daysAgo: number;
};

export type DemoRequest =
  | {
      kind: 'TRANSFER';
      account: string;
      amountKobo: number;
      feeKobo: number;
      beneficiary: { bank: string; bankCode: string; account: string; name: string };
      narration: string;
      /** The pending transaction the member sees in the history meanwhile. */
      transaction: string;
      daysAgo: number;
    }
  | { kind: 'DEPOSIT'; account: string; amountKobo: number; provider: string; note?: string; transaction: string; daysAgo: number }
  | { kind: 'WITHDRAWAL'; account: string; amountKobo: number; narration?: string; transaction: string; daysAgo: number };

export type DemoLoan = {
  key: string;
  status:
    | 'DRAFT'
    | 'SUBMITTED'
    | 'UNDER_REVIEW'
    | 'APPROVED'
    | 'REJECTED'
    | 'DISBURSED'
    | 'ACTIVE'
    | 'OVERDUE'
    | 'CLOSED'
    | 'WRITTEN_OFF';
  account: string;
  productName: string;
  category: 'PERSONAL' | 'BUSINESS' | 'ASSET_FINANCING';
  repaymentPlan: 'DAILY' | 'WEEKLY' | 'MONTHLY';
  tenurePeriods: number;
  principalKobo: number;
  purpose: string;
  submittedDaysAgo: number;
  /** Loans in repayment or closed: when the money went out; the schedule starts one period later. */
  disbursedDaysAgo?: number;
  /** How many installments are paid in full; the next one may be part-paid. */
  installmentsPaid?: number;
  partPaidKobo?: number;
  collateral?: { description: string; type: 'PROPERTY' | 'VEHICLE' | 'EQUIPMENT' | 'CASH' | 'OTHER'; valueKobo: number; verifiedDaysAgo?: number };
  guarantor?: { name: string; phone: string };
  decisionNote?: string;
};

export type DemoNotification = {
  title: string;
  body: string;
  entity?: { type: NotificationEntity; key?: string };
  isRead: boolean;
  daysAgo: number;
};

export type DemoMember = {
  key: string;
  phone: string;
  pin: string;
  kycStatus: KycStatus;
  kycNote?: string;
  title?: string;
  firstName: string;
  lastName: string;
  middleName?: string;
  email?: string;
  dateOfBirth: string;
  gender: 'MALE' | 'FEMALE';
  maritalStatus?: string;
  bvn?: string;
  nin?: string;
  address: string;
  lga?: string;
  city: string;
  state: string;
  employmentStatus?: string;
  occupation?: string;
  accounts: DemoAccount[];
  transactions?: DemoTransaction[];
  requests?: DemoRequest[];
  loans?: DemoLoan[];
  notifications?: DemoNotification[];
};

export const appConfig = {
  nameEnquiryAvailable: true,
  transferFeeKobo: 2500,
  transferMinKobo: 100_00,
  transferMaxKobo: 1_000_000_00,
  loanOpeningFeeKobo: 1000_00,
};

export const settlementAccounts = [
  { provider: 'PROVIDUS', bankName: 'Providus Bank', accountName: 'Brisvale Ombra Thrift & Microcredit Coop', accountNumber: '5401937726' },
  { provider: 'WEMA', bankName: 'Wema Bank', accountName: 'Brisvale Ombra Thrift & Microcredit Coop', accountNumber: '0248813570' },
  { provider: 'FIDELITY', bankName: 'Fidelity Bank', accountName: 'Brisvale Ombra Coop - Collections', accountNumber: '6330194418' },
];

/** Accounts at other banks that name enquiry finds (bank codes from the bank list). */
export const beneficiaryDirectory = [
  { bankCode: '058', accountNumber: '0123456789', accountName: 'IFEOMA GRACE NWOSU' },
  { bankCode: '044', accountNumber: '0690000031', accountName: 'MUSA DANJUMA ALIYU' },
  { bankCode: '011', accountNumber: '3012345678', accountName: 'BLESSING OYIN ADEYEMI' },
  { bankCode: '057', accountNumber: '2098765432', accountName: 'CHUKWUEMEKA PAUL EZE' },
  { bankCode: '033', accountNumber: '2154433221', accountName: 'HAUWA BINTA GARBA' },
  { bankCode: '214', accountNumber: '4455667788', accountName: 'TEMITOPE ADEOLA BAKARE' },
  { bankCode: '070', accountNumber: '6201234567', accountName: 'JOS PLATEAU MARKET TRADERS UNION' },
  { bankCode: '50211', accountNumber: '2000123456', accountName: "OBINNA D'SOUZA OKONKWO" },
];

export const members: DemoMember[] = [
  {
    key: 'amina',
    phone: '08031234567',
    pin: '2468',
    kycStatus: 'VERIFIED',
    title: 'MRS',
    firstName: 'Amina',
    lastName: 'Yakubu',
    middleName: 'Ladi',
    email: 'amina.yakubu@example.ng',
    dateOfBirth: '1986-04-12',
    gender: 'FEMALE',
    maritalStatus: 'MARRIED',
    bvn: '22212345678',
    nin: '70012345678',
    address: '14 Ahmadu Bello Way',
    lga: 'Jos North',
    city: 'Jos',
    state: 'Plateau',
    employmentStatus: 'SELF_EMPLOYED',
    occupation: 'Fabric trader',
    accounts: [
      { key: 'amina-savings', type: 'SAVINGS', availableKobo: 245_750_00, ledgerKobo: 245_750_00 },
    ],
  },
  {
    key: 'tunde',
    phone: '08051112233',
    pin: '1357',
    kycStatus: 'VERIFIED',
    title: 'MR',
    firstName: 'Tunde',
    lastName: 'Bello',
    email: 'tunde.bello@example.ng',
    dateOfBirth: '1979-11-02',
    gender: 'MALE',
    maritalStatus: 'SINGLE',
    bvn: '22298765432',
    nin: '70098765432',
    address: '3 Rayfield Road',
    lga: 'Jos South',
    city: 'Jos',
    state: 'Plateau',
    employmentStatus: 'EMPLOYED',
    occupation: 'Teacher',
    accounts: [{ key: 'tunde-savings', type: 'SAVINGS', availableKobo: 58_200_00, ledgerKobo: 58_200_00 }],
  },
  {
    key: 'grace',
    phone: '07062223344',
    pin: '8642',
    kycStatus: 'PENDING',
    firstName: 'Grace',
    lastName: 'Dung',
    email: 'grace.dung@example.ng',
    dateOfBirth: '1995-07-21',
    gender: 'FEMALE',
    bvn: '22233344455',
    nin: '70033344455',
    address: '22 Bukuru Expressway',
    city: 'Bukuru',
    state: 'Plateau',
    accounts: [{ key: 'grace-savings', type: 'SAVINGS', availableKobo: 5_000_00, ledgerKobo: 5_000_00 }],
  },
  {
    key: 'emeka',
    phone: '09013334455',
    pin: '9753',
    kycStatus: 'REJECTED',
    kycNote: 'The photo does not match the BVN record. Visit a branch with a valid ID.',
    firstName: 'Emeka',
    lastName: 'Nnaji',
    dateOfBirth: '1990-01-30',
    gender: 'MALE',
    bvn: '22244455566',
    nin: '70044455566',
    address: '7 Tudun Wada',
    city: 'Jos',
    state: 'Plateau',
    accounts: [{ key: 'emeka-savings', type: 'SAVINGS', availableKobo: 0, ledgerKobo: 0 }],
  },
  {
    key: 'halima',
    phone: '08104445566',
    pin: '1122',
    kycStatus: 'NOT_STARTED',
    firstName: 'Halima',
    lastName: 'Sani',
    dateOfBirth: '2000-09-15',
    gender: 'FEMALE',
    address: '1 Zaria Road',
    city: 'Jos',
    state: 'Plateau',
    accounts: [{ key: 'halima-savings', type: 'SAVINGS', availableKobo: 0, ledgerKobo: 0 }],
  },
];
