// The registration wizard as a new member walks it in the browser.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { saveDay, todayInPage } from './datePicker.mjs';

/** A PNG from the gallery: the app sends it on as a JPEG. */
export const FACE_PHOTO = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'fixtures',
  'child.png',
);

export const REGISTER_PATH = '/customer/auth/register';
/**
 * Matching on the end of the URL works for whatever port the service took. The method test leaves
 * out an OPTIONS preflight to the same address.
 */
export const isRegistering = (request) =>
  request.method() === 'POST' && request.url().endsWith(REGISTER_PATH);

/** A new member; `phone` must not be in the service yet unless a refusal is wanted. */
export function newMember(phone) {
  return {
    phone,
    pin: '5831',
    title: 'Mrs',
    firstName: 'Ngozi',
    surname: 'Okafor',
    address: '14 Ahmadu Bello Way',
    lga: 'Jos North',
    bvn: '22298765432',
    nin: '71234567890',
    employer: 'Plateau Textiles',
  };
}

/**
 * Waits for the step to show before anything is typed, so a "Continue" that did not move the
 * wizard on fails here and not at some later field.
 */
const stepLine = (phone, n) => phone.sees(phone.text(`Step ${n} of 6`));

async function choose(phone, label, entry) {
  // The button's name is the label, a comma and the present value, so the pattern stops after the
  // comma to fit any value. `label` is not escaped: brackets in it would be read as part of the
  // pattern.
  await phone.tap(phone.button(new RegExp(`^${label}, `), { exact: false }));
  const item = phone.visible(phone.page.getByRole('menuitem', { name: entry, exact: true }));
  await item.scrollIntoViewIfNeeded();
  await phone.tap(item);
  // The button then carries the entry in its name, for instance "Title, Mrs"; waiting for that
  // shows the choice was taken before the next field is touched.
  await phone.sees(phone.button(`${label}, ${entry}`));
}

/** From the welcome page through steps 1 to 6, photo and PINs included; ends before "Submit". */
export async function fillRegistration(phone, member, { shots = false } = {}) {
  await phone.open('/welcome');
  await phone.tap('Create account');
  await phone.landsOn('/register');

  await stepLine(phone, 1);
  await phone.sees('Personal information');
  await choose(phone, 'Title', member.title);
  await phone.type('First name', member.firstName);
  await phone.type('Surname', member.surname);
  await choose(phone, 'Marital status', 'Married');
  await choose(phone, 'Gender', 'Female');
  // The picker opens on 1 January 1995.
  await phone.tap('Pick date of birth');
  await saveDay(phone, '1995-01-01');
  await phone.sees(phone.labelled('Age'));
  if (shots) await phone.shot('personal');
  await phone.tap('Continue');

  await stepLine(phone, 2);
  await phone.type('Phone number', member.phone);
  await phone.type('Email address', 'ngozi.okafor@example.ng');
  await phone.type('Street / residential address', member.address);
  await choose(phone, 'Local government area', member.lga);
  if (shots) await phone.shot('contact');
  await phone.tap('Continue');

  await stepLine(phone, 3);
  await phone.type('BVN (11 digits)', member.bvn);
  await phone.type('NIN (11 digits)', member.nin);
  if (shots) await phone.shot('identity');
  await phone.tap('Continue');

  await stepLine(phone, 4);
  await choose(phone, 'Employment status', 'Employed');
  await phone.tap('Pick date of employment');
  await saveDay(phone, await todayInPage(phone));
  await choose(phone, 'Annual salary / expected income', '₦251,000 – ₦500,000');
  await phone.type('Employer / business name', member.employer);
  await phone.type('Occupation / job title', 'Accountant');
  if (shots) await phone.shot('employment');
  await phone.tap('Continue');

  await stepLine(phone, 5);
  // expo-image-picker's web picker is a file input it clicks itself.
  const chooser = phone.page.waitForEvent('filechooser');
  await phone.tap('Take photo');
  await (await chooser).setFiles(FACE_PHOTO);
  await phone.sees(phone.button('Retake photo'));
  await phone.sees(phone.labelled('Member photo'));
  if (shots) await phone.shot('photo');
  await phone.tap('Continue');

  await stepLine(phone, 6);
  await phone.type('Create PIN', member.pin);
  await phone.type('Confirm PIN', member.pin);
  if (shots) await phone.shot('pin');
}
