/*
 * Checks that date texts are read into the right moment and shown with the clock time they carry,
 * whatever zone the device is in. Most tests run in the current process: texts go through
 * `parseServiceDate` or `parseCalendarDate`, and the results through the formatters. The last
 * block repeats a sample in child processes, each started with another time zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import {
  formatDateTime,
  formatDateTimeDot,
  formatIsoDate,
  formatLongDate,
  formatShortDate,
  localDateTime,
  parseCalendarDate,
  parseServiceDate,
} from './dateFormat';

/**
 * Fails at once with the offending text, and spares callers the null check.
 */
function parsed(text: string) {
  const value = parseServiceDate(text);
  if (!value) throw new Error(`did not parse: ${text}`);
  return value;
}

describe('parseServiceDate', () => {
  // An offset is subtracted to reach UTC, so 10:00 at -05:30 is 15:30. Digits past the millisecond
  // are dropped, as a Date can't hold them.
  test.each([
    ['2025-03-07T23:45:10Z', '2025-03-07T23:45:10.000Z', true],
    ['2025-03-07T23:45:10.123456Z', '2025-03-07T23:45:10.123Z', true],
    ['2025-03-07T10:00:00+01:00', '2025-03-07T09:00:00.000Z', true],
    ['2025-03-07T10:00:00+0100', '2025-03-07T09:00:00.000Z', true],
    ['2025-03-07T10:00:00-05:30', '2025-03-07T15:30:00.000Z', true],
    ['2025-03-07T10:00:00 +01:00', '2025-03-07T09:00:00.000Z', true],
    ['2025-03-07t10:00:00z', '2025-03-07T10:00:00.000Z', true],
    ['  2025-03-07T10:00:00Z\n', '2025-03-07T10:00:00.000Z', true],
  ])('%p is the UTC moment %s', (text, iso, isUtc) => {
    const value = parsed(text);
    expect(value.instant.toISOString()).toBe(iso);
    expect(value.isUtc).toBe(isUtc);
  });

  // The bare date matters for zone detection: its ending "-07" looks like an offset, yet it must
  // not be taken for one.
  test.each([
    ['2025-03-07T10:15:30', '07 Mar 2025, 10:15'],
    ['2025-03-07 10:15:30.5', '07 Mar 2025, 10:15'],
    ['2025-03-07', '07 Mar 2025, 00:00'],
  ])('%p without a zone is local wall-clock time', (text, shown) => {
    const value = parsed(text);
    expect(value.isUtc).toBe(false);
    expect(formatDateTime(value)).toBe(shown);
  });

  // Covers impossible dates and times, other layouts, and values that aren't strings, which must
  // give null rather than throw.
  test.each([
    [''],
    ['   '],
    ['abc'],
    ['2025-02-30'],
    ['2025-13-01'],
    ['2025-03-07T25:00'],
    ['07/03/2025'],
    [null],
    [undefined],
    [20250307],
    [{}],
  ])('%p does not parse', (text) => {
    expect(parseServiceDate(text)).toBeNull();
  });
});

