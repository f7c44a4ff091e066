/*
 * Drives the sign-in form against the running service, once with a refused PIN and once through to
 * the dashboard. Expected texts come from the service itself, either from the response the page
 * receives or from serviceView, so the journeys follow the demo data instead of fixed strings.
 */
import assert from 'node:assert/strict';
import {
  expectedGreeting,
  HIDDEN_BALANCE,
  primaryAccount,
  signIn,
  submitSignIn,
} from '../lib/flows.mjs';
import { approvedMember, naira, serviceView, wrongPin } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';

journey(
  'wrong-pin',
  'sign-in with a wrong PIN shows the service message, and the button works again',
  async (phone) => {
    await phone.open('/login');
    // A function, because each try needs a waiter of its own: a waiter settles once and sees only
    // responses that arrive after it was made. It therefore has to be created before the tap that
    // sends the form.
    const answer = () =>
      phone.page.waitForResponse((r) => r.url().endsWith('/customer/auth/login'));

    let response = answer();
    await submitSignIn(phone, approvedMember, wrongPin(approvedMember));
    const first = await (await response).json();
    assert.equal(first.success, false);
    await phone.sees(phone.text(first.message));
    await phone.shot('refused');
    assert.equal(phone.path, '/login');

    // The form keeps its values; the same button sends again.
    response = answer();
    // Nothing is typed again, so this request can only carry the values left in the form.
    await phone.tap('Sign In');
    const second = await (await response).json();
    await phone.sees(phone.text(second.message));
    assert.equal(phone.path, '/login');
    await phone.shot('refused-again');
  },
);

journey('dashboard', 'the approved member signs in and uses the dashboard', async (phone) => {
  // Read from the service before the browser signs in, to give the names, balances and narrations
  // the pages must show.
  const { me, transactions } = await serviceView(approvedMember);
  await signIn(phone, approvedMember);

  await phone.sees(await expectedGreeting(phone, me.firstName));
  await phone.sees(HIDDEN_BALANCE);
  await phone.shot('home');

  const primary = primaryAccount(me.accounts);
  await phone.tap(phone.labelled('Show balance'));
  await phone.sees(naira(primary.availableBalance));
  await phone.sees(primary.accountNumber);
  await phone.shot('balance-shown');

  // Another amount, so that the card visibly follows the switch.
  const other = me.accounts.find(
    (account) => account.id !== primary.id && account.availableBalance !== primary.availableBalance,
  );
  assert.ok(other, `${approvedMember.firstName} needs a second account with another balance`);
  // The switcher is named for the account it shows: "Choose account, Savings · 0123…".
  await phone.tap(phone.button(/^Choose account/));
  // The account number is only part of the menu item's name, hence the inexact match.
  const entry = phone.visible(
    phone.page.getByRole('menuitem', { name: other.accountNumber, exact: false }),
  );
  await phone.sees(entry);
  await phone.shot('switcher-open');
  await phone.tap(entry);
  await phone.sees(naira(other.availableBalance));
  await phone.sees(other.accountNumber);
  await phone.shot('switched');

  await phone.tap(phone.labelled('Hide balance'));
  await phone.sees(HIDDEN_BALANCE);
  await phone.doesNotSee(naira(other.availableBalance));

  await phone.sees('Recent Transactions');
  // With an empty list the loop below would check nothing and leave tile unset for the scroll.
  assert.ok(
    transactions.length > 0,
    `${approvedMember.firstName} has no transactions in the demo data`,
  );
  let tile;
  for (const transaction of transactions) {
    // A null narration falls back to the type, and a null type to "DEPOSIT". A transaction with no
    // narration and type "FEE" is looked for as "FEE".
    tile = await phone.sees(phone.text(transaction.narration ?? transaction.type ?? 'DEPOSIT'));
  }
  // After the loop, tile is the last transaction in the list, so the picture shows the lower end
  // of the section.
  await tile.scrollIntoViewIfNeeded();
  await phone.shot('recent-transactions');
});
