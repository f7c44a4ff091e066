/*
 * Checks the initials made from full names, including blank names and uneven white space.
 */
import { nameInitials } from './nameInitials';

// Each row gives the case's name, the full name and the expected initials.
test.each([
  ['three words: the first and the third', 'amaka chioma obi', 'AO'],
  ['two words', 'Amina Yakubu', 'AY'],
  ['a single name: one letter', 'grace', 'G'],
  ['a blank name', '   ', 'C'],
  ['an empty name', '', 'C'],
  ['spaces at both ends and runs of white space', '  Amina \t\n Yakubu  ', 'AY'],
  ['an empty last name, as `fullName` writes it', 'Amaka ', 'A'],
  ['a letter outside the basic plane stays whole', '𝒜mina Obi', '𝒜O'],
])('%s', (_, fullName, initials) => {
  expect(nameInitials(fullName)).toBe(initials);
});
