/** The member ID shown to the member, made from an account number. */
export const AccountNumberFormatter = {
  /** Its digits as ten: padded with leading zeros, or the last ten; a text without digits as given. */
  display(value: string): string {
    const digits = value.replace(/[^0-9]/g, '');
    if (digits === '') return value;
    return digits.length < 10 ? digits.padStart(10, '0') : digits.slice(-10);
  },
} as const;
