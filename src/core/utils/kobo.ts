// Money is added in whole kobo, so 0.1 + 0.2 is 0.3 and an amount plus its fee is what the service adds.

const KOBO_PER_NAIRA = 100;
const DECIMAL = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * Whole kobo of an amount in naira, rounded half away from zero on the amount as written:
 * 1234.565 gives 123457 although its binary value is a hair below. A number's shortest text, the
 * one it is written with, is rounded digit by digit. NaN and infinities stay as they are.
 */
export function nairaToKobo(naira: number): number {
  if (!Number.isFinite(naira)) return naira;
  const [, whole = '0', fraction = '', exponent = '0'] =
    DECIMAL.exec(Math.abs(naira).toString()) ?? [];
  const digits = `${whole}${fraction}`;
  // Where the decimal point falls among `digits` once the amount is in kobo.
  const point = whole.length + Number(exponent) + 2;
  const kept = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const next = point < 0 ? '0' : (digits[point] ?? '0');
  const kobo = Number(kept) + (next >= '5' ? 1 : 0);
  return naira < 0 && kobo !== 0 ? -kobo : kobo;
}

export function koboToNaira(kobo: number): number {
  return kobo / KOBO_PER_NAIRA + 0; // + 0: never -0
}

/** The sum of naira amounts, each taken to the kobo, in naira. */
export function sumNaira(amounts: readonly number[]): number {
  return koboToNaira(amounts.reduce((sum, amount) => sum + nairaToKobo(amount), 0));
}

/** `addNaira(amount, fee)`; a negative amount subtracts. */
export function addNaira(...amounts: number[]): number {
  return sumNaira(amounts);
}

/** Negative, zero or positive as `a` is less than, equal to or more than `b`, to the kobo. */
export function compareNaira(a: number, b: number): number {
  return Math.sign(nairaToKobo(a) - nairaToKobo(b));
}

export function equalNaira(a: number, b: number): boolean {
  return nairaToKobo(a) === nairaToKobo(b);
}
