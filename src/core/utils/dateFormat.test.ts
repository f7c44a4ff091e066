/*
 * Checks how service texts and calendar dates are parsed and what text the formatters make of
 * them. The first blocks run in the test process, in whatever zone it has: they expect UTC strings
 * or the local fields of a locally read date, so they name no zone. The last block starts a
 * separate process for each listed zone, lets it print its results as one JSON text, and compares
 * that with what a clock in the zone shows.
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
  parseServiceCalendarDate,
  parseServiceDate,
} from './dateFormat';

/**
 * Throws on null, so a row that fails to parse reports its own text, and callers get a non-null
 * value.
 */
function parsed(text: string) {
  const value = parseServiceDate(text);
  if (!value) throw new Error(`did not parse: ${text}`);
  return value;
}

describe('parseServiceDate', () => {
  // An offset is taken off to reach UTC: 10:00 at -05:30 is 15:30Z. Fraction digits past the
  // millisecond are cut, so .123456 becomes .123. The lower-case, spaced and padded rows depend on
  // the parser's normalising step.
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

  // These texts are read as local fields and written from local fields, so the shown hour equals
  // the written one. Seconds are dropped, not rounded: 10:15:30 shows 10:15. A bare date becomes
  // midnight.
  test.each([
    ['2025-03-07T10:15:30', '07 Mar 2025, 10:15'],
    ['2025-03-07 10:15:30.5', '07 Mar 2025, 10:15'],
    ['2025-03-07', '07 Mar 2025, 00:00'],
  ])('%p without a zone is local wall-clock time', (text, shown) => {
    const value = parsed(text);
    expect(value.isUtc).toBe(false);
    expect(formatDateTime(value)).toBe(shown);
  });

  // Blank texts stop at the empty check and impossible dates at the invalid-date check. The number
  // 20250307 is refused for its type before its digits matter.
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
  test('a plain Date and a local wrapper are shown in local time', () => {
    // Months count from 0, so 8 is September. The one-digit day, hour and minute show which
    // formats pad: "05 Sep" against "5 Sep".
    const date = new Date(2025, 8, 5, 7, 4);
    expect(formatDateTime(date)).toBe('05 Sep 2025, 07:04');
    expect(formatDateTimeDot(localDateTime(date))).toBe('05 Sep 2025 • 07:04');
    expect(formatShortDate(date)).toBe('5 Sep 2025');
    expect(formatIsoDate(date)).toBe('2025-09-05');
    expect(formatLongDate(date)).toBe('5 September 2025');
  });

  test('every month has its English name', () => {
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
    expect(formatShortDate(new Date(2025, 5, 1))).toBe('1 Jun 2025');
  });

  test('an invalid Date gives an empty text rather than "NaN"', () => {
    // The invalid date is tried in both accepted shapes, plain and wrapped, because each is
    // unwrapped before the validity check.
    expect(formatDateTime(new Date(Number.NaN))).toBe('');
    expect(formatIsoDate({ instant: new Date(Number.NaN), isUtc: true })).toBe('');
  });
});

describe('parseCalendarDate', () => {
  // 2000 is a leap year, being divisible by 400. 2001 is not: its 29 February rolls over to 1
  // March, the fields no longer match the text, and the result below is null.
  test.each([
    ['2000-02-29', '2000-02-29'],
    [' 1995-01-01 ', '1995-01-01'],
  ])('%p is that local day', (text, iso) => {
    const date = parseCalendarDate(text);
    expect(date && formatIsoDate(date)).toBe(iso);
    expect(date?.getHours()).toBe(0);
  });

  // The last row is a valid date-time, but this parser takes exactly "yyyy-MM-dd" and nothing
  // after it.
  test.each([['2001-02-29'], ['2025-3-7'], ['07/03/2025'], [''], [null], ['2025-03-07T00:00']])(
    '%p is not a date',
    (text) => {
      expect(parseCalendarDate(text)).toBeNull();
    },
  );
});

describe('parseServiceCalendarDate', () => {
  // The third row is already 5 January in UTC (04:30Z), yet the day stays the 4th, because the
  // first ten characters decide it and not the moment.
  test.each([
    ['2027-01-04', '2027-01-04'],
    ['2027-01-04T00:00:00.000Z', '2027-01-04'],
    ['2027-01-04T23:30:00-05:00', '2027-01-04'],
  ])('%p is the local day %s', (text, day) => {
    const value = parseServiceCalendarDate(text);
    expect(value && formatIsoDate(value)).toBe(day);
    expect(value?.instant.getHours()).toBe(0);
  });

  // The first row is refused by the full parse, so it never reaches the fallback that keeps a
  // moment as it is.
  test.each([['2027-02-30T00:00:00Z'], ['abc'], [null]])('%p is not a date', (text) => {
    expect(parseServiceCalendarDate(text)).toBeNull();
  });
});

