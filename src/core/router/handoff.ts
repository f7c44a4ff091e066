/**
 * Payloads handed from one page to the next, in memory only: nothing of them
 * goes into the URL, so a reload or a deep link finds none and the page must
 * leave. `Payloads` maps each route to the type of its payload.
 *
 * A payload stays until the next one for the same route replaces it, so a
 * page that is rebuilt (returning to it, a strict-mode remount) still finds it.
 */
export class Handoff<Payloads extends object> {
  private readonly slots = new Map<keyof Payloads, unknown>();

  put<Route extends keyof Payloads>(route: Route, payload: Payloads[Route]): void {
    this.slots.set(route, payload);
  }

  get<Route extends keyof Payloads>(route: Route): Payloads[Route] | undefined {
    return this.slots.get(route) as Payloads[Route] | undefined;
  }

  /** Forgets every payload, e.g. at sign-out, so the next member never sees them. */
  clear(): void {
    this.slots.clear();
  }
}
