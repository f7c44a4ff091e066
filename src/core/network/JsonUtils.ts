// Strict forms: JavaScript's own readers accept "12abc", "0x1f", "Infinity" and "".
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

function isNone(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The text form of a JSON value: texts as they are, numbers and booleans as written, the rest as JSON. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isNone(value)) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Tolerant readers for values of the service's answers, which sometimes sends numbers as text. */
export const JsonUtils = {
  parseString(value: unknown, fallback: string = ''): string {
    return isNone(value) ? fallback : textOf(value);
  },

  parseDouble(value: unknown, fallback: number = 0): number {
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') return fallback;
    const text = value.trim();
    return DECIMAL_REAL.test(text) ? Number(text) : fallback;
  },

  /** 1 when the value gives no whole number: the service's counts and pages start at 1. */
  parseInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 1;
    if (typeof value !== 'string') return 1;
    const text = value.trim();
    return DECIMAL_INTEGER.test(text) ? Number(text) + 0 : 1;
  },

  /** The service sends a message as one text or as a list of texts (one per invalid field). */
  formatApiMessage(value: unknown, fallback: string): string {
    if (isNone(value)) return fallback;
    if (Array.isArray(value)) return value.map(textOf).join('\n');
    return textOf(value);
  },
};
