import { normalizeIP } from '@fastify/rate-limit';
import type { Clock, ServiceContext } from '../context';
import type { ThrottleSettings } from '../settings';
import { API_PREFIX, type Route } from './route';
import { tooManyRequests } from './errors';

/**
 * Fixed-window counters kept in memory, one per limit. Written here rather than with
 * @fastify/rate-limit's hooks: the keys (a normalised phone number, a member id) are only known
 * inside the handler, one request may meet two limits, and the window follows the service's clock.
 */
export type ThrottleName =
  'signInPerAddress' | 'signInPerPhone' | 'nameEnquiry' | 'moneyRequests' | 'loanApplications';

const MESSAGES: Record<ThrottleName, string> = {
  signInPerAddress: 'Too many sign-in attempts. Please wait {wait} and try again.',
  signInPerPhone: 'Too many sign-in attempts. Please wait {wait} and try again.',
  nameEnquiry: 'Too many account look-ups. Please wait {wait} and try again.',
  moneyRequests: 'Too many requests in a short time. Please wait {wait} and try again.',
  loanApplications: 'Too many loan applications in a short time. Please wait {wait} and try again.',
};

/** The member routes each per-member limit covers, checked against the route table at start-up. */
const MEMBER_LIMITS: Record<string, ThrottleName> = {
  [`POST ${API_PREFIX}/customer/transfers/name-enquiry`]: 'nameEnquiry',
  [`POST ${API_PREFIX}/customer/transfer-requests`]: 'moneyRequests',
  [`POST ${API_PREFIX}/customer/deposit-requests`]: 'moneyRequests',
  [`POST ${API_PREFIX}/customer/withdrawal-requests`]: 'moneyRequests',
  [`POST ${API_PREFIX}/customer/loans/apply`]: 'loanApplications',
};

// Beyond this many keys in one limit, expired windows are dropped, then the oldest.
const MAX_KEYS = 50_000;

type Window = { startedMs: number; count: number };

class Counter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Counts one request; the seconds to wait when it is over the limit (and then it is not counted). */
  hit(key: string): number | null {
    const nowMs = this.clock().getTime();
    const current = this.windows.get(key);
    if (current && current.startedMs + this.windowMs > nowMs) {
      if (current.count >= this.limit)
        return Math.max(1, Math.ceil((current.startedMs + this.windowMs - nowMs) / 1000));
      current.count += 1;
      return null;
    }
    // A new window goes to the end of the map, so the map stays ordered by window start.
    this.windows.delete(key);
    if (this.windows.size >= MAX_KEYS) this.prune(nowMs);
    this.windows.set(key, { startedMs: nowMs, count: 1 });
    return null;
  }

  private prune(nowMs: number): void {
    for (const [key, window] of this.windows) {
      if (this.windows.size < MAX_KEYS && window.startedMs + this.windowMs > nowMs) break;
      this.windows.delete(key);
    }
  }
}

type Throttles = Record<ThrottleName, Counter>;

const throttlesOf = new WeakMap<ServiceContext, Throttles>();

function limits(settings: ThrottleSettings): Record<ThrottleName, number> {
  return {
    signInPerAddress: settings.signInPerAddress,
    signInPerPhone: settings.signInPerPhone,
    nameEnquiry: settings.nameEnquiriesPerMember,
    moneyRequests: settings.moneyRequestsPerMember,
    loanApplications: settings.loanApplicationsPerMember,
  };
}

/** Sets up the counters of a running service; a limit naming a route that is not in the table stops start-up. */
export function installThrottles(ctx: ServiceContext, routes: readonly Route[]): void {
  const known = new Set(routes.map((route) => `${route.method} ${route.path}`));
  for (const route of Object.keys(MEMBER_LIMITS)) {
    if (!known.has(route)) throw new Error(`Throttle for ${route}: no such route`);
  }
  const windowMs = ctx.settings.throttles.windowSeconds * 1000;
  const counters = Object.fromEntries(
    Object.entries(limits(ctx.settings.throttles)).map(([name, limit]) => [
      name,
      new Counter(limit, windowMs, ctx.clock),
    ]),
  ) as Throttles;
  throttlesOf.set(ctx, counters);
}

function waitText(seconds: number): string {
  if (seconds <= 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minutes`;
}

/** Counts a request against a limit; throws 429 with Retry-After when the key is over it. */
export function throttle(ctx: ServiceContext, name: ThrottleName, key: string): void {
  const counters = throttlesOf.get(ctx);
  if (!counters) throw new Error('throttles are not installed');
  const wait = counters[name].hit(key);
  if (wait !== null) throw tooManyRequests(MESSAGES[name].replace('{wait}', waitText(wait)), wait);
}

/** The client's address as a throttle key (an IPv6 client counts by its /64, as one line does). */
export function addressKey(ip: string): string {
  return normalizeIP(ip);
}

/** The per-member limit of a route, if it has one. */
export function memberLimitOf(route: Route): ThrottleName | null {
  return MEMBER_LIMITS[`${route.method} ${route.path}`] ?? null;
}
