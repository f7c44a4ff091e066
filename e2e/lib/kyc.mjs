// The identity-verification side of the journeys: the demo member who has not started it, and the
// manager's decision on a member's identity.
import { members } from '../../service/src/seed/demoData.ts';
import { backOffice } from './memberService.mjs';

const found = members.find((member) => member.kycStatus === 'NOT_STARTED');
if (!found) throw new Error('the demo data has no member whose verification has not started');

/** A member whose verification has not started. */
export const notStartedMember = found;

/** The manager approves the member's identity, as `npm run backoffice -- approve-kyc <phone>`. */
export function approveKyc(member) {
  return backOffice.call('POST', `/admin/kyc/${encodeURIComponent(member.phone)}/approve`);
}

/** Numbers the identity steps accept; neither is all zeros, which the steps refuse. */
export const ACCEPTED_BVN = '22183746509';
export const ACCEPTED_NIN = '70419253861';
export const REFUSED_NUMBER = '00000000000';
