/**
 * The demo world written on first start and by `--reset`. Plain objects, readable at a glance.
 * Amounts are kobo (₦1 = 100). Dates are given as days from the day of seeding (negative = past).
 * Keys ("main-savings") tie records together; the seed writer turns them into generated ids.
 */
import type { AccountType, ContributionFrequency, KycStatus } from '../domain/customers';
import type { LoanStatus } from '../domain/loans';
import type { RepaymentPlan } from '../domain/loanTerms';
import type { NotificationEntity } from '../domain/notifications';

/**
 * The optional fields go with the account type: a contribution frequency on daily savings and
 * child accounts, a maturity on child accounts and the fixed deposit, child details on child
 * accounts and a rate on the fixed deposit. The compiler accepts other combinations, so a new
 * entry has to keep to this by hand.
 */
export type DemoAccount = {
  /**
   * Starts with the member's key, as in 'amina-savings', which keeps it unique across members.
   * Transactions, requests, loans and notifications refer to the account by this text, and the
   * compiler does not notice a misspelt one.
   */
  key: string;
  type: AccountType;
  /**
   * Set on child accounts only, where it holds the child's name.
   */
  label?: string;
  /**
   * Equals the ledger balance except on the fixed deposit, where 0 is available out of 500_000_00.
   * The last two digits are the kobo, so 75_250_50 is ₦75,250.50.
   */
  availableKobo: number;
  ledgerKobo: number;
  /**
   * Tells how often the member pays in, not how much. The payments themselves are listed as
   * deposits, such as the weekly 2_500_00 made 6 and 13 days before seeding.
   */
  contributionFrequency?: ContributionFrequency;
  /**
   * A value of -45 means the account matured 45 days before seeding, and 900 that it has 900 days
   * to go. The tests need a matured child account for both Amina and Tunde, so those two have to
   * stay negative.
   */
  maturityInDays?: number;
  /**
   * The date of birth is a fixed calendar date and does not move with the day of seeding, unlike
   * the maturity.
   */
  child?: { dateOfBirth: string; school: string; fatherName: string; motherName: string };
  /**
   * In basis points, hundredths of a percent: 1250 is the 12.5% a year that the narration of the
   * fixed deposit mentions.
   */
  interestRateBps?: number;
};

/**
 * An entry of the member's finished history. The entries below are completed or failed; what is
 * still pending is described by a request, which names its own transaction.
 */
export type DemoTransaction = {
  /**
   * Notifications point to this key, as the "Deposit credited" one does to 'amina-t1', so renaming
   * it means changing them too.
   */
  key: string;
  /**
   * The key of one of the same member's accounts.
   */
  account: string;
  /**
   * The type gives the direction, because amounts are written as positive numbers: deposits and
   * loan disbursements bring money in, the other types take it out.
   */
  type: 'DEPOSIT' | 'WITHDRAWAL' | 'TRANSFER' | 'LOAN_DISBURSEMENT' | 'LOAN_REPAYMENT';
  status: 'PENDING' | 'COMPLETED' | 'FAILED';
  /**
   * Amounts that belong to a loan follow from its principal. A disbursement is nine tenths of it,
   * for example 270_000_00 for the business loan of 300_000_00, so changing one of them means
   * changing the other.
   */
  amountKobo: number;
  /**
   * Kept apart from the amount and set on transfers only. A transfer of 15_000_00 carries 25_00
   * here, the same value as transferFeeKobo in appConfig.
   */
  feeKobo?: number;
  /**
   * On the failed deposit and the failed withdrawal this holds the reason for the failure.
   */
  narration: string;
  /**
   * Set on transfers. Name and account number repeat an entry of beneficiaryDirectory, but the
   * bank is given by name, without its code.
   */
  counterparty?: { name: string; account: string; bank: string };
  /**
   * The order in the array is not the order in time: 'amina-t10' stands after 'amina-t9' but is
   * only 3 days old. That age matters, because the newest 20 entries are the three pending ones
   * plus 'amina-t1' to 'amina-t17', and this is the only disbursement among them. The transaction
   * test expects to see one there.
   */
  daysAgo: number;
};

