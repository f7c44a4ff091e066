/*
 * Takes the six-step registration wizard through three endings: accepted, refused for a phone
 * number already in use, and left through the browser's history. The first two let
 * fillRegistration type everything and tap "Submit" themselves, so that they can catch the
 * service's answer. The third types its own values because it stops at step 3 and sends nothing.
 * An accepted registration uses up its phone number, so the numbers must differ between journeys.
 */
import assert from 'node:assert/strict';
import { saveDay } from '../lib/datePicker.mjs';
import { backOffice, memberApi } from '../lib/memberService.mjs';
import { pendingMember } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';
import { fillRegistration, isRegistering, newMember } from '../lib/registration.mjs';
import { keepSentFile } from '../lib/sentFiles.mjs';

journey(
  'register',
  'a new member registers in six steps with a photo and lands home, awaiting verification',
  async (phone) => {
    // The number must be unknown to the service beforehand; a registered one gets the refusal that
    // the next journey expects.
    const member = newMember('08167770013');
    // Registered before the wizard is opened, because an init script takes effect from the next
    // page load.
    await phone.page.addInitScript(keepSentFile, { part: 'customerPhoto', as: 'sentMemberPhoto' });
    await fillRegistration(phone, member, { shots: true });

    const sent = phone.page.waitForResponse((r) => isRegistering(r.request()));
    await phone.tap('Submit');
    const response = await sent;
    assert.equal(response.status(), 201);
    // One multipart request, the photo sent on as a JPEG although a PNG was picked.
    const photo = await phone.page.evaluate(() => window.sentMemberPhoto);
    assert.ok(photo, 'the registration carries the photo');
    assert.equal(photo.type, 'image/jpeg');
    assert.deepEqual(photo.head, [0xff, 0xd8, 0xff], 'the gallery PNG went as a JPEG');
    // Addresses tend to be kept in logs and histories, so the identity number may travel in the
    // body but not in the URL.
    assert.ok(!response.request().url().includes(member.bvn), 'the BVN stays out of the address');

    await phone.landsOn('/home');
    await phone.sees('Verification pending');
    await phone.sees(phone.text(member.firstName, { exact: false }));
    await phone.shot('home');

    // The service holds the member as registered, with the identity awaiting a teller.
    const me = await (await memberApi(member)).get('/customer/me');
    assert.equal(me.firstName, member.firstName);
    assert.equal(me.lastName, member.surname);
    assert.equal(me.phone, member.phone);
    // Any status but VERIFIED passes here; the back office list below shows that a review is
    // actually waiting.
    assert.notEqual(me.kycStatus, 'VERIFIED');
    const waiting = await backOffice.pending();
    assert.ok(
      waiting.some((item) => item.memberPhone === member.phone),
      'the back office lists the new member for review',
    );
  },
);

journey(
  'register-refused',
  'a phone number already registered is refused with the service message, every value kept',
  async (phone) => {
    // The phone of a member the service already has, so the form is complete and the refusal comes
    // from the service.
    const member = newMember(pendingMember.phone);
    await fillRegistration(phone, member);

    const sent = phone.page.waitForResponse((r) => isRegistering(r.request()));
    await phone.tap('Submit');
    const answer = await (await sent).json();
    assert.equal(answer.success, false);
    // Compared with the text of the answer itself, so the service can reword its message without
    // breaking the journey.
    await phone.sees(phone.text(answer.message));
    await phone.shot('refused');
    // The path is read at once, so this comes after the refusal is on screen and the answer has
    // been dealt with.
    assert.equal(phone.path, '/register');
    await phone.sees('Step 6 of 6');
    assert.equal(await phone.labelled('Create PIN').inputValue(), member.pin);

    // Back through the wizard: what was typed is still there.
    await phone.tap('Back');
    // Five taps on "Back" lead from step 6 to step 1. A picked photo has no text value to read, so
    // the button offering to retake it stands for the kept photo.
    await phone.sees(phone.button('Retake photo'));
    await phone.tap('Back');
    assert.equal(await phone.labelled('Employer / business name').inputValue(), member.employer);
    await phone.tap('Back');
    assert.equal(await phone.labelled('NIN (11 digits)').inputValue(), member.nin);
    await phone.tap('Back');
    assert.equal(await phone.labelled('Phone number').inputValue(), member.phone);
    // The area is chosen through a button, so its value is read from the button's name instead of
    // an input.
    await phone.sees(phone.button(`Local government area, ${member.lga}`));
    await phone.tap('Back');
    assert.equal(await phone.labelled('First name').inputValue(), member.firstName);
    await phone.shot('kept');
  },
);

journey(
  'register-browser-back',
  "the browser's Back steps back through the wizard keeping what was typed; from step 1 it leaves",
  async (phone) => {
    const member = newMember('08167770014');
    await phone.open('/welcome');
    await phone.tap('Create account');
    await phone.landsOn('/register');
    await phone.type('First name', member.firstName);
    await phone.type('Surname', member.surname);
    // The picker opens on 1 January 1995.
    await phone.tap('Pick date of birth');
    await saveDay(phone, '1995-01-01');
    await phone.tap('Continue');
    await phone.sees('Step 2 of 6');
    await phone.type('Phone number', member.phone);
    await phone.type('Street / residential address', member.address);
    await phone.tap('Continue');
    await phone.sees('Step 3 of 6');
    await phone.type('BVN (11 digits)', member.bvn);
    await phone.shot('step-3');

    await phone.page.goBack();
    await phone.sees('Step 2 of 6');
    // The steps share one path, so the path shows that the wizard is still open and the "Step"
    // line shows where it stands.
    assert.equal(phone.path, '/register');
    assert.equal(await phone.labelled('Phone number').inputValue(), member.phone);
    await phone.shot('back-to-step-2');
    await phone.page.goBack();
    await phone.sees('Step 1 of 6');
    assert.equal(await phone.labelled('First name').inputValue(), member.firstName);
    assert.equal(await phone.labelled('Surname').inputValue(), member.surname);
    await phone.shot('back-to-step-1');

    // Forward again by the wizard's own buttons: every value still there.
    await phone.tap('Continue');
    await phone.sees('Step 2 of 6');
    await phone.tap('Continue');
    await phone.sees('Step 3 of 6');
    assert.equal(await phone.labelled('BVN (11 digits)').inputValue(), member.bvn);

    // Going back and forth must leave no extra history entries. From step 3, two steps back reach
    // step 1 and a third reaches the welcome page; a leftover entry would show a wizard step there
    // instead.
    for (const line of ['Step 2 of 6', 'Step 1 of 6']) {
      await phone.page.goBack();
      await phone.sees(line);
    }
    await phone.page.goBack();
    await phone.landsOn('/welcome');
    await phone.sees(phone.button('Create account'));
  },
);
