/*
 * Drives the account opening form in the browser and checks every opening twice: in the answer the
 * app received, and in the member's accounts as the service lists them afterwards. Both journeys
 * use one seeded member without Daily Savings, chosen when the module loads. They sign in, go
 * through openTheForm, pick radios and send the form. The daily journey uses up that member's one
 * chance to open Daily Savings, so it needs a service whose data has not been through it before.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { members } from '../../service/src/seed/demoData.ts';
import { signIn } from '../lib/flows.mjs';
import { memberApi } from '../lib/memberService.mjs';
import { journey, Phone } from '../lib/phone.mjs';
import { keepSentFile } from '../lib/sentFiles.mjs';
import { saveDay } from '../lib/datePicker.mjs';

// A PNG from the gallery: the app must send it encoded again as the JPEG its name says.
const PNG_PHOTO = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'child.png');
/**
 * Matched as the end of the URL, so the host and API prefix do not matter, but an address with a
 * query string would not match.
 */
const OPENING_PATH = '/customer/accounts';
/**
 * Expected from two places: the greyed-out card in the first tab and the refused opening in the
 * second.
 */
const DAILY_TAKEN = 'You already have a Daily Savings account';
const isOpening = (request) => request.method() === 'POST' && request.url().endsWith(OPENING_PATH);

/** An approved member of the seed who has no Daily Savings account yet. */
const member = members.find(
  (candidate) =>
    candidate.kycStatus === 'VERIFIED' &&
    !candidate.accounts.some((account) => account.type === 'DAILY_SAVINGS'),
);
// Stops at load, before any journey is registered, since both sign in as this member.
assert.ok(member, 'the demo data has no approved member without daily savings');

/**
 * Asks the service anew on every call, so a comparison before and after an opening does not rest
 * on a list the app has kept.
 */
async function accountsOf() {
  return (await (await memberApi(member)).get('/customer/me')).accounts;
}

/**
 * The names passed here are patterns anchored at the start, so whatever follows the title in a
 * radio's accessible name does not matter.
 */
const radio = (phone, name) => phone.visible(phone.page.getByRole('radio', { name }));

/** From home, in the app: the savings page, then its "Open account". */
async function openTheForm(phone) {
  await phone.tap(phone.button('Savings'));
  await phone.landsOn('/savings');
  // The wording depends on what the member can still open, so both are accepted: the helper then
  // works whether or not Daily Savings is already taken.
  await phone.tap(phone.button(/^Open (account|Child Savings)$/));
  await phone.landsOn('/savings/open');
  await phone.sees('Choose an account type and how often you plan to save.');
}