/**
 * A request that still waits for a decision. The kind decides which other fields exist, so code
 * has to check it before reading the beneficiary or the provider. Each variant names the key of
 * its pending transaction, which a notification can point to, as the one about
 * 'amina-pending-transfer' does.
 */
export type DemoRequest =
  | {
      kind: 'TRANSFER';
      /**
       * The key of the member's account that the money would leave.
       */
      account: string;
      amountKobo: number;
      /**
       * Required here, while a finished transaction may leave it out.
       */
      feeKobo: number;
      /**
       * Holds the bank code as well as the name, unlike the counterparty of a finished
       * transaction. The two come together from a bank constant such as GTB, and the account and
       * name match the directory entry for that code.
       */
      beneficiary: { bank: string; bankCode: string; account: string; name: string };
      narration: string;
      /** The pending transaction the member sees in the history meanwhile. */
      transaction: string;
      /**
       * Requests are 0 or 1 days old, which puts their pending transactions near the top of the
       * history.
       */
      daysAgo: number;
    }
  | { kind: 'DEPOSIT'; account: string; amountKobo: number; provider: string; note?: string; transaction: string; daysAgo: number }
  | { kind: 'WITHDRAWAL'; account: string; amountKobo: number; narration?: string; transaction: string; daysAgo: number };

/**
 * A loan at one stage of its life. Loans that are submitted, under review, approved or rejected
 * have no disbursement day; those disbursed, active, overdue, closed or written off have one. The
 * type leaves this to the data, so status and days have to be changed together.
 */
export type DemoLoan = {
  key: string;
  /**
   * Written by hand, so it has to agree with the days and payments below. The overdue loan shows
   * how: eight weekly installments after a disbursement 70 days ago fell due between 63 and 14
   * days ago, and only four are paid in full.
   */
  status: LoanStatus;
  /**
   * An account of the same member; the disbursement transactions of the loans are booked on the
   * account named here.
   */
  account: string;
  /**
   * Goes with the category, for example 'Asset Financing' with ASSET_FINANCING. Notifications
   * repeat the name in their text, so a renamed product has to be changed there as well.
   */
  productName: string;
  category: 'PERSONAL' | 'BUSINESS' | 'ASSET_FINANCING';
  repaymentPlan: RepaymentPlan;
  /**
   * Counted in periods of the repayment plan and not in months: 30 with DAILY is 30 days, 10 with
   * WEEKLY is 70 days.
   */
  tenurePeriods: number;
  /**
   * The full sum before anything is taken off or added. The business loan of 300_000_00 over 6
   * months is repaid at 55_000_00 each, 330_000_00 in total, which is the principal plus a tenth.
   */
  principalKobo: number;
  purpose: string;
  /**
   * Larger than the disbursement day, because a loan is submitted first: 100 and 95 for the active
   * business loan.
   */
  submittedDaysAgo: number;
  /** Loans in repayment or closed: when the money went out; the schedule starts one period later. */
  disbursedDaysAgo?: number;
  /** How many installments are paid in full; the next one may be part-paid. */
  installmentsPaid?: number;
  /**
   * Goes towards the installment after the paid ones. The overdue loan has 4 paid and 3_000_00
   * here, so its fifth is partly covered; a full one is 6_875_00, as 'amina-t11' shows.
   */
  partPaidKobo?: number;
  /**
   * Where a verification day is given it lies after the submission and before any disbursement, as
   * in 100, 97 and 95 days ago for the active business loan.
   */
  collateral?: { description: string; type: 'PROPERTY' | 'VEHICLE' | 'EQUIPMENT' | 'CASH' | 'OTHER'; valueKobo: number; verifiedDaysAgo?: number };
  /**
   * Plain text and not a member key, even where the guarantor is another demo member. That
   * member's phone number is repeated here and has to be changed along with it.
   */
  guarantor?: { name: string; phone: string };
  /**
   * Explains a decision to the member and is set on the rejected and the written-off loan.
   */
  decisionNote?: string;
};

