// By code point, so that a letter outside the basic plane is not cut in half.
const firstLetter = (word: string): string => (Array.from(word)[0] ?? '').toUpperCase();

/** The initials of the account details header: first and last word of the name, "C" for none. */
export function nameInitials(fullName: string): string {
  const words = fullName
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return 'C';
  if (words.length === 1) return firstLetter(words[0]);
  return firstLetter(words[0]) + firstLetter(words[words.length - 1]);
}
