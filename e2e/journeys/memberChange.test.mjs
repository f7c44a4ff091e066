import assert from 'node:assert/strict';
import { expectedGreeting, primaryAccount, signIn, signOut, submitSignIn } from '../lib/flows.mjs';
import { approvedMember, naira, secondApprovedMember, serviceView } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';

/** What a member's home page may show of them: names, account numbers, balances, transactions. */
function textsOf({ me, transactions }) {
  return [
    me.firstName,
    me.lastName,
    ...me.accounts.map((account) => account.accountNumber),
    // ₦0.00 is also what any card shows before its balance is in.
    ...me.accounts
      .filter((account) => account.availableBalance !== 0)
      .map((account) => naira(account.availableBalance)),
    ...transactions.map((transaction) => transaction.narration).filter(Boolean),
  ];
}

/**
 * Starts recording, in the page, every moment one of `texts` is drawn: checked at every change
 * of the page and at every frame, on the visible text and the names of visible elements.
 */
function watchFor(page, texts) {
  return page.evaluate((watched) => {
    const seen = (window.__staleTexts = []);
    const check = () => {
      const shown = [document.body.innerText];
      for (const element of document.querySelectorAll('[aria-label]')) {
        if (element.checkVisibility()) shown.push(element.getAttribute('aria-label'));
      }
      const all = shown.join('\n');
      for (const text of watched) {
        if (all.includes(text) && !seen.some((entry) => entry.text === text))
          seen.push({ text, path: location.pathname });
      }
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label', 'style', 'class'],
    });
    const everyFrame = () => {
      check();
      requestAnimationFrame(everyFrame);
    };
    everyFrame();
  }, texts);
}

journey(
  'member-change',
  "after sign-out the next member's home never shows the last member's data",
  async (phone) => {
    const first = await serviceView(approvedMember);
    const second = await serviceView(secondApprovedMember);

    await signIn(phone, approvedMember);
    await phone.sees(await expectedGreeting(phone, first.me.firstName));
    await phone.tap(phone.labelled('Show balance'));
    const firstPrimary = primaryAccount(first.me.accounts);
    await phone.sees(naira(firstPrimary.availableBalance));
    assert.ok(first.transactions.length > 0, `${approvedMember.firstName} has no transactions`);
    let tile;
    for (const transaction of first.transactions.filter((t) => t.narration))
      tile = await phone.sees(phone.text(transaction.narration));
    await phone.shot('first-home');
    await tile.scrollIntoViewIfNeeded();
    await phone.shot('first-transactions');

    await signOut(phone);
    await phone.shot('signed-out');

    // Only what is the first member's alone: a text the second member also has proves nothing.
    const secondTexts = textsOf(second);
    const firstOnly = textsOf(first).filter(
      (text) => !secondTexts.some((other) => other.includes(text) || text.includes(other)),
    );
    assert.ok(firstOnly.includes(naira(firstPrimary.availableBalance)));
    assert.ok(firstOnly.includes(first.me.firstName));
    await watchFor(phone.page, firstOnly);

    await phone.tap('Sign In');
    await submitSignIn(phone, secondApprovedMember);
    await phone.landsOn('/home');
    await phone.sees(await expectedGreeting(phone, second.me.firstName));
    // The balance stays shown across sign-out, as the member left it; else it is asked for.
    const showBalance = phone.labelled('Show balance');
    if (await showBalance.isVisible()) await phone.tap(showBalance);
    await phone.sees(naira(primaryAccount(second.me.accounts).availableBalance));
    for (const transaction of second.transactions.filter((t) => t.narration))
      tile = await phone.sees(phone.text(transaction.narration));
    await phone.shot('second-home');
    await tile.scrollIntoViewIfNeeded();
    await phone.shot('second-transactions');

    const stale = await phone.page.evaluate(() => window.__staleTexts);
    assert.deepEqual(stale, [], `the first member's data was drawn after sign-out`);
  },
);
