/*
 * Converts the customer document into account and user models, reporting bad fields with one
 * shared message. The user carries the number, id and type of the primary account, so the accounts
 * are parsed before the user can be built.
 */
import { JsonUtils } from '@/core/network/JsonUtils';
import {
  hasValue,
  type JsonObject,
  optionalList,
  optionalText,
  requireText,
} from '@/shared/models/jsonFields';
import { MemberAccount, pickPrimary } from '@/shared/models/MemberAccount';
import { kycStatusFromApi, UserModel } from '@/shared/models/UserModel';

export const UNABLE_TO_LOAD_PROFILE = 'Unable to load profile';

/** Every element must be an account object with a text id; otherwise the whole document fails. */
export function accountsFromCustomer(customer: JsonObject): MemberAccount[] {
  return optionalList(customer, 'accounts', UNABLE_TO_LOAD_PROFILE).map((element) =>
    MemberAccount.fromJson(element, UNABLE_TO_LOAD_PROFILE),
  );
}

export function userFromCustomer(customer: JsonObject, primary?: MemberAccount | null): UserModel {
  // `undefined` means the caller made no pick, so one is made here; `null` means it found no
  // account, which leaves the number empty and the id and type null.
  const account = primary === undefined ? pickPrimary(accountsFromCustomer(customer)) : primary;
  // A missing email becomes an empty string, but id, names and phone are required.
  return new UserModel({
    id: requireText(customer, 'id', UNABLE_TO_LOAD_PROFILE),
    firstName: requireText(customer, 'firstName', UNABLE_TO_LOAD_PROFILE),
    lastName: requireText(customer, 'lastName', UNABLE_TO_LOAD_PROFILE),
    email: optionalText(customer, 'email', UNABLE_TO_LOAD_PROFILE) ?? '',
    phone: requireText(customer, 'phone', UNABLE_TO_LOAD_PROFILE),
    accountNumber: account?.accountNumber ?? '',
    accountId: account?.id ?? null,
    paymentRef: JsonUtils.parseString(customer.paymentRef),
    accountType: account?.type ?? null,
    kycStatus: kycStatusFromApi(optionalText(customer, 'kycStatus', UNABLE_TO_LOAD_PROFILE)),
    bvnVerified: hasValue(customer, 'bvn'),
    ninVerified: hasValue(customer, 'nin'),
    photoUrl: null,
  });
}