/** YYYY-MM-DD of the page's own calendar, `days` from today. */
const pageDate = (phone, days) =>
  phone.page.evaluate((offset) => {
    const now = new Date();
    // The Date constructor carries days beyond the month over: 15 March 2025 with 365 becomes day
    // 380 of March, which is 15 March 2026. Negative offsets work the same way, and -1825 (5 ×
    // 365) lands a day or two after the date five years back because of leap days.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const pad = (value) => String(value).padStart(2, '0');
    // Built from the local parts because toISOString would give the UTC day: at 00:30 in a zone
    // one hour ahead of UTC, that is still yesterday.
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, days);

journey(
  'open-daily',
  'an approved member opens a Daily Savings account with a frequency; a second opening gets the service refusal',
  async (phone) => {
    // The member was picked from the seed file; this asks the running service, which an earlier
    // run may have changed.
    assert.ok(!(await accountsOf()).some((account) => account.type === 'DAILY_SAVINGS'));
    await signIn(phone, member);
    await openTheForm(phone);
    await phone.shot('form');

    // A second tab that loaded the form before the first opening: its list has no daily savings yet.
    const second = new Phone('open-daily-second-tab', await phone.page.context().newPage());
    await signIn(second, member);
    await openTheForm(second);

    await phone.tap(radio(phone, /^Daily Savings/));
    await phone.sees('Contribution frequency');
    await phone.tap(radio(phone, /^Weekly/));
    await phone.shot('daily-weekly');
    // The wait starts before the tap, otherwise a quick answer could pass before anything listens
    // for it.
    const answered = phone.page.waitForResponse((response) => isOpening(response.request()));
    await phone.tap('Open account');
    const response = await answered;
    assert.equal(response.status(), 201);
    const request = response.request();
    assert.match(request.headers()['content-type'] ?? '', /^application\/json/);
    // A full comparison, so a stray child savings field in the body fails it too.
    assert.deepEqual(request.postDataJSON(), {
      type: 'DAILY_SAVINGS',
      contributionFrequency: 'WEEKLY',
    });
    const { accountNumber } = (await response.json()).data;
    assert.ok(accountNumber, 'the service names the new account');
    await phone.sees(`Account opened — member ID ${accountNumber}`);
    await phone.landsOn('/savings');
    await phone.shot('daily-opened');
    const daily = (await accountsOf()).filter((account) => account.type === 'DAILY_SAVINGS');
    assert.equal(daily.length, 1);
    assert.equal(daily[0].accountNumber, accountNumber);
    assert.equal(daily[0].contributionFrequency, 'WEEKLY');

    // The first tab now knows: the card is greyed out.
    await phone.tap(phone.button(/^Open (account|Child Savings)$/));
    await phone.landsOn('/savings/open');
    await phone.sees(phone.text(DAILY_TAKEN));
    assert.equal(await radio(phone, /^Daily Savings/).isDisabled(), true);

    // The second tab still offers it; the service says no, and the app says so.
    await second.page.bringToFront();
    await second.tap(radio(second, /^Daily Savings/));
    // The account type and the frequency both start with "Daily". The lookahead rejects "Daily
    // Savings" and "DailySavings", which leaves the frequency radio.
    await second.tap(radio(second, /^Daily(?! ?Savings)/));
    const refused = second.page.waitForResponse((r) => isOpening(r.request()));
    await second.tap('Open account');
    // The form in this tab still allowed the choice, so the one-account rule is being enforced by
    // the service here.
    assert.equal((await refused).status(), 409);
    await second.sees(DAILY_TAKEN);
    await second.staysOn('/savings/open');
    await second.doesNotSee(`Account opened — member ID ${accountNumber}`);
    await second.shot('refused');
    // The journey was handed `phone`, so the second tab's checks are added to its list.
    phone.checks.push(...second.checks);
    assert.equal(
      (await accountsOf()).filter((account) => account.type === 'DAILY_SAVINGS').length,
      1,
    );
  },
);

journey(
  'open-child',
  'an approved member opens a Child Savings account with a gallery PNG, sent as a JPEG, and it is listed',
  async (phone) => {
    // Taken before the opening, so that the new account can be told from the old ones by its id.
    const before = await accountsOf();
    // An init script takes effect from the next page load, ahead of the page's own scripts, so it
    // has to be in place before sign-in.
    await phone.page.addInitScript(keepSentFile, { part: 'childPhoto', as: 'sentChildPhoto' });
    await signIn(phone, member);
    await openTheForm(phone);
    await phone.tap(radio(phone, /^Child Savings/));
    await phone.tap(radio(phone, /^Monthly/));
    await phone.type("Child's full name", 'Ada Bello');
    // Each picker opens on its initial day, which the member takes.
    const [born, matures] = [await pageDate(phone, -1825), await pageDate(phone, 365)];
    await phone.tap(phone.button(/^Date of birth/));
    await saveDay(phone, born);
    await phone.type('Current school', 'Hillcrest School, Jos');
    await phone.type("Father's name", 'Tunde Bello');
    await phone.type("Mother's name", 'Ngozi Bello');
    await phone.tap(phone.button(/^Maturity date/));
    await saveDay(phone, matures);
    await phone.sees(phone.text(born));
    await phone.sees(phone.text(matures));
    // expo-image-picker's web picker is a file input it clicks itself.
    const chooser = phone.page.waitForEvent('filechooser');
    await phone.tap('Child photo (required)');
    // Awaited after the tap: the chooser appears because of the tap, so awaiting it earlier would
    // hang.
    await (await chooser).setFiles(PNG_PHOTO);
    await phone.sees(phone.button('Photo attached — change'));
    await phone.sees(phone.labelled('Child photo'));
    await phone.shot('child-form');

    const answered = phone.page.waitForResponse((response) => isOpening(response.request()));
    await phone.tap('Open account');
    const response = await answered;
    assert.equal(response.status(), 201);
    const photo = await phone.page.evaluate(() => window.sentChildPhoto);
    assert.ok(photo, 'the opening carries the child photo');
    assert.equal(photo.name, 'child.jpg');
    assert.equal(photo.type, 'image/jpeg');
    // A name and a type can be right on unconverted bytes, so the first three bytes are compared
    // with the JPEG signature.
    assert.deepEqual(photo.head, [0xff, 0xd8, 0xff], 'the gallery PNG went as a JPEG');
    // Confirms that the fixture really starts as a PNG; with a JPEG fixture the check above would
    // prove no conversion.
    assert.deepEqual([...readFileSync(PNG_PHOTO).subarray(0, 3)], [0x89, 0x50, 0x4e]);

    const { accountNumber } = (await response.json()).data;
    await phone.sees(`Account opened — member ID ${accountNumber}`);
    await phone.landsOn('/savings');
    const added = (await accountsOf()).filter(
      (account) => !before.some((old) => old.id === account.id),
    );
    assert.equal(added.length, 1);
    // KINDERVAULT is the service's type for what the app calls Child Savings.
    assert.equal(added[0].type, 'KINDERVAULT');
    assert.equal(added[0].label, 'Ada Bello');
    assert.equal(added[0].contributionFrequency, 'MONTHLY');
    // The first ten characters of an ISO date are its YYYY-MM-DD, the form in which pageDate gave
    // the chosen day.
    assert.equal(added[0].maturityDate.slice(0, 10), matures);
    await phone.sees(phone.text(accountNumber, { exact: false }));
    const card = await phone.sees(phone.text('Child Savings · Ada Bello'));
    await card.scrollIntoViewIfNeeded();
    await phone.shot('child-listed');
  },
);
