export const MaskUtils = {
  /** "****" and the last four characters; values shorter than five are shown as they are. */
  maskAccountNumber(value: string): string {
    const chars = Array.from(value);
    if (chars.length < 5) return value;
    return `****${chars.slice(-4).join('')}`;
  },
};
