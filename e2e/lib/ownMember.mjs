// A member of a journey's own, registered over the member API and approved by the manager, so
// that what the journey changes (the PIN) touches no demo member that other journeys use.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { approveKyc } from './kyc.mjs';
import { backOffice, memberApi } from './memberService.mjs';
import { FACE_PHOTO } from './registration.mjs';

/** Registers `member` ({ phone, pin, firstName, lastName }) over the member API; its identity awaits review. */
export async function registeredOwnMember(member) {
  const fields = {
    firstName: member.firstName,
    lastName: member.lastName,
    phone: member.phone,
    email: 'journey.member@example.ng',
    dateOfBirth: '1990-04-12',
    gender: 'FEMALE',
    bvn: '22211133344',
    nin: '70022233344',
    address: '3 Rayfield Road',
    city: 'Jos',
    state: 'Plateau',
    pin: member.pin,
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append(
    'customerPhoto',
    new Blob([readFileSync(FACE_PHOTO)], { type: 'image/png' }),
    'member-photo.png',
  );
  const response = await fetch(`${process.env.E2E_API_URL}/customer/auth/register`, {
    method: 'POST',
    body: form,
  });
  assert.equal(response.status, 201, `registration failed: ${await response.text()}`);
  return member;
}

/** Pays `naira` into the member's first account: a deposit request the manager approves. */
export async function depositApproved(member, naira) {
  const api = await memberApi(member);
  const { accounts } = await api.get('/customer/me');
  const [settlement] = await api.get('/customer/settlement-accounts');
  const { reference } = await api.post('/customer/deposit-requests', {
    accountId: accounts[0].id,
    amount: String(naira),
    settlementProvider: settlement.provider,
  });
  await backOffice.approve(reference);
}

/** Registers `member`, approves its identity and pays `naira` into its savings. */
export async function approvedOwnMember(member, { naira = 0 } = {}) {
  await registeredOwnMember(member);
  await approveKyc(member);

  if (naira > 0) await depositApproved(member, naira);
  return member;
}
