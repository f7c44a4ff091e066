// The demo members of the service's seed, and what the service itself says about them: the
// journeys compare the screens with the service's answers rather than with copied figures.
import { members } from '../../service/src/seed/demoData.ts';

function pick(description, predicate) {
  const found = members.filter(predicate).sort((a, b) => b.accounts.length - a.accounts.length)[0];
  if (!found) throw new Error(`the demo data has no ${description}`);
  return found;
}

/** An approved member; the one with the most accounts, so the switcher has something to switch. */
export const approvedMember = pick('approved member', (m) => m.kycStatus === 'VERIFIED');
export const pendingMember = pick('member awaiting verification', (m) => m.kycStatus === 'PENDING');
/** Another approved member, for journeys where one member follows another on the same phone. */
export const secondApprovedMember = pick(
  'second approved member',
  (m) => m.kycStatus === 'VERIFIED' && m !== approvedMember,
);

/** A wrong PIN for a member: the same length, another value. */
export function wrongPin(member) {
  return member.pin === '0000' ? '1111' : '0000';
}

async function call(method, path, { token, json } = {}) {
  const headers = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (json !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${process.env.E2E_API_URL}${path}`, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  const body = await response.json();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${body?.message ?? ''}`);
  return body.data;
}

/** Signs the member in over the API (a session of its own) and reads what the dashboard shows. */
export async function serviceView(member) {
  const { accessToken } = await call('POST', '/customer/auth/login', {
    json: { phone: member.phone, pin: member.pin },
  });
  const me = await call('GET', '/customer/me', { token: accessToken });
  const transactions = await call('GET', '/customer/transactions?page=1&limit=5', {
    token: accessToken,
  });
  return { me, transactions: transactions ?? [] };
}

/** "₦245,750.00": the app's money text, written out independently of the app's formatter. */
export function naira(amount) {
  const sign = amount < 0 ? '-' : '';
  const [whole, kobo] = Math.abs(amount).toFixed(2).split('.');
  return `${sign}₦${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${kobo}`;
}
