/** The BVN date-of-birth picker's dates: it opens on 1 January 1990 and allows 1 January 1950 to today. */
export function bvnDateRange(today: Date): { first: Date; initial: Date; last: Date } {
  return {
    first: new Date(1950, 0, 1),
    initial: new Date(1990, 0, 1),
    last: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The date as the field shows it and the step sends it: DD/MM/YYYY of the local calendar. */
export function formatDayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}
