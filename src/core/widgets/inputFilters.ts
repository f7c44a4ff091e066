/** Turns the text the member typed into the text the field keeps. */
export type InputFilter = (text: string) => string;

export const InputFilters = {
  /** Drops every character that is not an ASCII digit. */
  digitsOnly: ((text) => text.replace(/[^0-9]/g, '')) as InputFilter,
  /** Keeps the leading digits and at most two decimals: "12.345" gives "12.34", ".5" gives "". */
  decimalAmount: ((text) => /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '') as InputFilter,
  /** Keeps the first `max` characters. */
  lengthLimit:
    (max: number): InputFilter =>
    (text) =>
      Array.from(text).slice(0, max).join(''),
};

export function applyFilters(text: string, filters: readonly InputFilter[]): string {
  return filters.reduce((current, filter) => filter(current), text);
}
