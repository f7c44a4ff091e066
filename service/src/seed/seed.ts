/*
 * Fills a database with reference data and demo members, and tells whether that has been done.
 * seedDemoData hashes the PINs, then writes everything in one transaction that ends with the row
 * isSeeded looks for. A member's accounts come first, then movements, requests, loans and
 * notifications, since later records refer to earlier ones by demo key; a map kept per member
 * turns those keys into generated ids. Record times are counted from the one `now` passed in, so a
 * seed is consistent in itself whenever it runs.
 */
import ngBanks from 'ng-banks';
import { hashPin, storePinDigest } from '../auth/pin';
import type { Db } from '../db/database';
import { sql } from '../db/database';
import { writeAppConfig } from '../domain/appConfig';
import { writeAccount, writeCustomer } from '../domain/customers';
import { newId, newReference } from '../domain/ids';
import { DECIDED, IN_REPAYMENT, writeLoan, writeSchedule } from '../domain/loans';
import { buildSchedule, loanTerms } from '../domain/loanTerms';
import { fileMoneyRequest } from '../domain/moneyRequests';
import { writeNotification } from '../domain/notifications';
import { type TransactionType, writeTransaction } from '../domain/transactions';
import {
  appConfig,
  beneficiaryDirectory,
  type DemoLoan,
  type DemoMember,
  type DemoRequest,
  members,
  settlementAccounts,
} from './demoData';

/** The seed's last write is the app_config row, in the same transaction: its presence means "seeded". */
export function isSeeded(db: Db): boolean {
  return sql(db, 'SELECT 1 FROM app_config WHERE id = 1').get() !== undefined;
}

const DAY = 86_400_000;
const daysFrom = (now: Date, days: number) => new Date(now.getTime() + days * DAY);
/**
 * The UTC calendar day, whatever the machine's time zone.
 */
const dateOnly = (date: Date) => date.toISOString().slice(0, 10);

/**
 * `daysAgo` days before the seed's clock, at a time of day of the record's own `slot`: records of
 * one day get distinct minutes (137 and 1380 share no factor), and the offset stays under a day,
 * so records of different days never meet either. Relative to the clock, so every seed orders alike.
 */
function seededAt(now: Date, daysAgo: number, slot: number): Date {
  // Gives 30 to 1409 minutes, under the 1440 of a day. Slot 0 gives 30, slot 10 gives 1400, and
  // slot 11 wraps round to 157, so a higher slot is not always an earlier time. Slots repeat after
  // 1380 records.
  const minutesEarlier = 30 + ((slot * 137) % 1380);
  return new Date(now.getTime() - daysAgo * DAY - minutesEarlier * 60_000);
}

export type BankEntry = { name: string; code: string; slug: string };

/** The Nigerian bank list of the ng-banks package, those with a code, in alphabetical order. */
export function nigerianBanks(): BankEntry[] {
  const list = (ngBanks.getBanks() ?? []) as { name: string; code: string | null; slug: string }[];
  // The filter also makes a new array, so the sort does not reorder the package's own list.
  return list
    .filter((bank): bank is BankEntry => typeof bank.code === 'string' && bank.code !== '')
    .sort((a, b) => a.name.localeCompare(b.name));
}

function writeReferenceData(db: Db): void {
  // The position in the alphabetical list is stored as sort_order.
  nigerianBanks().forEach((bank, index) => {
    sql(db, 'INSERT INTO banks (code, name, slug, sort_order) VALUES (?, ?, ?, ?)').run(bank.code, bank.name, bank.slug, index);
  });
  for (const entry of beneficiaryDirectory) {
    sql(db, 'INSERT INTO beneficiary_directory (bank_code, account_number, account_name) VALUES (?, ?, ?)').run(
      entry.bankCode,
      entry.accountNumber,
      entry.accountName,
    );
  }
  settlementAccounts.forEach((account, index) => {
    sql(
      db,
      `INSERT INTO settlement_accounts (provider, bank_name, account_name, account_number, is_active, sort_order)
       VALUES (?, ?, ?, ?, 1, ?)`,
    ).run(account.provider, account.bankName, account.accountName, account.accountNumber, index);
  });
}

/**
 * From demo key to generated id, for one member. Accounts, movements, requests and loans share
 * this one namespace, so a key used twice would silently point to the later record.
 */
type Keys = Map<string, string>;

