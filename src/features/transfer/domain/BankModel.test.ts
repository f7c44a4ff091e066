/*
 * Pins how one raw bank entry becomes a model or a refusal. Fixed rows cover the order in which
 * the code keys are tried and the inputs that are turned away; generated JSON then shows that
 * nothing but a bank or the typed failure comes out.
 */
import * as fc from 'fast-check';

import { AppException } from '@/core/errors/AppException';

import { BankModel } from './BankModel';

describe('BankModel.fromJson', () => {
  // Only null and a missing key are passed over. In the last row the empty nibss_code counts as
  // present, so the code is '' and '044' is not reached.
  test.each([
    [{ name: 'Access Bank', nibssCode: '000014', nibss_code: '999', code: '044' }, '000014'],
    [{ name: 'Access Bank', nibssCode: null, nibss_code: '000014', code: '044' }, '000014'],
    [{ name: 'Access Bank', nibssCode: '000014', code: '044' }, '000014'],
    [{ name: 'Access Bank', code: '044' }, '044'],
    [{ name: 'Access Bank', nibss_code: '', code: '044' }, ''],
  ])('takes the code from the first present key: %j', (json, code) => {
    expect(BankModel.fromJson(json)).toEqual({ name: 'Access Bank', code });
  });

  // The number 14 is present, so it is picked and then refused for not being text. toThrow with an
  // error object compares messages; the class is checked by the property below.
  test.each([
    [{ name: 'Access Bank' }],
    [{ name: 'Access Bank', nibssCode: null, nibss_code: null, code: null }],
    [{ name: 'Access Bank', nibssCode: 14 }],
    [{ code: '044' }],
    [{ name: null, code: '044' }],
    [{ name: 7, code: '044' }],
    ['Access Bank'],
    [null],
    [['044']],
  ])('refuses %j with "Unable to load banks"', (json) => {
    expect(() => BankModel.fromJson(json)).toThrow(new AppException('Unable to load banks'));
  });

  // The record arm carries both keys, so its values get past the object check and exercise the
  // text checks.
  test('any JSON value gives a bank or the typed failure', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ name: fc.jsonValue(), code: fc.jsonValue() })),
        (json) => {
          try {
            const bank = BankModel.fromJson(json);
            expect(typeof bank.name === 'string' && typeof bank.code === 'string').toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(AppException);
            expect((error as AppException).message).toBe('Unable to load banks');
          }
        },
      ),
    );
  });
});