describe('formatters', () => {
  const utcNearMidnight = parsed('2025-03-07T23:30:00Z');
  // Half past midnight at +01:00 is 23:30 UTC the day before, so day, month and year all step
  // back.
  const offsetEarlyMorning = parsed('2025-01-01T00:30:00+01:00');

  test.each([
    [formatDateTime, '07 Mar 2025, 23:30', '31 Dec 2024, 23:30'],
    [formatDateTimeDot, '07 Mar 2025 • 23:30', '31 Dec 2024 • 23:30'],
    [formatShortDate, '7 Mar 2025', '31 Dec 2024'],
    [formatIsoDate, '2025-03-07', '2024-12-31'],
    [formatLongDate, '7 March 2025', '31 December 2024'],
  ])('%p shows a zoned time on the UTC clock', (format, first, second) => {
    expect(format(utcNearMidnight)).toBe(first);
    expect(format(offsetEarlyMorning)).toBe(second);
  });

  // `localDateTime` sets `isUtc` to false, so the wrapped date must read the same as the plain
  // one.
  test('a plain Date and a local wrapper are shown in local time', () => {
    const date = new Date(2025, 8, 5, 7, 4);
    expect(formatDateTime(date)).toBe('05 Sep 2025, 07:04');
    expect(formatDateTimeDot(localDateTime(date))).toBe('05 Sep 2025 • 07:04');
    expect(formatShortDate(date)).toBe('5 Sep 2025');
    expect(formatIsoDate(date)).toBe('2025-09-05');
    expect(formatLongDate(date)).toBe('5 September 2025');
  });

  test('every month has its English name', () => {
    // Month numbers start at 0 here, and the name is the second word of "1 January 2025".
    const names = Array.from(
      { length: 12 },
      (_, m) => formatLongDate(new Date(2025, m, 1)).split(' ')[1],
    );
    expect(names).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    // The short name is the first three letters of the long one.
    expect(formatShortDate(new Date(2025, 5, 1))).toBe('1 Jun 2025');
  });

  test('an invalid Date gives an empty text rather than "NaN"', () => {
    expect(formatDateTime(new Date(Number.NaN))).toBe('');
    expect(formatIsoDate({ instant: new Date(Number.NaN), isUtc: true })).toBe('');
  });
});

describe('parseCalendarDate', () => {
  test.each([
    ['2000-02-29', '2000-02-29'],
    [' 1995-01-01 ', '1995-01-01'],
  ])('%p is that local day', (text, iso) => {
    const date = parseCalendarDate(text);
    // A null result fails this comparison instead of making the formatter throw.
    expect(date && formatIsoDate(date)).toBe(iso);
    expect(date?.getHours()).toBe(0);
  });

  // "2001-02-29" has the right shape but rolls over to 1 March, which gives it away; "2025-3-7"
  // lacks the two-digit month and day, and a time part is refused outright.
  test.each([['2001-02-29'], ['2025-3-7'], ['07/03/2025'], [''], [null], ['2025-03-07T00:00']])(
    '%p is not a date',
    (text) => {
      expect(parseCalendarDate(text)).toBeNull();
    },
  );
});

describe('the device time zone', () => {
  // The zone is fixed when a process starts, so each zone runs in its own Node.
  const script = `
    import * as d from ${JSON.stringify(path.join(__dirname, 'dateFormat.ts'))};
    const utc = d.parseServiceDate('2025-03-07T23:30:00Z');
    const local = d.parseServiceDate('2025-03-07T23:30:00');
    console.log(JSON.stringify([
      d.formatDateTime(utc), d.formatDateTimeDot(utc), d.formatShortDate(utc), d.formatIsoDate(utc), d.formatLongDate(utc),
      d.formatDateTime(local), d.formatIsoDate(d.parseCalendarDate('2025-03-30')),
    ]));
  `;
  // `TZ` comes after the spread so that it overrides an inherited value. A child that exits with
  // an error makes `execFileSync` throw, which fails the test.
  const run = (tz: string): unknown =>
    JSON.parse(
      execFileSync(path.join(process.cwd(), 'node_modules/.bin/tsx'), ['--eval', script], {
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      }),
    );

  // These zones reach from eleven hours behind UTC to fourteen ahead, where 23:30 UTC is already 8
  // March. London changes its clocks on 30 March 2025, the calendar date used in the script.
  test.each([
    ['UTC'],
    ['Africa/Lagos'],
    ['Pacific/Kiritimati'],
    ['Pacific/Pago_Pago'],
    ['Europe/London'],
  ])('gives the same texts in %s', (tz) => {
    expect(run(tz)).toEqual([
      '07 Mar 2025, 23:30',
      '07 Mar 2025 • 23:30',
      '7 Mar 2025',
      '2025-03-07',
      '7 March 2025',
      '07 Mar 2025, 23:30',
      '2025-03-30',
    ]);
  });
});
