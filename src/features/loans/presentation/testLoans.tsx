// For tests only: loans as the service sends them, a fake repository, and the loan pages under a signed-in member.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { refusalFailure } from '@/core/errors/testFailures';
import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import { makeUser } from '@/shared/models/testUsers';
import type { UserModel } from '@/shared/models/UserModel';
import { createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride } from '@/shared/providers/authProviders';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { loanRepositoryOverride } from '@/shared/providers/loanProviders';

import { LoanModel } from '../domain/LoanModel';
import type { LoanRepository } from '../domain/LoanRepository';

export function scheduleJson(installmentNumber: number, over: Record<string, unknown> = {}) {
  return {
    id: `sch-${installmentNumber}`,
    installmentNumber,
    dueDate: `2025-0${installmentNumber + 3}-07T00:00:00Z`,
    totalDue: 9166.67,
    paidAmount: 0,
    isPaid: false,
    ...over,
  };
}

export function loanJson(over: Record<string, unknown> = {}) {
  return {
    id: 'ln-1',
    loanNumber: 'LN-0001',
    status: 'ACTIVE',
    principalAmount: 50000,
    interestRate: 0.1,
    tenureMonths: 6,
    monthlyPayment: 9166.67,
    totalRepayable: 55000,
    outstandingBalance: 27500,
    purpose: null,
    product: { name: 'Trader Loan' },
    schedules: [],
    submittedAt: '2025-03-07T10:15:00Z',
    ...over,
  };
}

export const makeLoan = (over: Record<string, unknown> = {}) => LoanModel.fromJson(loanJson(over));

/** What the service answers for a loan it does not have, as LoanRepositoryImpl throws it. */
export const loanNotFound = () => refusalFailure('Loan not found.', 404).cause;

/** Answers from `loans` by id, like the service; every call is recorded. */
export function fakeLoanRepository(loans: LoanModel[] = []) {
  return {
    getLoans: jest.fn<Promise<LoanModel[]>, []>(async () => loans),
    getLoan: jest.fn<Promise<LoanModel>, [string]>(async (id) => {
      const loan = loans.find((candidate) => candidate.id === id);
      if (loan === undefined) throw loanNotFound();
      return loan;
    }),
    quote: jest.fn<ReturnType<LoanRepository['quote']>, Parameters<LoanRepository['quote']>>(() =>
      Promise.reject(new Error('not used')),
    ),
    apply: jest.fn<ReturnType<LoanRepository['apply']>, Parameters<LoanRepository['apply']>>(() =>
      Promise.reject(new Error('not used')),
    ),
  } satisfies LoanRepository;
}

export type FakeLoanRepository = ReturnType<typeof fakeLoanRepository>;

/** The loan pages in a fresh store, the member signed in; the application and home are stand-ins. */
export async function openLoanPages(
  initialUrl: string,
  repository: LoanRepository,
  pages: Record<string, ComponentType>,
  member: UserModel = makeUser({ kycStatus: 'approved' }),
) {
  const store = createAppStore();
  store.set(loanRepositoryOverride, repository);
  store.set(authRepositoryOverride, {
    login: async () => member,
    register: () => Promise.reject(new Error('not used')),
    logout: async () => undefined,
    isAuthenticated: async () => true,
  });
  await authNotifierOf(store).login(member.phone, '1234');
  return renderRoutesWithTheme(
    {
      home: () => <Text>Home page</Text>,
      'loans/apply': () => <Text>Application page</Text>,
      ...pages,
    },
    { initialUrl, store },
  );
}
