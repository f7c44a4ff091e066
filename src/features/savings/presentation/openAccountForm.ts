/*
 * Keeps the logic of the account-opening form free of any UI: its blank values, the picker limits,
 * the first complaint and the request to send. KINDERVAULT is the one type that needs child
 * details, and both firstMissing and requestOf branch on it. requestOf checks nothing itself, so
 * values should have passed firstMissing before they reach it.
 */
import { ADULT_AGE_DAYS } from '@/core/utils/Validators';
import type { DateRange } from '@/core/widgets/form/FormDateField';
import type { ContributionFrequencyCode } from '@/shared/models/ContributionFrequency';

import type { AccountOpeningRequest, SavingsAccountType } from '../domain/SavingsRepository';

/** The values of the account-opening form; "" stands for nothing chosen yet. */
export type OpeningValues = {
  type: SavingsAccountType | '';
  frequency: ContributionFrequencyCode | '';
  childName: string;
  dateOfBirth: string;
  childSchool: string;
  fatherName: string;
  motherName: string;
  maturityDate: string;
  photo: string;
};

export const EMPTY_OPENING: OpeningValues = {
  type: '',
  frequency: '',
  childName: '',
  dateOfBirth: '',
  childSchool: '',
  fatherName: '',
  motherName: '',
  maturityDate: '',
  photo: '',
};

/**
 * The Record type makes a new frequency code a type error until it has a description here.
 */
export const FREQUENCY_DESCRIPTIONS: Record<ContributionFrequencyCode, string> = {
  DAILY: 'Contribute every day',
  WEEKLY: 'Once every week',
  BI_WEEKLY: 'Every two weeks',
  MONTHLY: 'Once a month',
};

/** The pickers' dates, counted in calendar days from the local `today`. */
export function childDateRanges(today: Date): { dateOfBirth: DateRange; maturity: DateRange } {
  // The Date constructor carries days past the month's end: 5 March 2025 with offset 30 is "35
  // March", hence 4 April. Adding milliseconds instead could miss local midnight when the clocks
  // change.
  const day = (offset: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  // The birth date ends yesterday, so neither today nor a later day can be picked; maturity starts
  // 30 days ahead and opens on day 365.
  return {
    dateOfBirth: { first: day(-ADULT_AGE_DAYS), initial: day(-1825), last: day(-1) },
    maturity: { first: day(30), initial: day(365), last: day(6570) },
  };
}

/** The first check the filled form fails, in the order the member is told, or null. */
export function firstMissing(values: OpeningValues): string | null {
  if (values.type === '') return 'Select an account type';
  if (values.frequency === '') return 'Select a contribution frequency';
  if (values.type !== 'KINDERVAULT') return null;
  // Array order decides the message: with a school of only spaces and no photo, the member reads
  // "Enter current school" first. Free text is trimmed, so blanks count as missing.
  const checks: [boolean, string][] = [
    [values.childName.trim() === '', "Enter the child's full name"],
    [values.dateOfBirth === '', "Select the child's date of birth"],
    [values.childSchool.trim() === '', 'Enter current school'],
    [values.fatherName.trim() === '', "Enter father's name"],
    [values.motherName.trim() === '', "Enter mother's name"],
    [values.maturityDate === '', 'Select a maturity date'],
    [values.photo === '', 'A photo of the child is required'],
  ];
  // find gives undefined when every check passes, which becomes null here.
  return checks.find(([isMissing]) => isMissing)?.[1] ?? null;
}

/**
 * The type is passed separately because values.type may still be "" to the compiler. For other
 * types, child details left in the form are dropped.
 */
export function requestOf(values: OpeningValues, type: SavingsAccountType): AccountOpeningRequest {
  const request = { type, contributionFrequency: values.frequency };
  if (type !== 'KINDERVAULT') return request;
  return {
    ...request,
    child: {
      label: values.childName.trim(),
      childDateOfBirth: values.dateOfBirth,
      childSchool: values.childSchool.trim(),
      fatherName: values.fatherName.trim(),
      motherName: values.motherName.trim(),
      maturityDate: values.maturityDate,
      photoPath: values.photo,
    },
  };
}
