/**
 * The one money text of the app: "₦" then the naira grouped by "," and two
 * kobo digits; negatives as "-₦…". Rounded to kobo, halves away from zero.
 *
 * Intl is not used: Hermes ships different "en_NG" data per platform, and the
 * text must be the same on phones, browsers and Node.
 */

type MoneyFormatter = (amount: number) => string;

let formatter: MoneyFormatter | null = null;

/** Plain decimal digits of a non-negative finite number, without an exponent. */
function plainDecimal(value: number): string {
  // The shortest text that reads back as the same double: 1.005 stays "1.005"
  // rather than the binary 1.00499999…, so halves round the way people expect.
  const text = String(value);
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

function buildFormatter(): MoneyFormatter {
  const grouping = /\B(?=(\d{3})+(?!\d))/g;
  return (amount) => {
    // Amounts come from tolerant readers and are always finite; never show "NaN" to a member.
    const value = Number.isFinite(amount) ? amount : 0;
    const [whole, fraction = ''] = plainDecimal(Math.abs(value)).split('.');
    const firstThree = (fraction + '000').slice(0, 3);
    let kobo = whole + firstThree.slice(0, 2);
    if (firstThree[2] >= '5') kobo = incrementDigits(kobo);
    const naira = kobo.slice(0, -2).replace(/^0+(?=\d)/, '') || '0';
    const cents = kobo.slice(-2);
    const isZero = /^0*$/.test(kobo);
    const sign = value < 0 && !isZero ? '-' : '';
    return `${sign}₦${naira.replace(grouping, ',')}.${cents}`;
  };
}

export const CurrencyFormatter = {
  format(amount: number): string {
    formatter ??= buildFormatter();
    return formatter(amount);
  },
};
