/*
 * Checks the loans list, its filters and the loan pages against the records the service holds for
 * the same member. The first journey only reads: it sorts the member's loans into repaying,
 * awaiting review and neither, then expects each filter to show exactly its group. The second
 * files a loan through the service, has the back office approve it while the member's page is
 * open, and follows the change through page, list and notification. Both take their expected
 * figures from service records, so they depend on the member's data and say which kind of loan is
 * lacking.
 */
import assert from 'node:assert/strict';
import { signIn } from '../lib/flows.mjs';
import {
  AWAITING_REVIEW,
  backOfficeApprove,
  IN_REPAYMENT,
  loanPath,
  memberSession,
  shortDate,
} from '../lib/loans.mjs';
import { approvedMember, naira } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';

const chip = (phone, name) => phone.visible(phone.page.getByRole('tab', { name, exact: true }));
/**
 * Not exact, because the card's accessible name holds more than the loan number.
 */
const card = (phone, loan) => phone.button(loan.loanNumber, { exact: false });

/** From home: the "Loans" quick action, and the list loaded. */
async function openLoans(phone) {
  await phone.tap(phone.labelled('Loans'));
  await phone.landsOn('/loans');
  await phone.sees('My Loans');
}

/** Only `shown` of `loans` are listed. */
async function listsOnly(phone, loans, shown) {
  // The expected cards are waited for first. The count below reads the page at once, without
  // waiting, so on a list not yet drawn it would pass for the wrong reason.
  for (const loan of shown) await phone.sees(card(phone, loan));
  // includes compares the objects themselves, so shown must be picked from this same loans array;
  // equal copies would be taken for loans that should be absent.
  for (const loan of loans.filter((candidate) => !shown.includes(candidate)))
    assert.equal(await card(phone, loan).count(), 0, `${loan.loanNumber} is listed`);
}

/** The card's instalment label and the detail's rows in the loan's own period. */
const PERIODS = {
  DAILY: { each: 'Daily', one: 'day', many: 'days' },
  WEEKLY: { each: 'Weekly', one: 'week', many: 'weeks' },
  MONTHLY: { each: 'Monthly', one: 'month', many: 'months' },
};

const tenureOf = (loan) => {
  // A plan outside PERIODS has no words, and the next line would throw. With MONTHLY, 1 period
  // reads "1 month" and 6 read "6 months".
  const words = PERIODS[loan.repaymentPlan];
  return `${loan.tenurePeriods} ${loan.tenurePeriods === 1 ? words.one : words.many}`;
};

/** A loan's detail names its instalment and tenure in the plan's period, and no other. */
async function seesLoanInItsPeriod(phone, loan) {
  const words = PERIODS[loan.repaymentPlan];
  await phone.landsOn(loanPath(loan.id));
  await phone.sees(phone.page.getByRole('heading', { name: loan.loanNumber }));
  await phone.sees(phone.text(`${words.each} payment`));
  await phone.sees(phone.text(tenureOf(loan)));
  await phone.sees(phone.text(naira(loan.monthlyPayment)));
  await phone.sees(phone.text('10% of the amount (flat)'));
  // These absence checks come after the waits above, when the loan's own rows are known to be on
  // the page.
  for (const other of Object.keys(PERIODS).filter((plan) => plan !== loan.repaymentPlan))
    assert.equal(await phone.text(`${PERIODS[other].each} payment`).count(), 0, other);
  assert.equal(await phone.text(/% \/ month/, { exact: false }).count(), 0, 'a monthly rate');
}

/** The detail of a loan in repayment, checked against the service's record of it. */
async function seesRepayingLoan(phone, loan) {
  await phone.landsOn(loanPath(loan.id));
  await phone.sees(phone.page.getByRole('heading', { name: loan.loanNumber }));
  await phone.sees('Outstanding balance');
  await phone.sees(naira(loan.outstandingBalance));
  await phone.sees('Repayment summary');
  await phone.sees('Repay at our Jos branch or contact your account officer.');
  assert.ok(loan.schedules.length > 0, `${loan.loanNumber} has no schedule`);
  // When every instalment is paid there is no next one, and the label is not asked for.
  const next = loan.schedules.find((item) => !item.isPaid);
  if (next) await phone.sees('Next repayment');
  for (const item of loan.schedules) await phone.sees(phone.text(shortDate(item.dueDate)));
}

