import { z } from 'zod';

/**
 * Money is stored and added up in whole kobo (integers). Naira values only exist at the edge:
 * parsed from a request into kobo, and written into an answer from kobo.
 */
export type Kobo = number;

export const KOBO_PER_NAIRA = 100;

export function koboToNaira(kobo: Kobo): number {
  return kobo / KOBO_PER_NAIRA;
}

/** Naira as a JSON number with at most two decimals, or null when it is not one. */
export function nairaToKobo(naira: number): Kobo | null {
  if (!Number.isFinite(naira)) return null;
  const kobo = Math.round(naira * KOBO_PER_NAIRA);
  // 0.1 + 0.2 style noise is fine; a third decimal is not.
  if (Math.abs(naira * KOBO_PER_NAIRA - kobo) > 1e-6) return null;
  if (!Number.isSafeInteger(kobo)) return null;
  return kobo;
}

/** Naira written as text ("1500", "1500.5", "1500.50"), as the deposit form sends it; no float on the way. */
export function nairaTextToKobo(text: string): Kobo | null {
  const match = /^(\d{1,13})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const kobo = Number(match[1]) * KOBO_PER_NAIRA + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(kobo) ? kobo : null;
}

export function formatNaira(kobo: Kobo): string {
  const naira = Math.floor(Math.abs(kobo) / KOBO_PER_NAIRA).toLocaleString('en-US');
  const rest = String(Math.abs(kobo) % KOBO_PER_NAIRA).padStart(2, '0');
  return `${kobo < 0 ? '-' : ''}₦${naira}.${rest}`;
}

type AmountBounds = { minKobo?: Kobo; maxKobo?: Kobo; field?: string };

function boundsCheck(kobo: Kobo, ctx: z.RefinementCtx, { minKobo = 1, maxKobo, field = 'Amount' }: AmountBounds) {
  if (kobo < minKobo) {
    ctx.addIssue({
      code: 'custom',
      message: minKobo <= 1 ? 'Enter a valid amount' : `Minimum ${field.toLowerCase()} is ${formatNaira(minKobo)}`,
    });
  } else if (maxKobo !== undefined && kobo > maxKobo) {
    ctx.addIssue({ code: 'custom', message: `Maximum ${field.toLowerCase()} is ${formatNaira(maxKobo)}` });
  }
}

/** A request amount sent as a JSON number of naira; the parsed value is kobo. Texts are refused. */
export function nairaAmount(bounds: AmountBounds = {}) {
  return z
    .number({ error: (issue) => (issue.input === undefined ? 'Amount is required' : 'Amount must be a number') })
    .transform((naira, ctx) => {
      const kobo = nairaToKobo(naira);
      if (kobo === null) {
        ctx.addIssue({ code: 'custom', message: 'Enter a valid amount (naira, at most two decimals)' });
        return z.NEVER;
      }
      boundsCheck(kobo, ctx, bounds);
      return kobo;
    });
}

/** A request amount sent as a text of naira (the deposit form sends what was typed); the parsed value is kobo. */
export function nairaTextAmount(bounds: AmountBounds = {}) {
  return z.string({ error: 'Amount is required' }).transform((text, ctx) => {
    const kobo = nairaTextToKobo(text);
    if (kobo === null) {
      ctx.addIssue({ code: 'custom', message: 'Enter a valid amount' });
      return z.NEVER;
    }
    boundsCheck(kobo, ctx, bounds);
    return kobo;
  });
}
