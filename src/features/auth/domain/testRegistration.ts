/*
 * Builds a valid registration for tests, with the required fields filled and the optional ones
 * null or empty, so a test names only the values it is about.
 */
import {
  CustomerRegistrationInput,
  type CustomerRegistrationFields,
} from './CustomerRegistrationInput';

/** A complete registration for tests; override any field. */
export function makeRegistration(
  overrides: Partial<CustomerRegistrationFields> = {},
): CustomerRegistrationInput {
  // The overrides are spread last and so replace the defaults. Months count from 0 in the birth
  // date: new Date(1990, 2, 5) is 5 March 1990.
  return new CustomerRegistrationInput({
    title: null,
    firstName: 'Amaka',
    lastName: 'Obi',
    middleName: '',
    maritalStatus: '',
    phone: '08031234567',
    alternatePhone: '',
    email: '',
    dateOfBirth: new Date(1990, 2, 5),
    gender: 'Female',
    bvn: '22212345678',
    nin: '12345678901',
    address: '4 Rayfield Road',
    lga: null,
    city: 'Jos',
    state: 'Plateau',
    employmentStatus: '',
    employmentStatusNote: '',
    employmentStartDate: null,
    incomeBand: null,
    occupation: '',
    employer: '',
    employerPhone: '',
    employerEmail: '',
    employerAddress: '',
    natureOfBusiness: '',
    officeNumber: '',
    officePhone: '',
    officeState: null,
    officeLga: null,
    pin: '1234',
    photoPath: 'file:///photo.jpg',
    ...overrides,
  });
}