journey('loans', "a member's loans, filtered, and one loan with its schedule", async (phone) => {
  const service = await memberSession(approvedMember);
  const loans = await service.loans();
  const repaying = loans.filter((loan) => IN_REPAYMENT.includes(loan.status));
  const awaiting = loans.filter((loan) => AWAITING_REVIEW.includes(loan.status));
  assert.ok(
    repaying.length > 0 && awaiting.length > 0,
    'the demo member needs loans of both groups',
  );
  // Some loans must belong to neither group; otherwise a full list would look no different from
  // the two filters put together.
  assert.ok(loans.length > repaying.length + awaiting.length, 'and some of neither');

  await signIn(phone, approvedMember);
  await openLoans(phone);
  await listsOnly(phone, loans, loans);
  await phone.shot('all');
  for (const loan of loans) {
    // The word boundaries make the period stand as a whole word, and the card's text is passed as
    // the message to show on failure.
    const shown = await card(phone, loan).innerText();
    assert.match(shown, new RegExp(`\\b${PERIODS[loan.repaymentPlan].each}\\b`), shown);
  }

  // A daily and a weekly loan name their own period, on the card as on the page.
  for (const plan of ['DAILY', 'WEEKLY']) {
    const loan = loans.find((candidate) => candidate.repaymentPlan === plan);
    assert.ok(loan, `the demo member needs a ${plan.toLowerCase()} loan`);
    await phone.tap(card(phone, loan));
    await seesLoanInItsPeriod(phone, loan);
    await phone.shot(`detail-${plan.toLowerCase()}`);
    // Each round returns to the list, because the next card can be tapped only from there.
    await phone.tap(phone.labelled('Back'));
    await phone.landsOn('/loans');
  }

  await phone.tap(chip(phone, 'Active'));
  await listsOnly(phone, loans, repaying);
  await phone.shot('active');

  await phone.tap(chip(phone, 'Pending'));
  await listsOnly(phone, loans, awaiting);
  await phone.shot('pending');

  // The loan with the most installments paid, so that paid and due rows both show.
  const paidCount = (loan) => loan.schedules.filter((item) => item.isPaid).length;
  // Sorts a copy, since sort reorders in place and repaying should keep its order. Paid counts of
  // 1, 3 and 0 put the loan with 3 first.
  const [first] = [...repaying].sort((a, b) => paidCount(b) - paidCount(a));
  assert.ok(paidCount(first) > 0, 'the demo member needs a loan with paid installments');
  // The Pending filter is still on and hides loans in repayment, so Active has to be chosen before
  // the card can be tapped.
  await phone.tap(chip(phone, 'Active'));
  await phone.tap(card(phone, first));
  await seesRepayingLoan(phone, first);
  await phone.shot('detail');
  const paid = first.schedules.find((item) => item.isPaid);
  await phone.sees(phone.text(`Paid ${naira(paid.paidAmount)}`, { exact: true }));
  // Brings the last instalment into view so that the picture shows the end of the schedule.
  await phone.text(shortDate(first.schedules.at(-1).dueDate)).scrollIntoViewIfNeeded();
  await phone.shot('schedule');
});

journey(
  'loan-disbursed',
  'an application the back office disburses shows active with its schedule, and a notification names it',
  async (phone) => {
    const service = await memberSession(approvedMember);
    // Filed through the service, not the form, so this journey always has a fresh loan of its own
    // to follow.
    const filed = await service.apply({ principalAmount: '60000.0', tenurePeriods: '4' });
    assert.equal(filed.status, 'SUBMITTED');

    await signIn(phone, approvedMember);
    await openLoans(phone);
    await phone.tap(chip(phone, 'Pending'));
    const pending = await phone.sees(card(phone, filed));
    assert.match(await pending.innerText(), /\bSubmitted\b/);
    await phone.shot('submitted');

    // The member waits on the application's page while the back office disburses it.
    await phone.tap(pending);
    await phone.landsOn(loanPath(filed.id));
    await phone.sees(phone.text('Pending manager review'));

    await backOfficeApprove(filed.loanNumber);
    // filed is the record from before the approval. The balance, schedule and status checked from
    // here on come from this new read.
    const loan = await service.loan(filed.id);
    assert.equal(loan.status, 'DISBURSED');

    // Another browser tab and back (which locks the app): the page, which the web cannot pull
    // down, reads the loan again.
    await phone.hideAndShow();
    await phone.sees('Session locked');
    // The PIN goes in as plain key presses, with no field looked up, so the lock screen must
    // already be showing. The next line waits for it to go before the page is checked.
    await phone.page.keyboard.type(approvedMember.pin);
    await phone.page.getByText('Session locked', { exact: true }).waitFor({ state: 'hidden' });
    await phone.sees(phone.text('Outstanding balance'));
    await phone.sees(phone.text('Disbursed'));
    await phone.sees(phone.text('Yes'));
    await phone.shot('detail-refreshed');

    // Back home and in again: the list is asked for afresh.
    await phone.tap(phone.labelled('Back'));
    await phone.landsOn('/loans');
    // The first Back leads from the loan to the list, this one from the list to home; openLoans
    // starts from there.
    await phone.tap(phone.labelled('Back'));
    await phone.landsOn('/home');
    await openLoans(phone);
    await phone.tap(chip(phone, 'Active'));
    const active = await phone.sees(card(phone, loan));
    const shown = await active.innerText();
    assert.match(shown, /\bDisbursed\b/);
    assert.match(shown, /\bOutstanding\b/);
    assert.ok(shown.includes(naira(loan.outstandingBalance)), shown);
    await phone.shot('active');

    await phone.tap(active);
    await seesRepayingLoan(phone, loan);
    await phone.sees('Disbursed');
    await phone.shot('detail');
    await phone.text(shortDate(loan.schedules.at(-1).dueDate)).scrollIntoViewIfNeeded();
    await phone.shot('schedule');

    // Matched by kind and id, so notifications about other loans, or about anything else, are
    // passed over.
    const notification = (await service.notifications()).find(
      (candidate) => candidate.entityType === 'LOAN' && candidate.entityId === loan.id,
    );
    assert.ok(notification, `no notification about ${loan.loanNumber}`);
    assert.equal(notification.title, 'Loan disbursed');
    assert.ok(notification.body.includes(loan.product.name), notification.body);
    assert.ok(notification.body.includes(naira(loan.principalAmount)), notification.body);

    // The page showing the loan is the one the notification opens (walked in the notifications journey).
    assert.equal(phone.path, loanPath(notification.entityId));
  },
);
