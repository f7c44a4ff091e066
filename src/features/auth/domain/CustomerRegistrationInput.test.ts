/*
 * Pins down what toJson sends for a registration: which fields appear, in which order and in what
 * form. Each test starts from makeRegistration, whose optional fields are all null or empty, and
 * overrides only what it needs. The order matters as much as the values, because the repository
 * copies the entries into the form one by one.
 */
import { makeRegistration } from './testRegistration';

describe('CustomerRegistrationInput.toJson', () => {
  test('leaves out every optional field that is none or empty; dates as YYYY-MM-DD', () => {
    const json = makeRegistration().toJson();
    // Comparing entries as an array checks order too; comparing two objects would pass with the
    // keys in any order.
    expect(Object.entries(json)).toEqual([
      ['firstName', 'Amaka'],
      ['lastName', 'Obi'],
      ['phone', '08031234567'],
      ['dateOfBirth', '1990-03-05'],
      ['gender', 'Female'],
      ['bvn', '22212345678'],
      ['nin', '12345678901'],
      ['address', '4 Rayfield Road'],
      ['city', 'Jos'],
      ['state', 'Plateau'],
      ['pin', '1234'],
    ]);
    expect(json).not.toHaveProperty('photoPath');
  });

  test('writes every field that is set, in the service order', () => {
    const json = makeRegistration({
      title: 'Mrs',
      middleName: 'Ada',
      maritalStatus: 'Married',
      alternatePhone: '08030000000',
      email: 'amaka@example.ng',
      lga: 'Jos North',
      employmentStatus: 'Employed',
      employmentStatusNote: 'Civil service',
      employmentStartDate: new Date(2015, 0, 9),
      incomeBand: '100k-250k',
      occupation: 'Teacher',
      employer: 'Plateau State',
      employerPhone: '08039999999',
      employerEmail: 'hr@plateau.gov.ng',
      employerAddress: 'Secretariat',
      natureOfBusiness: 'Education',
      officeNumber: '12',
      officePhone: '08038888888',
      officeState: 'Plateau',
      officeLga: 'Jos South',
    }).toJson();
    // Has 31 keys, one for each entry of the field list, so a field added there must be added here
    // at the same place.
    expect(Object.keys(json)).toEqual([
      'title',
      'firstName',
      'lastName',
      'middleName',
      'maritalStatus',
      'phone',
      'alternatePhone',
      'email',
      'dateOfBirth',
      'gender',
      'bvn',
      'nin',
      'address',
      'lga',
      'city',
      'state',
      'employmentStatus',
      'employmentStatusNote',
      'employmentStartDate',
      'incomeBand',
      'occupation',
      'employer',
      'employerPhone',
      'employerEmail',
      'employerAddress',
      'natureOfBusiness',
      'officeNumber',
      'officePhone',
      'officeState',
      'officeLga',
      'pin',
    ]);
    // Month 0 in the Date constructor is January, hence 01 in the text.
    expect(json.employmentStartDate).toBe('2015-01-09');
    expect(json.title).toBe('Mrs');
  });

  test('required fields are sent even when empty', () => {
    // An always-sent field keeps its key with "" as the value, where an optional one would lose
    // the key.
    expect(makeRegistration({ firstName: '' }).toJson().firstName).toBe('');
  });
});
