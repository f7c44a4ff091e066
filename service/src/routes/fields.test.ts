/*
 * Sends member requests to a suite server and checks which characters free text may hold. Control
 * and direction characters, lone surrogates and names that draw nothing must be refused with 400
 * and a sentence naming the field, while Nigerian letters and tone marks must come back unchanged.
 * Registrations are forms built from valid defaults plus the text under test; the other requests
 * carry the signed-in member's token.
 */
import {
  accountOf,
  dataOf,
  demoMember,
  formOf,
  JPEG,
  loanApplicationFields,
  messageOf,
  transferBody,
} from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';

const { server, tokens } = serverForSuite({ signIn: ['amina'] });

/**
 * Kept outside the function so that the count runs on through the file's cases: the first
 * registration gets 08032000001, the second 08032000002, and so on without a repeat.
 */
let phoneCounter = 0;
function registration(overrides: Record<string, string>): FormData {
  phoneCounter += 1;
  // The overrides are spread last, so a case can replace a default such as firstName or add a
  // field the defaults lack, such as employer or middleName.
  const fields = {
    firstName: 'Ngozi',
    lastName: 'Okeke',
    phone: `0803${String(2_000_000 + phoneCounter).slice(-7)}`,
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
  return formOf(fields, { customerPhoto: { bytes: JPEG, name: 'photo.jpg' } });
}
const register = (overrides: Record<string, string>) =>
  server.call('POST', '/customer/auth/register', { body: registration(overrides) });

const NOT_ALLOWED = 'First name contains a character that is not allowed';

describe('refused characters', () => {
  // The character has to stand inside the name: the field builders trim before they check, so a
  // tab or line feed at the end would be gone before the search for refused characters.
  test.each([
    ['NUL', '\u0000'],
    ['bell', '\u0007'],
    ['tab', '\t'],
    ['line feed', '\n'],
    ['carriage return', '\r'],
    ['escape', '\u001b'],
    ['delete', '\u007f'],
    ['next line (C1)', '\u0085'],
    ['control sequence introducer (C1)', '\u009b'],
    ['line separator', '\u2028'],
    ['left-to-right embedding', '\u202a'],
    ['right-to-left embedding', '\u202b'],
    ['pop directional formatting', '\u202c'],
    ['left-to-right override', '\u202d'],
    ['right-to-left override', '\u202e'],
    ['left-to-right isolate', '\u2066'],
    ['right-to-left isolate', '\u2067'],
    ['first strong isolate', '\u2068'],
    ['pop directional isolate', '\u2069'],
  ])('%s inside a name is refused with the field named', async (_name, character) => {
    const answer = await register({ firstName: `Ada${character}eze` });
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toBe(NOT_ALLOWED);
  });

  // None of these is in the refused set, so the text reaches the check for names that draw
  // nothing. The no-break space and the byte order mark sit between joiners because trimming would
  // take them off the ends.
  test.each([
    ['zero-width space', '\u200b'],
    ['zero-width joiners and a no-break space', '\u200d\u00a0\u200c'],
    ['word joiner and byte order mark', '\u2060\ufeff\u2060'],
    ['Hangul filler', '\u3164'],
    ['soft hyphen', '\u00ad\u00ad'],
  ])('a name of only %s is refused', async (_name, text) => {
    const answer = await register({ firstName: text });
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toBe('First name must contain letters or digits');
  });

  test('a lone surrogate in JSON is refused rather than stored as a replacement character', async () => {
    const answer = await server.call('POST', '/customer/transfer-requests', {
      token: tokens.amina,
      json: transferBody(server, accountOf(server, 'amina', 'SAVINGS').id, {
        narration: 'Rent \ud800',
      }),
    });
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toBe('Narration contains a character that is not allowed');
  });
});

/**
 * The override makes the digits show from right to left, so 000,05 is read as 50,000 until the
 * closing character ends the effect.
 */
const OVERRIDE = 'Paid \u202e000,05\u202c';

// Each row holds a function, so building the table sends nothing and account ids are looked up
// once the test runs. The label is the name members see, not the request's key: customerNote and
// narration both appear as Note here.
test.each([
  ['registration address', () => register({ address: OVERRIDE }), 'Address'],
  ['registration employer', () => register({ employer: OVERRIDE }), 'Employer'],
  [
    'transfer beneficiary name',
    () =>
      server.call('POST', '/customer/transfer-requests', {
        token: tokens.amina,
        json: transferBody(server, accountOf(server, 'amina', 'SAVINGS').id, {
          beneficiaryName: OVERRIDE,
        }),
      }),
    'Beneficiary name',
  ],
  [
    'deposit note',
    () =>
      server.call('POST', '/customer/deposit-requests', {
        token: tokens.amina,
        json: {
          accountId: accountOf(server, 'amina', 'SAVINGS').id,
          amount: '100',
          settlementProvider: 'PROVIDUS',
          customerNote: OVERRIDE,
        },
      }),
    'Note',
  ],
  [
    'withdrawal note',
    () =>
      server.call('POST', '/customer/withdrawal-requests', {
        token: tokens.amina,
        json: {
          accountId: accountOf(server, 'amina', 'KINDERVAULT').id,
          amount: 100,
          pin: demoMember('amina').pin,
          narration: OVERRIDE,
        },
      }),
    'Note',
  ],
  [
    "child savings father's name",
    () =>
      server.call('POST', '/customer/accounts', {
        token: tokens.amina,
        json: {
          type: 'KINDERVAULT',
          contributionFrequency: 'MONTHLY',
          label: 'Kemi Bello',
          fatherName: OVERRIDE,
        },
      }),
    "Father's name",
  ],
  [
    'loan business activity',
    () =>
      server.call('POST', '/customer/loans/apply', {
        token: tokens.amina,
        body: formOf(
          loanApplicationFields({ businessActivities: JSON.stringify(['Trading', OVERRIDE]) }),
        ),
      }),
    'Business activity',
  ],
  [
    'loan guarantor name',
    () =>
      server.call('POST', '/customer/loans/apply', {
        token: tokens.amina,
        body: formOf(loanApplicationFields({ guarantorName: OVERRIDE })),
      }),
    'Guarantor name',
  ],
])('an override in the %s is refused', async (_where, send, label) => {
  const answer = await send();
  expect(answer.status).toBe(400);
  expect(messageOf(answer)).toContain(`${label} contains a character that is not allowed`);
});

describe('Nigerian names are accepted and kept as sent', () => {
  test.each([
    ['Hausa hooked letters', 'Ƙabiru', 'Ɗanjuma', 'Ɓello'],
    ['Hausa ƴ and apostrophes', 'Ƴar’adua', "Ya'u", 'ʼYa'],
    ['Yoruba dots below, precomposed', 'Ṣadé', 'Ọbáfẹ́mi', 'Adéwọlé'],
    [
      'Yoruba tone marks as combining marks',
      'Olúwaṣeun',
      'O\u0300kùnfe\u0323\u0301',
      'Ayo\u0300de\u0301le\u0301',
    ],
    ['Igbo dotted vowels and ń', 'Ńnamdị', 'Nwankwọ', 'Ụzọma'],
    ['Igbo ṅ and macron', 'Chukwuemeka', 'Ọkọnkwọ', 'Ṅkem\u0304'],
    ['upper case with marks', 'ỌLÁBÍSÍ', 'ẸMẸKA', 'ṢỌLÁ'],
  ])('%s', async (_name, firstName, lastName, middleName) => {
    const answer = await register({
      firstName,
      lastName,
      middleName,
      address: `12 ${lastName} Street, Ìbàdàn`,
    });
    expect(answer.status).toBe(201);
    expect(dataOf<{ customer: Record<string, unknown> }>(answer).customer).toMatchObject({
      firstName,
      lastName,
    });
  });
});
