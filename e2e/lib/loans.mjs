// Loans through the service's own API: what the member's loan pages must show, an application
// filed without the app's wizard, and the back office's decision on it.
import { randomUUID } from 'node:crypto';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function apiUrl(path) {
  const base = process.env.E2E_API_URL;
  if (!base) throw new Error('E2E_API_URL is not set: run the journeys with "node e2e/run.mjs"');
  return `${base}${path}`;
}

async function answer(response, what) {
  const body = await response.json();
  if (!response.ok || body?.success !== true)
    throw new Error(`${what}: ${response.status} ${body?.message ?? ''}`);
  return body.data;
}

/** A session of the member's own over the API. */
export async function memberSession(member) {
  const response = await fetch(apiUrl('/customer/auth/login'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: member.phone, pin: member.pin }),
  });
  const { accessToken } = await answer(response, 'sign-in');
  const get = async (path) =>
    answer(
      await fetch(apiUrl(path), { headers: { authorization: `Bearer ${accessToken}` } }),
      path,
    );
  return {
    loans: () => get('/customer/loans'),
    loan: (id) => get(`/customer/loans/${encodeURIComponent(id)}`),
    notifications: () => get('/customer/notifications'),
    me: () => get('/customer/me'),
    /** Files an application as the wizard would, with the member's PIN; resolves to the new loan. */
    async apply(fields) {
      const form = new FormData();
      const applicant = { applicantFullName: `${member.firstName} ${member.lastName}` };
      for (const [name, value] of Object.entries({ ...applicant, ...applicationFields, ...fields }))
        form.append(name, String(value));
      form.append('pin', member.pin);
      form.append('contractAccepted', 'true');
      const response = await fetch(apiUrl('/customer/loans/apply'), {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}`, 'Idempotency-Key': randomUUID() },
        body: form,
      });
      return answer(response, 'loan application');
    },
  };
}

const applicationFields = {
  locationType: 'URBAN',
  applicantAddress: '12 Ahmadu Bello Way, Jos',
  applicantGender: 'FEMALE',
  applicantDateOfBirth: '1988-04-12',
  educationLevel: 'SENIOR_SECONDARY',
  maritalStatus: 'MARRIED',
  businessActivities: JSON.stringify(['Trading', 'Tailoring']),
  yearsOfExperience: '9',
  nextOfKinName: 'Ibrahim Yakubu',
  nextOfKinPhone: '08037654321',
  nextOfKinAddress: '12 Ahmadu Bello Way, Jos',
  loanCategory: 'BUSINESS',
  principalAmount: '60000.0',
  tenurePeriods: '4',
  repaymentPlan: 'MONTHLY',
  purpose: 'Sewing thread and buttons',
  collateral: 'A second sewing machine',
  collateralType: 'EQUIPMENT',
  collateralEstimatedValue: '90000.0',
  guarantorName: 'Tunde Bello',
  guarantorPhone: '08051112233',
};

/** The back office's approval of a request or a loan (which disburses it), by reference or loan number. */
export async function backOfficeApprove(reference) {
  const token = process.env.E2E_BACKOFFICE_TOKEN;
  if (!token)
    throw new Error('E2E_BACKOFFICE_TOKEN is not set: run the journeys with "node e2e/run.mjs"');
  const { origin } = new URL(apiUrl(''));
  const response = await fetch(
    `${origin}/admin/requests/${encodeURIComponent(reference)}/approve`,
    {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    },
  );
  return answer(response, `back-office approval of ${reference}`);
}

export const IN_REPAYMENT = ['DISBURSED', 'ACTIVE', 'OVERDUE'];
export const AWAITING_REVIEW = ['SUBMITTED', 'UNDER_REVIEW'];

/** "7 May 2025": the calendar date a service date-time names, as the loan pages write it. */
export function shortDate(isoText) {
  const [year, month, day] = isoText.slice(0, 10).split('-').map(Number);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** The path the app opens for a notification about a loan. */
export function loanPath(loanId) {
  return `/loans/${encodeURIComponent(loanId)}`;
}
