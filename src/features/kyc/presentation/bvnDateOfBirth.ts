import type { DateRange } from '@/core/widgets/form/FormDateField';

/** The BVN date-of-birth picker's dates: it opens on 1 January 1990 and allows 1 January 1950 to today. */
export function bvnDateRange(today: Date): DateRange {
  return {
    first: new Date(1950, 0, 1),
    initial: new Date(1990, 0, 1),
    last: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}
