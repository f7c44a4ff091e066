/*
 * Checks by table how a device contact becomes a trimmed name and a phone number.
 */
import { pickedContactOf } from './PickedContact';

// Only the first number counts, and its +234 becomes 0.
test.each<[string | null, (string | null)[], { name: string; phone: string } | null]>([
  [' Musa Bello ', [], { name: 'Musa Bello', phone: '' }],
  [null, ['+234 805 111 2233', '0803 000 0000'], { name: '', phone: '08051112233' }],
  ['Ada', ['(0805) 111-2233'], { name: 'Ada', phone: '08051112233' }],
  ['  ', [], null],
  [null, [null], null],
])('%j with numbers %j gives %j', (name, phones, contact) => {
  expect(pickedContactOf(name, phones)).toEqual(contact);
});
