/*
 * Tests registration from the form to the stored photo, and then how free text survives the trip
 * through the database. Each case builds a full form, changes what it is about and posts it to one
 * shared server. Because members and files pile up there, phone numbers are generated afresh and
 * files on disk are compared with a count taken just before. Refusals are checked for what they
 * leave behind as well as for their status and message.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from '../db/database';
import { serverForSuite } from '../testing/suiteServer';

const { server } = serverForSuite();

/**
 * Only the leading signature is real; the rest is filler and would not decode as a picture. That
 * is enough for a check that judges a file by its first bytes.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2048, 7)]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(512, 1)]);

let phoneCounter = 0;
function nextPhone(): string {
  phoneCounter += 1;
  // A registered number is refused the second time, so every call must give a new one. The first
  // call gives 1000001 after the prefix, hence 08021000001, eleven digits in all.
  return `0802${String(1_000_000 + phoneCounter).slice(-7)}`;
}

/**
 * Apart from the phone, each form has the same details, and several of them register successfully:
 * the email, BVN and NIN may repeat between members.
 */
function registrationFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    firstName: 'Ngozi',
    lastName: 'Okeke',
    phone: nextPhone(),
    email: 'ngozi@example.ng',
    dateOfBirth: '1992-06-15',
    gender: 'FEMALE',
    bvn: '22211122233',
    nin: '70011122233',
    address: '5 Beach Road',
    city: 'Jos',
    state: 'Plateau',
    pin: '4321',
    ...overrides,
  };
}

function form(fields: Record<string, string>, photo?: { bytes: Buffer; name: string; type: string }): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  // The name and media type are what the sender claims. They are given apart from the bytes so
  // that a test can make them disagree.
  if (photo) data.append('customerPhoto', new Blob([new Uint8Array(photo.bytes)], { type: photo.type }), photo.name);
  return data;
}

const register = (body: FormData) => server.call('POST', '/customer/auth/register', { body });
/**
 * The folder may not exist before the first photo is stored, which counts as no files.
 */
const uploadsOnDisk = () => (existsSync(server.ctx.uploadsDir) ? readdirSync(server.ctx.uploadsDir) : []);

describe('registration', () => {
  test('creates a pending member with a savings account, signs them in, and stores the photo under a generated name', async () => {
    const fields = registrationFields();
    const answer = await register(form(fields, { bytes: JPEG, name: 'member-photo.jpg', type: 'image/jpeg' }));
    expect(answer.status).toBe(201);
    const data = (answer.body as { data: { accessToken: string; customer: Record<string, unknown> } }).data;
    // The BVN comes back masked: of 22211122233 only the last four digits show, behind seven
    // stars.
    expect(data.customer).toMatchObject({
      firstName: 'Ngozi',
      lastName: 'Okeke',
      phone: fields.phone,
      kycStatus: 'PENDING',
      bvn: '*******2233',
      accounts: [expect.objectContaining({ type: 'SAVINGS', balance: 0, availableBalance: 0 })],
    });
    // The token from the registration answer works at once, with no separate sign-in.
    const me = await server.call('GET', '/customer/me', { token: data.accessToken });
    expect(me.status).toBe(200);

    const upload = sql(server.ctx.db, 'SELECT u.file_name, u.media_type FROM uploads u JOIN customers c ON c.photo_upload_id = u.id WHERE c.phone = ?').get(
      fields.phone,
    ) as { file_name: string; media_type: string };
    expect(upload.media_type).toBe('image/jpeg');
    // 36 characters of hex digits and dashes, then the extension: nothing of the name the member
    // sent is kept.
    expect(upload.file_name).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(existsSync(join(server.ctx.uploadsDir, upload.file_name))).toBe(true);
    // The new member signs in with the PIN chosen.
    const login = await server.call('POST', '/customer/auth/login', { json: { phone: fields.phone, pin: '4321' } });
    expect(login.status).toBe(200);
  });

  test('a PNG judged by its bytes is accepted whatever its name', async () => {
    // Both the name and the declared type say nothing of a picture, so acceptance can rest only on
    // the bytes.
    const answer = await register(form(registrationFields(), { bytes: PNG, name: 'photo.bin', type: 'application/octet-stream' }));
    expect(answer.status).toBe(201);
  });

  // The first case claims to be a JPEG by name and type, but its contents are not one. The second
  // has a proper JPEG start and is 2,052 bytes over 5 MB, so its size alone is at fault.
  test.each([
    [
      'HTML sent as .jpg',
      { bytes: Buffer.from('<html><script>alert(1)</script></html>'), name: 'member-photo.jpg', type: 'image/jpeg' },
      415,
      'Only JPEG and PNG photos are accepted.',
    ],
    [
      'a photo over 5 MB',
      { bytes: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), name: 'member-photo.jpg', type: 'image/jpeg' },
      413,
      'The file is too large. Each photo may be at most 5 MB.',
    ],
  ])('%s is refused and nothing is stored', async (_name, photo, status, message) => {
    const before = uploadsOnDisk().length;
    const fields = registrationFields();
    const answer = await register(form(fields, photo));
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, data: null, message });
    expect(uploadsOnDisk()).toHaveLength(before);
    // A photo that is refused must take the whole registration with it: no file on disk and no
    // member row.
    expect(sql(server.ctx.db, 'SELECT 1 FROM customers WHERE phone = ?').get(fields.phone)).toBeUndefined();
  });

  // These forms are built while the tests are being declared, not while they run. Each is sent
  // once.
  test.each([
    ['no photo', form(registrationFields()), 400, 'customerPhoto is required'],
    [
      'a field the form does not have',
      form(registrationFields({ isAdmin: 'true' }), { bytes: JPEG, name: 'a.jpg', type: 'image/jpeg' }),
      400,
      'unknown field: isAdmin',
    ],
    [
      'a bad phone and a short BVN: the first is told',
      form(registrationFields({ bvn: '123', phone: '0612345678' }), { bytes: JPEG, name: 'a.jpg', type: 'image/jpeg' }),
      400,
      'Enter a valid Nigerian number (070, 080, 081, 090, 091)',
    ],
  ])('%s is refused', async (_name, body, status, message) => {
    // In the last case both the phone and the BVN are wrong, and the answer carries the phone's
    // message alone.
    const answer = await register(body);
    expect(answer).toMatchObject({ status, body: { success: false, message } });
  });

  test('the JSON form is refused with 415: registration carries a photo', async () => {
    // The fields themselves are valid, so the refusal is about the kind of body and not about its
    // contents.
    const answer = await server.call('POST', '/customer/auth/register', { json: registrationFields() });
    expect(answer.status).toBe(415);
  });

  test('a phone number that is already registered gets 409', async () => {
    // No other form here uses this number, so its owner comes from the server's starting data. It
    // is written with the country code and spaces and must still be recognised.
    const answer = await register(form(registrationFields({ phone: '+234 803 123 4567' }), { bytes: JPEG, name: 'a.jpg', type: 'image/jpeg' }));
    expect(answer).toMatchObject({ status: 409, body: { message: 'This phone number is already registered. Sign in instead.' } });
  });
});