/**
 * A message as the member reads it. The text is fixed, so amounts and names in it are copies: the
 * pending transfer of 12_000_00 appears as ₦12,000.00 and has to be changed in both places.
 */
export type DemoNotification = {
  title: string;
  body: string;
  /**
   * What the message is about. The key names a transaction, a loan or an account of the same
   * member, matching the type; identity messages have the type KYC and no key.
   */
  entity?: { type: NotificationEntity; key?: string };
  isRead: boolean;
  /**
   * Chosen to fit the event: the rejection message is 28 days old for a loan submitted 30 days
   * ago, and the maturity message is 45 days old like the maturity itself.
   */
  daysAgo: number;
};

/**
 * One member with everything that belongs to them. Records refer to each other only within the
 * same member. The five members below cover the identity states VERIFIED, PENDING, REJECTED and
 * NOT_STARTED.
 */
export type DemoMember = {
  /**
   * The tests look members up by this key, for example to sign in as 'amina', so renaming it
   * breaks them.
   */
  key: string;
  /**
   * Used with the PIN to sign in. It is text in the local form of 11 digits, since a number would
   * lose the leading zero.
   */
  phone: string;
  /**
   * Four digits as text, in the form the PIN routes require. The profile test repeats '1357' for
   * Tunde and counts on '0000' being wrong for Halima.
   */
  pin: string;
  kycStatus: KycStatus;
  /**
   * Set for the rejected member, whose notification repeats the same sentence.
   */
  kycNote?: string;
  title?: string;
  firstName: string;
  lastName: string;
  middleName?: string;
  email?: string;
  /**
   * A calendar date written as year, month and day, independent of the day of seeding.
   */
  dateOfBirth: string;
  gender: 'MALE' | 'FEMALE';
  maritalStatus?: string;
  /**
   * Eleven digits as text. This and the nin are missing for the member who has not started
   * verification.
   */
  bvn?: string;
  nin?: string;
  address: string;
  lga?: string;
  city: string;
  state: string;
  employmentStatus?: string;
  occupation?: string;
  /**
   * The members below each have at least a savings account, even when its balance is 0. The
   * ownership test also needs a child account for Amina and for Tunde.
   */
  accounts: DemoAccount[];
  transactions?: DemoTransaction[];
  /**
   * Left out for members with nothing waiting. The pending transactions named here come on top of
   * the list above: Amina's 20 finished ones and 3 requests make 23.
   */
  requests?: DemoRequest[];
  /**
   * Amina and Tunde both need at least one loan, because the ownership test stops with an error
   * when it finds no id for a loan route.
   */
  loans?: DemoLoan[];
  /**
   * The same need holds here for Amina and Tunde, whose notification ids the ownership test looks
   * up.
   */
  notifications?: DemoNotification[];
};

/**
 * Underscores are only for reading and are not placed alike: 2500 is ₦25, 100_00 is ₦100, 1000_00
 * is ₦1,000 and 1_000_000_00 is ₦1,000,000. The fees in the transactions and requests below are
 * written out, so they do not follow a change of transferFeeKobo.
 */
export const appConfig = {
  nameEnquiryAvailable: true,
  transferFeeKobo: 2500,
  transferMinKobo: 100_00,
  transferMaxKobo: 1_000_000_00,
  loanOpeningFeeKobo: 1000_00,
};

/**
 * The provider codes are what deposit requests refer to, both in the members' data below and in
 * the tests that send 'PROVIDUS', so a changed code has to be changed there too.
 */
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

/**
 * Bank name and code are kept together so that a pending transfer can take both by spreading the
 * constant. The code has to match the directory entry of the beneficiary, here 058 for account
 * 0123456789.
 */
