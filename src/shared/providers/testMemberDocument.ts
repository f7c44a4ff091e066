import type { MemberAccount } from '@/shared/models/MemberAccount';
import { makeUser } from '@/shared/models/testUsers';
import type { UserModel } from '@/shared/models/UserModel';
import { type DashboardData, dashboardDataOf } from '@/features/dashboard/domain/AccountRepository';
import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';

import type { AppStore } from './appStore';
import { queryClientOf } from './queryClient';

/** A member document as the service would answer it: the balance is the primary account's. */
export function memberDocument({
  user = makeUser(),
  accounts = [],
}: { user?: UserModel; accounts?: readonly MemberAccount[] } = {}): DashboardData {
  return dashboardDataOf(user, accounts);
}

/** Puts a member document into the store's query cache, as a load would. */
export function putMemberDocument(
  store: AppStore,
  parts: { user?: UserModel; accounts?: readonly MemberAccount[] } = {},
): DashboardData {
  const document = memberDocument(parts);
  queryClientOf(store).setQueryData(memberDocumentKeys.all, document);
  return document;
}