describe('stored text', () => {
  // Quotes and statement ends that would break SQL built by joining strings, then wildcards, a
  // backslash and comment marks, then accents, the naira sign and an emoji that takes two UTF-16
  // units.
  const nasty = [
    "Robert'); DROP TABLE customers;--",
    '" OR 1=1 --',
    "O'Neil % _ \\ ; /* */",
    'Ìyá-Olúwa ₦ 😀',
  ];

  test.each(nasty)('%s is stored and returned unchanged', async (text) => {
    const fields = registrationFields({ firstName: text, lastName: text, address: text, email: 'x@y.ng' });
    const answer = await register(form(fields, { bytes: JPEG, name: 'a.jpg', type: 'image/jpeg' }));
    expect(answer.status).toBe(201);
    const token = (answer.body as { data: { accessToken: string } }).data.accessToken;
    const me = await server.call('GET', '/customer/me', { token });
    expect(me.body).toMatchObject({ data: { firstName: text, lastName: text } });
    // Checked in the table as well as through the API, so that escaping on the way in and
    // unescaping on the way out could not hide each other.
    const row = sql(server.ctx.db, 'SELECT address FROM customers WHERE phone = ?').get(fields.phone);
    expect(row).toEqual({ address: text });
    // The count can only be read while the customers table exists, so it would fail if the DROP
    // TABLE text had been run as SQL.
    expect(sql(server.ctx.db, 'SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: expect.any(Number) });
  });

  test('name enquiry with metacharacters finds nothing and breaks nothing', async () => {
    const token = await server.signIn('amina');
    // The bank code tries to turn a condition into one that is always true. It must be refused as
    // bad input and not match every account.
    const answer = await server.call('POST', '/customer/transfers/name-enquiry', {
      token,
      json: { bankCode: "058' OR '1'='1", accountNumber: '0123456789' },
    });
    expect(answer.status).toBe(400);
    const found = await server.call('POST', '/customer/transfers/name-enquiry', {
      token,
      json: { bankCode: '058', accountNumber: '0123456789' },
    });
    // The same account number with a plain bank code still finds its holder, so the refused
    // request did no harm to the lookup.
    expect(found.body).toMatchObject({ success: true, data: { account_name: 'IFEOMA GRACE NWOSU', response_code: '00' } });
  });
});
