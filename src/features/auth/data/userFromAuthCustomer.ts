import { JsonUtils } from '@/core/network/JsonUtils';
import {
  hasValue,
  optionalList,
  optionalText,
  requireObject,
  requireText,
  textOrNull,
} from '@/shared/models/jsonFields';
import { kycStatusFromApi, UserModel } from '@/shared/models/UserModel';

/**
 * The member from the customer object of a sign-in or registration answer.
 * Takes the first account as it comes; the profile load chooses its own primary.
 */
export function userFromAuthCustomer(customer: unknown): UserModel {
  const map = requireObject(customer, '"customer"');
  const accounts = optionalList(map, 'accounts');
  const first = accounts.length > 0 ? requireObject(accounts[0], 'first account') : null;
  return new UserModel({
    id: requireText(map, 'id'),
    firstName: requireText(map, 'firstName'),
    lastName: requireText(map, 'lastName'),
    email: optionalText(map, 'email') ?? '',
    phone: requireText(map, 'phone'),
    accountNumber: first === null ? '' : JsonUtils.parseString(first.accountNumber),
    accountId: first === null ? null : textOrNull(first, 'id'),
    paymentRef: JsonUtils.parseString(map.paymentRef),
    accountType: first === null ? null : textOrNull(first, 'type'),
    kycStatus: kycStatusFromApi(optionalText(map, 'kycStatus')),
    bvnVerified: hasValue(map, 'bvn'),
    ninVerified: hasValue(map, 'nin'),
    photoUrl: textOrNull(map, 'photoUrl'),
  });
}
