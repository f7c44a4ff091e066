export type ContributionFrequencyCode = 'DAILY' | 'WEEKLY' | 'BI_WEEKLY' | 'MONTHLY';

const LABELS: Record<ContributionFrequencyCode, string> = {
  DAILY: 'Daily',
  WEEKLY: 'Weekly',
  BI_WEEKLY: 'Bi-weekly',
  MONTHLY: 'Monthly',
};

function isKnown(code: string): code is ContributionFrequencyCode {
  return Object.prototype.hasOwnProperty.call(LABELS, code);
}

export const ContributionFrequency = {
  codes: Object.keys(LABELS) as ContributionFrequencyCode[],

  /** An unknown code is shown as it came, with its underscores as spaces. */
  label(code: string): string {
    return isKnown(code) ? LABELS[code] : code.replaceAll('_', ' ');
  },
} as const;