function keyed(keys: Keys, key: string): string {
  const id = keys.get(key);
  // Throwing inside the seed's transaction rolls all of it back, so a mistyped key leaves no
  // half-written demo data.
  if (!id) throw new Error(`demo data refers to unknown key "${key}"`);
  return id;
}

function writeMember(db: Db, member: DemoMember, memberIndex: number, pinDigest: string, now: Date): void {
  const keys: Keys = new Map();
  const times = new Map<string, Date>();
  const customerId = newId();
  // The review below uses the same slot with 390 days, which puts it exactly ten days after
  // joining.
  const joined = seededAt(now, 400, memberIndex);
  writeCustomer(db, {
    ...member,
    id: customerId,
    kycSubmittedAt: member.kycStatus === 'NOT_STARTED' ? null : joined,
    kycReviewedAt: member.kycStatus === 'VERIFIED' || member.kycStatus === 'REJECTED' ? seededAt(now, 390, memberIndex) : null,
    joinedAt: joined,
  });
  storePinDigest(db, customerId, pinDigest, now);

  member.accounts.forEach((account, index) => {
    const id = writeAccount(db, {
      ...account,
      customerId,
      maturityDate: account.maturityInDays === undefined ? null : dateOnly(daysFrom(now, account.maturityInDays)),
      childDateOfBirth: account.child?.dateOfBirth,
      childSchool: account.child?.school,
      fatherName: account.child?.fatherName,
      motherName: account.child?.motherName,
      // Creation order is the order the app lists them in.
      openedAt: new Date(joined.getTime() + index * 60_000),
    });
    // Has to happen before the loops below, which look up their accounts here.
    keys.set(account.key, id);
  });

  // Movements and requests share the slots: both show in the member's history.
  let slot = 0;
  for (const tx of member.transactions ?? []) {
    // The counter runs on into the requests loop, because two records of one day with the same
    // slot would get the same time and lose their fixed order.
    const at = seededAt(now, tx.daysAgo, slot++);
    times.set(tx.key, at);
    const id = writeTransaction(db, {
      customerId,
      accountId: keyed(keys, tx.account),
      reference: newReference(REFERENCE_PREFIX[tx.type], at),
      type: tx.type,
      status: tx.status,
      amountKobo: tx.amountKobo,
      feeKobo: tx.feeKobo ?? 0,
      narration: tx.narration,
      counterparty: tx.counterparty ?? null,
      sourceKind: null,
      sourceId: null,
      now: at,
    });
    keys.set(tx.key, id);
  }

  for (const request of member.requests ?? []) {
    const at = seededAt(now, request.daysAgo, slot++);
    times.set(request.transaction, at);
    // Goes through the filing code, not a plain insert, so the hold for a transfer or withdrawal
    // is taken from the available balance written above. The demo balances are therefore those
    // before the holds.
    const filed = fileMoneyRequest(db, { ...demoRequest(request), customerId, accountId: keyed(keys, request.account), now: at });
    keys.set(request.transaction, filed.transactionId);
  }
  // Loans must precede the notifications, which may name a loan by its key.
  (member.loans ?? []).forEach((loan, index) => writeDemoLoan(db, customerId, keys, loan, index, now));

  (member.notifications ?? []).forEach((note, index) => {
    // A notice about a movement follows it by a minute.
    const about = note.entity?.type === 'TRANSACTION' && note.entity.key ? times.get(note.entity.key) : undefined;
    writeNotification(db, {
      customerId,
      title: note.title,
      body: note.body,
      entityType: note.entity?.type ?? null,
      entityId: note.entity?.key ? keyed(keys, note.entity.key) : null,
      isRead: note.isRead,
      now: about ? new Date(about.getTime() + 60_000) : seededAt(now, note.daysAgo, index),
    });
  });
}

const REFERENCE_PREFIX: Record<TransactionType, 'DEP' | 'WDR' | 'TRF' | 'TXN'> = {
  DEPOSIT: 'DEP',
  WITHDRAWAL: 'WDR',
  TRANSFER: 'TRF',
  LOAN_DISBURSEMENT: 'TXN',
  LOAN_REPAYMENT: 'TXN',
};

/** A pending demo request as the app would have filed it. */
function demoRequest(request: DemoRequest) {
  switch (request.kind) {
    case 'TRANSFER':
      return {
        kind: request.kind,
        amountKobo: request.amountKobo,
        feeKobo: request.feeKobo,
        beneficiary: request.beneficiary,
        narration: request.narration,
      };
    case 'DEPOSIT':
      return { kind: request.kind, amountKobo: request.amountKobo, settlementProvider: request.provider, note: request.note ?? null };
    case 'WITHDRAWAL':
      return { kind: request.kind, amountKobo: request.amountKobo, narration: request.narration ?? null };
  }
}