const GTB = { bank: 'GUARANTY TRUST BANK', bankCode: '058' };
/**
 * Only the name of this bank and the next two is used below, because finished transfers carry no
 * code.
 */
const ACCESS = { bank: 'ACCESS BANK', bankCode: '044' };
const FIRST = { bank: 'FIRST BANK OF NIGERIA', bankCode: '011' };
const ZENITH = { bank: 'ZENITH BANK', bankCode: '057' };

/**
 * The tests run against these members and count on details such as the number of Amina's
 * transactions, matured child accounts and known PINs, so a change here can fail a test that never
 * mentions it.
 */
export const members: DemoMember[] = [
  {
    // Approved, with every kind of account, a full history, loans in every state and notifications.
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
      { key: 'amina-daily', type: 'DAILY_SAVINGS', contributionFrequency: 'WEEKLY', availableKobo: 18_500_00, ledgerKobo: 18_500_00 },
      {
        key: 'amina-child-mature',
        type: 'KINDERVAULT',
        label: 'Zara Yakubu',
        contributionFrequency: 'MONTHLY',
        maturityInDays: -45,
        availableKobo: 120_000_00,
        ledgerKobo: 120_000_00,
        child: { dateOfBirth: '2012-03-04', school: 'St. Louis Secondary School, Jos', fatherName: 'Ibrahim Yakubu', motherName: 'Amina Yakubu' },
      },
      {
        key: 'amina-child-young',
        type: 'KINDERVAULT',
        label: 'Musa Yakubu',
        contributionFrequency: 'BI_WEEKLY',
        maturityInDays: 900,
        availableKobo: 45_000_00,
        ledgerKobo: 45_000_00,
        child: { dateOfBirth: '2019-08-19', school: 'Hillcrest Nursery and Primary School', fatherName: 'Ibrahim Yakubu', motherName: 'Amina Yakubu' },
      },
      { key: 'amina-current', type: 'CURRENT', availableKobo: 75_250_50, ledgerKobo: 75_250_50 },
      // Locked until maturity: nothing available yet.
      { key: 'amina-fixed', type: 'FIXED_DEPOSIT', maturityInDays: 120, interestRateBps: 1250, availableKobo: 0, ledgerKobo: 500_000_00 },
    ],
    transactions: [
      { key: 'amina-t1', account: 'amina-savings', type: 'DEPOSIT', status: 'COMPLETED', amountKobo: 50_000_00, narration: 'Deposit via Providus Bank', daysAgo: 1 },
      { key: 'amina-t2', account: 'amina-savings', type: 'TRANSFER', status: 'COMPLETED', amountKobo: 15_000_00, feeKobo: 25_00, narration: 'Fabric supplier', counterparty: { name: 'IFEOMA GRACE NWOSU', account: '0123456789', bank: GTB.bank }, daysAgo: 3 },
      { key: 'amina-t3', account: 'amina-savings', type: 'TRANSFER', status: 'FAILED', amountKobo: 7_500_00, feeKobo: 25_00, narration: 'School fees', counterparty: { name: 'BLESSING OYIN ADEYEMI', account: '3012345678', bank: FIRST.bank }, daysAgo: 4 },
      { key: 'amina-t4', account: 'amina-savings', type: 'LOAN_REPAYMENT', status: 'COMPLETED', amountKobo: 55_000_00, narration: 'Installment 3 of LN business loan', daysAgo: 5 },
      { key: 'amina-t5', account: 'amina-daily', type: 'DEPOSIT', status: 'COMPLETED', amountKobo: 2_500_00, narration: 'Weekly contribution', daysAgo: 6 },
      { key: 'amina-t6', account: 'amina-child-mature', type: 'DEPOSIT', status: 'COMPLETED', amountKobo: 10_000_00, narration: 'Monthly contribution for Zara', daysAgo: 8 },
      { key: 'amina-t7', account: 'amina-savings', type: 'DEPOSIT', status: 'FAILED', amountKobo: 20_000_00, narration: 'Payment not found in settlement account', daysAgo: 9 },
      { key: 'amina-t8', account: 'amina-current', type: 'TRANSFER', status: 'COMPLETED', amountKobo: 32_000_00, feeKobo: 25_00, narration: 'Shop rent', counterparty: { name: 'CHUKWUEMEKA PAUL EZE', account: '2098765432', bank: ZENITH.bank }, daysAgo: 11 },
      { key: 'amina-t9', account: 'amina-daily', type: 'DEPOSIT', status: 'COMPLETED', amountKobo: 2_500_00, narration: 'Weekly contribution', daysAgo: 13 },
      { key: 'amina-t10', account: 'amina-savings', type: 'LOAN_DISBURSEMENT', status: 'COMPLETED', amountKobo: 108_000_00, narration: 'Asset financing loan disbursed', daysAgo: 3 },
      { key: 'amina-t11', account: 'amina-savings', type: 'LOAN_REPAYMENT', status: 'COMPLETED', amountKobo: 6_875_00, narration: 'Weekly installment, personal loan', daysAgo: 15 },
      { key: 'amina-t12', account: 'amina-current', type: 'DEPOSIT', status: 'COMPLETED', amountKobo: 80_000_00, narration: 'Deposit via Wema Bank', daysAgo: 17 },
      { key: 'amina-t13', account: 'amina-savings', type: 'WITHDRAWAL', status: 'COMPLETED', amountKobo: 25_000_00, narration: 'Cash collected at Jos branch', daysAgo: 20 },
      { key: 'amina-t14', account: 'amina-child-young', type: 'DEPOSIT', status: 'COMPLETED', amountKobo: 5_000_00, narration: 'Contribution for Musa', daysAgo: 22 },
      { key: 'amina-t15', account: 'amina-savings', type: 'WITHDRAWAL', status: 'FAILED', amountKobo: 300_000_00, narration: 'Refused: more than the available balance', daysAgo: 25 },
      { key: 'amina-t16', account: 'amina-savings', type: 'LOAN_REPAYMENT', status: 'COMPLETED', amountKobo: 55_000_00, narration: 'Installment 2 of business loan', daysAgo: 35 },
      { key: 'amina-t17', account: 'amina-savings', type: 'TRANSFER', status: 'COMPLETED', amountKobo: 4_000_00, feeKobo: 25_00, narration: '', counterparty: { name: 'MUSA DANJUMA ALIYU', account: '0690000031', bank: ACCESS.bank }, daysAgo: 40 },
      { key: 'amina-t18', account: 'amina-savings', type: 'LOAN_DISBURSEMENT', status: 'COMPLETED', amountKobo: 45_000_00, narration: 'Personal loan disbursed', daysAgo: 70 },
      { key: 'amina-t19', account: 'amina-savings', type: 'LOAN_DISBURSEMENT', status: 'COMPLETED', amountKobo: 270_000_00, narration: 'Business loan disbursed', daysAgo: 95 },
      { key: 'amina-t20', account: 'amina-fixed', type: 'DEPOSIT', status: 'COMPLETED', amountKobo: 500_000_00, narration: 'Fixed deposit, 12.5% a year', daysAgo: 240 },
    ],
    requests: [
      {
        kind: 'TRANSFER',
        account: 'amina-savings',
        amountKobo: 12_000_00,
        feeKobo: 25_00,
        beneficiary: { ...GTB, account: '0123456789', name: 'IFEOMA GRACE NWOSU' },
        narration: 'Lace and ankara',
        transaction: 'amina-pending-transfer',
        daysAgo: 0,
      },
      { kind: 'DEPOSIT', account: 'amina-current', amountKobo: 30_000_00, provider: 'PROVIDUS', note: 'Sent from GTBank', transaction: 'amina-pending-deposit', daysAgo: 0 },
      { kind: 'WITHDRAWAL', account: 'amina-child-mature', amountKobo: 20_000_00, narration: 'School uniform', transaction: 'amina-pending-withdrawal', daysAgo: 1 },
    ],
    loans: [
      {
        key: 'amina-loan-active',
        status: 'ACTIVE',
        account: 'amina-savings',
        productName: 'Business Loan',
        category: 'BUSINESS',
        repaymentPlan: 'MONTHLY',
        tenurePeriods: 6,
        principalKobo: 300_000_00,
        purpose: 'Restock fabric for the festive season',
        submittedDaysAgo: 100,
        disbursedDaysAgo: 95,
        installmentsPaid: 3,
        collateral: { description: 'Shop equipment: two sewing machines and a generator', type: 'EQUIPMENT', valueKobo: 450_000_00, verifiedDaysAgo: 97 },
        guarantor: { name: 'Ibrahim Yakubu', phone: '08037654321' },
      },
      {
        key: 'amina-loan-overdue',
        status: 'OVERDUE',
        account: 'amina-savings',
        productName: 'Personal Loan',
        category: 'PERSONAL',
        repaymentPlan: 'WEEKLY',
        tenurePeriods: 8,
        principalKobo: 50_000_00,
        purpose: 'Medical bills',
        submittedDaysAgo: 75,
        disbursedDaysAgo: 70,
        installmentsPaid: 4,
        partPaidKobo: 3_000_00,
        collateral: { description: 'Savings balance held as security', type: 'CASH', valueKobo: 60_000_00 },
        guarantor: { name: 'Grace Dung', phone: '07062223344' },
      },
      {
        key: 'amina-loan-disbursed',
        status: 'DISBURSED',
        account: 'amina-savings',
        productName: 'Asset Financing',
        category: 'ASSET_FINANCING',
        repaymentPlan: 'MONTHLY',
        tenurePeriods: 12,
        principalKobo: 120_000_00,
        purpose: 'A chest freezer for the shop',
        submittedDaysAgo: 10,
        disbursedDaysAgo: 3,
        collateral: { description: 'The freezer itself', type: 'EQUIPMENT', valueKobo: 150_000_00, verifiedDaysAgo: 5 },
        guarantor: { name: 'Ibrahim Yakubu', phone: '08037654321' },
      },
      {
        key: 'amina-loan-submitted',
        status: 'SUBMITTED',
        account: 'amina-savings',
        productName: 'Business Loan',
        category: 'BUSINESS',
        repaymentPlan: 'MONTHLY',
        tenurePeriods: 6,
        principalKobo: 200_000_00,
        purpose: 'Open a second stall at Terminus Market',
        submittedDaysAgo: 1,
        collateral: { description: 'Certificate of occupancy, plot 12 Rayfield', type: 'PROPERTY', valueKobo: 2_500_000_00 },
        guarantor: { name: 'Tunde Bello', phone: '08051112233' },
      },
      {
        key: 'amina-loan-review',
        status: 'UNDER_REVIEW',
        account: 'amina-current',
        productName: 'Personal Loan',
        category: 'PERSONAL',
        repaymentPlan: 'WEEKLY',
        tenurePeriods: 10,
        principalKobo: 80_000_00,
        purpose: 'House rent',
        submittedDaysAgo: 4,
        collateral: { description: 'Motorcycle, Bajaj Boxer 2021', type: 'VEHICLE', valueKobo: 350_000_00 },
        guarantor: { name: 'Ibrahim Yakubu', phone: '08037654321' },
      },
      {
        key: 'amina-loan-approved',
        status: 'APPROVED',
        account: 'amina-savings',
        productName: 'Business Loan',
        category: 'BUSINESS',
        repaymentPlan: 'DAILY',
        tenurePeriods: 30,
        principalKobo: 150_000_00,
        purpose: 'Bulk purchase of thread and dyes',
        submittedDaysAgo: 6,
        collateral: { description: 'Stock in the shop', type: 'OTHER', valueKobo: 200_000_00, verifiedDaysAgo: 2 },
        guarantor: { name: 'Tunde Bello', phone: '08051112233' },
      },
      {
        key: 'amina-loan-rejected',
        status: 'REJECTED',
        account: 'amina-savings',
        productName: 'Business Loan',
        category: 'BUSINESS',
        repaymentPlan: 'MONTHLY',
        tenurePeriods: 12,
        principalKobo: 1_000_000_00,
        purpose: 'Buy a delivery van',
        submittedDaysAgo: 30,
        decisionNote: 'The amount is above the limit for your savings history. You may apply for up to ₦400,000.',
      },
      {
        key: 'amina-loan-closed',
        status: 'CLOSED',
        account: 'amina-savings',
        productName: 'Personal Loan',
        category: 'PERSONAL',
        repaymentPlan: 'MONTHLY',
        tenurePeriods: 3,
        principalKobo: 40_000_00,
        purpose: 'Children back to school',
        submittedDaysAgo: 210,
        disbursedDaysAgo: 200,
        guarantor: { name: 'Ibrahim Yakubu', phone: '08037654321' },
      },
    ],
    notifications: [
      { title: 'Transfer request received', body: 'Your transfer of ₦12,000.00 to IFEOMA GRACE NWOSU is waiting for a manager\'s approval.', entity: { type: 'TRANSACTION', key: 'amina-pending-transfer' }, isRead: false, daysAgo: 0 },
      { title: 'Installment overdue', body: 'An installment of your Personal Loan is overdue. Please pay it to avoid penalties.', entity: { type: 'LOAN', key: 'amina-loan-overdue' }, isRead: false, daysAgo: 1 },
      { title: 'Deposit credited', body: '₦50,000.00 has been credited to your savings account.', entity: { type: 'TRANSACTION', key: 'amina-t1' }, isRead: false, daysAgo: 1 },
      { title: 'Installment due soon', body: 'Installment 4 of your Business Loan falls due in a few days.', entity: { type: 'LOAN', key: 'amina-loan-active' }, isRead: false, daysAgo: 2 },
      { title: 'Loan disbursed', body: 'Your Asset Financing loan has been disbursed to your savings account.', entity: { type: 'LOAN', key: 'amina-loan-disbursed' }, isRead: true, daysAgo: 3 },
      { title: 'Transfer sent', body: '₦15,000.00 was sent to IFEOMA GRACE NWOSU.', entity: { type: 'TRANSACTION', key: 'amina-t2' }, isRead: true, daysAgo: 3 },
      { title: 'Transfer failed', body: 'Your transfer of ₦7,500.00 could not be completed. Nothing was taken from your account.', entity: { type: 'TRANSACTION', key: 'amina-t3' }, isRead: true, daysAgo: 4 },
      { title: 'Loan application not approved', body: 'Your application for ₦1,000,000.00 was not approved. You may apply for up to ₦400,000.', entity: { type: 'LOAN', key: 'amina-loan-rejected' }, isRead: true, daysAgo: 28 },
      { title: "Zara's child savings has matured", body: 'You can now request a withdrawal on mobile and collect the cash at your branch.', entity: { type: 'ACCOUNT', key: 'amina-child-mature' }, isRead: false, daysAgo: 45 },
      { title: 'Identity verified', body: 'A teller has approved your identity. Funding, transfers and loans are now open to you.', entity: { type: 'KYC' }, isRead: true, daysAgo: 390 },
    ],
  },
  {
    // A second approved member: another member's ids for the ownership tests, and a written-off loan.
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
    accounts: [
      { key: 'tunde-savings', type: 'SAVINGS', availableKobo: 58_200_00, ledgerKobo: 58_200_00 },
      {
        key: 'tunde-child',
        type: 'KINDERVAULT',
        label: 'Kemi Bello',
        contributionFrequency: 'MONTHLY',
        maturityInDays: -10,
        availableKobo: 30_000_00,
        ledgerKobo: 30_000_00,
        child: { dateOfBirth: '2010-05-14', school: 'Government Secondary School, Rayfield', fatherName: 'Tunde Bello', motherName: 'Funke Bello' },
      },
    ],
    transactions: [
      { key: 'tunde-t1', account: 'tunde-savings', type: 'DEPOSIT', status: 'COMPLETED', amountKobo: 20_000_00, narration: 'Salary savings', daysAgo: 2 },
      { key: 'tunde-t2', account: 'tunde-savings', type: 'LOAN_REPAYMENT', status: 'COMPLETED', amountKobo: 11_000_00, narration: 'Weekly installment', daysAgo: 6 },
      { key: 'tunde-t3', account: 'tunde-savings', type: 'LOAN_DISBURSEMENT', status: 'COMPLETED', amountKobo: 90_000_00, narration: 'Personal loan disbursed', daysAgo: 30 },
    ],
    requests: [
      { kind: 'DEPOSIT', account: 'tunde-savings', amountKobo: 15_000_00, provider: 'WEMA', note: 'Transfer from Access Bank', transaction: 'tunde-pending-deposit', daysAgo: 0 },
    ],
    loans: [
      {
        key: 'tunde-loan-active',
        status: 'ACTIVE',
        account: 'tunde-savings',
        productName: 'Personal Loan',
        category: 'PERSONAL',
        repaymentPlan: 'WEEKLY',
        tenurePeriods: 10,
        principalKobo: 100_000_00,
        purpose: 'Roof repairs',
        submittedDaysAgo: 35,
        disbursedDaysAgo: 30,
        installmentsPaid: 4,
        guarantor: { name: 'Amina Yakubu', phone: '08031234567' },
      },
      {
        key: 'tunde-loan-written-off',
        status: 'WRITTEN_OFF',
        account: 'tunde-savings',
        productName: 'Business Loan',
        category: 'BUSINESS',
        repaymentPlan: 'MONTHLY',
        tenurePeriods: 6,
        principalKobo: 60_000_00,
        purpose: 'Poultry feed',
        submittedDaysAgo: 700,
        disbursedDaysAgo: 690,
        installmentsPaid: 2,
        decisionNote: 'Written off after the farm flooded.',
      },
    ],
    notifications: [
      { title: 'Deposit credited', body: '₦20,000.00 has been credited to your savings account.', entity: { type: 'TRANSACTION', key: 'tunde-t1' }, isRead: false, daysAgo: 2 },
      { title: 'Loan disbursed', body: 'Your Personal Loan of ₦100,000.00 has been disbursed.', entity: { type: 'LOAN', key: 'tunde-loan-active' }, isRead: true, daysAgo: 30 },
    ],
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
    accounts: [
      { key: 'grace-savings', type: 'SAVINGS', availableKobo: 5_000_00, ledgerKobo: 5_000_00 },
      { key: 'grace-daily', type: 'DAILY_SAVINGS', contributionFrequency: 'DAILY', availableKobo: 1_200_00, ledgerKobo: 1_200_00 },
    ],
    transactions: [
      { key: 'grace-t1', account: 'grace-savings', type: 'DEPOSIT', status: 'COMPLETED', amountKobo: 5_000_00, narration: 'Opening deposit at branch', daysAgo: 12 },
    ],
    notifications: [
      { title: 'Verification in progress', body: 'A teller is reviewing your identity. Funding, transfers and loans unlock after approval.', entity: { type: 'KYC' }, isRead: false, daysAgo: 12 },
    ],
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
    notifications: [
      { title: 'Identity not verified', body: 'The photo does not match the BVN record. Visit a branch with a valid ID.', entity: { type: 'KYC' }, isRead: false, daysAgo: 5 },
    ],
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
    notifications: [
      { title: 'Welcome to Brisvale Ombra', body: 'Verify your identity to unlock funding, transfers and loans.', entity: { type: 'KYC' }, isRead: false, daysAgo: 1 },
    ],
  },
];
