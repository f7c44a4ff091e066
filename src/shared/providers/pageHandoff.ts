import { Handoff } from '@/core/router/handoff';
import type { LoanModel } from '@/features/loans/domain/LoanModel';
import type { BankModel } from '@/features/transfer/domain/BankModel';
import type { TransferResult } from '@/features/transfer/domain/TransferResult';
import type { MemberAccount } from '@/shared/models/MemberAccount';

/** The entered transfer, handed from the form to its confirmation. */
export type TransferConfirmPayload = {
  bank: BankModel;
  accountNumber: string;
  accountName: string;
  /** Naira. */
  amount: number;
  narration: string;
  sessionId: string;
};

/** What each page that needs a payload is given; nothing of it travels in the URL. */
export type PagePayloads = {
  '/savings/withdraw': MemberAccount;
  '/loans/submitted': LoanModel;
  '/transfer/confirm': TransferConfirmPayload;
  '/transfer/success': TransferResult;
};

export type PayloadRoute = keyof PagePayloads;

/** Put the payload here, then navigate: `pageHandoff.put(Routes.transferConfirm, payload)`. */
export const pageHandoff = new Handoff<PagePayloads>();