function writeDemoLoan(db: Db, customerId: string, keys: Keys, loan: DemoLoan, slot: number, now: Date): void {
  const id = newId();
  keys.set(loan.key, id);
  const terms = loanTerms(loan.principalKobo, loan.tenurePeriods, appConfig.loanOpeningFeeKobo);
  const submittedAt = seededAt(now, loan.submittedDaysAgo, slot);
  // Uses the same slot as submission, so the two times differ by whole days. A value of 0 still
  // counts as disbursed.
  const disbursedAt = loan.disbursedDaysAgo === undefined ? null : seededAt(now, loan.disbursedDaysAgo, slot);
  // Without a disbursement date, or with a status outside IN_REPAYMENT, there are no instalments,
  // and the sums below work on an empty list.
  const schedule = disbursedAt && IN_REPAYMENT.includes(loan.status)
    ? buildSchedule(terms.totalRepayableKobo, loan.tenurePeriods, loan.repaymentPlan, disbursedAt)
    : [];
  // A closed loan counts every instalment as paid, whatever installmentsPaid says.
  const paidCount = loan.status === 'CLOSED' ? schedule.length : (loan.installmentsPaid ?? 0);
  // With three instalments of 40000, one paid and 10000 paid towards the next, this is 50000,
  // which leaves 70000 of 120000 outstanding.
  const paidKobo = schedule.slice(0, paidCount).reduce((sum, line) => sum + line.totalDueKobo, 0) + (loan.partPaidKobo ?? 0);
  const outstanding =
    loan.status === 'CLOSED' ? 0 : schedule.length > 0 ? terms.totalRepayableKobo - paidKobo : 0;
  // The decision is dated two days after submission, so a decided loan needs a submittedDaysAgo of
  // at least 2 to keep that date before the seed.
  const decided = DECIDED.includes(loan.status);
  writeLoan(db, {
    id,
    customerId,
    accountId: keyed(keys, loan.account),
    productName: loan.productName,
    status: loan.status,
    category: loan.category,
    repaymentPlan: loan.repaymentPlan,
    tenurePeriods: loan.tenurePeriods,
    principalKobo: loan.principalKobo,
    terms,
    outstandingKobo: outstanding,
    purpose: loan.purpose,
    collateral: loan.collateral && {
      description: loan.collateral.description,
      type: loan.collateral.type,
      valueKobo: loan.collateral.valueKobo,
      verifiedAt: loan.collateral.verifiedDaysAgo === undefined ? null : daysFrom(now, -loan.collateral.verifiedDaysAgo),
    },
    guarantor: loan.guarantor,
    contractAcceptedAt: loan.status === 'DRAFT' ? null : submittedAt,
    submittedAt: loan.status === 'DRAFT' ? null : submittedAt,
    decidedAt: decided ? daysFrom(submittedAt, 2) : null,
    decisionNote: loan.decisionNote,
    disbursedAt,
    closedAt: loan.status === 'CLOSED' ? now : null,
    createdAt: submittedAt,
  });
  writeSchedule(db, id, schedule, (index) => {
    const isPaid = index < paidCount;
    return {
      paidKobo: isPaid ? schedule[index].totalDueKobo : index === paidCount ? (loan.partPaidKobo ?? 0) : 0,
      isPaid,
      paidAt: isPaid ? `${schedule[index].dueDate}T09:00:00.000Z` : null,
    };
  });
}

/** Writes the whole demo world in one transaction; the PIN digests are made first (they are slow). */
export async function seedDemoData(db: Db, now: Date): Promise<void> {
  // Promise.all keeps the order of `members`, so digests[index] below belongs to the member at
  // that index.
  const digests = await Promise.all(members.map((member) => hashPin(member.pin, db)));
  // The transaction callback is synchronous, so nothing in it may await; that is the other reason
  // to have the digests ready. If any write throws, the app_config row is missing too, and
  // isSeeded stays false.
  db.transaction(() => {
    writeReferenceData(db);
    members.forEach((member, index) => writeMember(db, member, index, digests[index], now));
    writeAppConfig(db, appConfig, now);
  })();
}