describe('the device time zone', () => {
  // The zone is fixed when a process starts, so each zone runs in its own Node.
  const here = (file: string) => JSON.stringify(path.join(__dirname, file));
  // Runs in the child process, which must print nothing but the one JSON text. Today and tomorrow
  // are computed there, on the child's own clock, since the calendar day differs between zones. An
  // account maturing today counts as mature; one maturing tomorrow does not, and its summary must
  // name tomorrow's date.
  const script = `
    import * as d from ${here('dateFormat.ts')};
    import { MemberAccount } from ${here('../../shared/models/MemberAccount.ts')};
    const at = (text) => d.parseServiceDate(text);
    const day = (offset) => {
      const now = new Date();
      return d.formatIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
    };
    const child = (offset) =>
      MemberAccount.fromJson({ id: 'a', type: 'KINDERVAULT', maturityDate: day(offset) + 'T00:00:00.000Z' });
    const nearMidnight = at('2027-01-03T23:30:00Z');
    console.log(JSON.stringify({
      instants: ['2027-01-03T23:30:00Z', '2027-01-04T05:56:00Z', '2025-01-01T00:30:00+01:00', '2025-03-30T01:30:00Z']
        .map((text) => d.formatDateTime(at(text))),
      formats: [d.formatDateTimeDot(nearMidnight), d.formatShortDate(nearMidnight), d.formatIsoDate(nearMidnight), d.formatLongDate(nearMidnight)],
      wallClock: d.formatDateTime(at('2025-03-07T23:30:00')),
      days: ['2027-01-04', '2027-01-04T00:00:00.000Z'].map((text) => d.formatIsoDate(d.parseServiceCalendarDate(text))),
      maturity: [child(0).isMature, child(1).isMature, child(1).mobileRulesSummary === 'Locked until ' + day(1) + '. Request withdrawal on mobile after maturity.'],
    }));
  `;
  // TZ overrides the inherited environment for the child alone. The call blocks, and throws when
  // the child exits with an error, so a broken script fails the test. The tool is looked up under
  // the working directory, which therefore has to be the project root.
  const run = (tz: string): unknown =>
    JSON.parse(
      execFileSync(path.join(process.cwd(), 'node_modules/.bin/tsx'), ['--eval', script], {
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      }),
    );

  // Instants near midnight, and the night London's clocks skip an hour.
  test.each([
    [
      'Africa/Lagos',
      ['04 Jan 2027, 00:30', '04 Jan 2027, 06:56', '01 Jan 2025, 00:30', '30 Mar 2025, 02:30'],
      ['04 Jan 2027 • 00:30', '4 Jan 2027', '2027-01-04', '4 January 2027'],
    ],
    [
      'UTC',
      ['03 Jan 2027, 23:30', '04 Jan 2027, 05:56', '31 Dec 2024, 23:30', '30 Mar 2025, 01:30'],
      ['03 Jan 2027 • 23:30', '3 Jan 2027', '2027-01-03', '3 January 2027'],
    ],
    [
      'America/New_York',
      ['03 Jan 2027, 18:30', '04 Jan 2027, 00:56', '31 Dec 2024, 18:30', '29 Mar 2025, 21:30'],
      ['03 Jan 2027 • 18:30', '3 Jan 2027', '2027-01-03', '3 January 2027'],
    ],
    [
      'Europe/London',
      ['03 Jan 2027, 23:30', '04 Jan 2027, 05:56', '31 Dec 2024, 23:30', '30 Mar 2025, 02:30'],
      ['03 Jan 2027 • 23:30', '3 Jan 2027', '2027-01-03', '3 January 2027'],
    ],
    [
      'Pacific/Kiritimati',
      ['04 Jan 2027, 13:30', '04 Jan 2027, 19:56', '01 Jan 2025, 13:30', '30 Mar 2025, 15:30'],
      ['04 Jan 2027 • 13:30', '4 Jan 2027', '2027-01-04', '4 January 2027'],
    ],
    [
      'Pacific/Pago_Pago',
      ['03 Jan 2027, 12:30', '03 Jan 2027, 18:56', '31 Dec 2024, 12:30', '29 Mar 2025, 14:30'],
      ['03 Jan 2027 • 12:30', '3 Jan 2027', '2027-01-03', '3 January 2027'],
    ],
  ])('in %s a moment is on the device clock; a date stays its day', (tz, instants, formats) => {
    // Only moments vary by zone: 23:30Z on 3 January is 13:30 on the 4th in Kiritimati (+14) and
    // 12:30 on the 3rd in Pago Pago (-11). London shows 01:30Z on 30 March as 02:30, its clocks
    // having gone forward at 01:00Z. Wall-clock times, dates and maturity must come out the same
    // everywhere.
    expect(run(tz)).toEqual({
      instants,
      formats,
      wallClock: '07 Mar 2025, 23:30',
      days: ['2027-01-04', '2027-01-04'],
      maturity: [true, false, true],
    });
  });
});
