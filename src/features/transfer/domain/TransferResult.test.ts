/*
 * Checks the two small outcome models: completing a transfer result with its beneficiary, and
 * reading success from a name enquiry's response code. The completion tests share one accepted
 * result, which works because each call returns a new object, and they pass in a clock where the
 * exact time matters.
 */
import { NameEnquiryResult } from './NameEnquiryResult';
import { TransferResult } from './TransferResult';

/**
 * Has no beneficiary fields and no timestamp, so the constructor sets them to null.
 */
const accepted = new TransferResult({
  reference: 'TRF-1',
  sessionId: 'sess-1',
  responseCode: '00',
  message: 'Transfer submitted for manager approval',
  amount: 1500,
  fee: 25,
  status: 'pending',
});

describe('TransferResult.withBeneficiaryDetails', () => {
  test('keeps the outcome and adds the beneficiary and the current time', () => {
    // Months count from 0, so this is 5 March 2025, 14:07 local time.
    const now = new Date(2025, 2, 5, 14, 7);
    const completed = accepted.withBeneficiaryDetails(
      '0123456789',
      'Access Bank',
      'Adaeze Okonkwo',
      'Rent',
      () => now,
    );

    expect(completed).toEqual(
      new TransferResult({
        reference: 'TRF-1',
        sessionId: 'sess-1',
        responseCode: '00',
        message: 'Transfer submitted for manager approval',
        amount: 1500,
        fee: 25,
        status: 'pending',
        beneficiaryAccount: '0123456789',
        bankName: 'Access Bank',
        beneficiaryName: 'Adaeze Okonkwo',
        narration: 'Rent',
        timestamp: now,
      }),
    );
    // The source result must stay untouched, since the other tests complete it again.
    expect(accepted.timestamp).toBeNull();
    expect(accepted.beneficiaryName).toBeNull();
  });

  test('keeps a timestamp that is already set', () => {
    const first = new Date(2025, 0, 1, 9, 0);
    const once = accepted.withBeneficiaryDetails('1', 'A', 'B', '', () => first);
    // The clock for 2030 must be ignored: the time is set once, while the beneficiary fields are
    // replaced on every call.
    const twice = once.withBeneficiaryDetails('2', 'C', 'D', 'x', () => new Date(2030, 0, 1));

    // toBe asks for the very same Date object, not just an equal time.
    expect(twice.timestamp).toBe(first);
    expect(twice).toMatchObject({
      beneficiaryAccount: '2',
      bankName: 'C',
      beneficiaryName: 'D',
      narration: 'x',
    });
  });

  test('defaults to the clock', () => {
    // The real clock cannot be predicted, so the stamp is held between a reading before the call
    // and one after it.
    const before = Date.now();
    const stamped = accepted.withBeneficiaryDetails('1', 'A', 'B', '').timestamp as Date;
    expect(stamped.getTime()).toBeGreaterThanOrEqual(before);
    expect(stamped.getTime()).toBeLessThanOrEqual(Date.now());
  });
});

// The match is exact: '0' and ' 00' are neither padded nor trimmed into '00'.
describe('NameEnquiryResult.isSuccess', () => {
  test.each([
    ['00', true],
    ['07', false],
    ['0', false],
    ['', false],
    [' 00', false],
  ])('response code %j gives %s', (responseCode, isSuccess) => {
    expect(
      new NameEnquiryResult({ accountName: 'A', sessionId: '', responseCode, message: 'Approved' })
        .isSuccess,
    ).toBe(isSuccess);
  });
});
