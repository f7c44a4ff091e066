/*
 * Verifies that a member cannot tell another member's record from one that does not exist. The
 * cases come from the route table itself: member routes with ids in their path are called with a
 * foreign, a random and an own id, and member routes whose body names an account are matched
 * against a table of sample bodies. A new path parameter or account-naming body without an entry
 * here makes a test fail, so the coverage grows with the routes.
 */
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { sql } from '../db/database';
import { isMatureChildSavings } from '../domain/accountRules';
import { API_PREFIX, type Route } from '../http/route';
import { accountOf, countRows, demoMember, memberIdOf, transferBody } from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';
import { routes } from './index';

const { server, tokens } = serverForSuite({ signIn: ['amina'] });

/** Amina asks; Tunde owns the other ids. */
function firstId(sqlText: string, memberKey: string): string {
  // The query takes the member's id as its one parameter, and the first row is used. Missing demo
  // data throws here, as an undefined id in a path could pass for an ordinary 404.
  const row = sql(server.ctx.db, sqlText).get(memberIdOf(server, memberKey)) as { id: string } | undefined;
  if (!row) throw new Error(`demo member ${memberKey} has none: ${sqlText}`);
  return row.id;
}

/** Every path parameter that names a member's record, with Amina's own and another member's id. */
const idsByParameter: Record<string, (memberKey: string) => string> = {
  accountId: (key) => accountOf(server, key, 'KINDERVAULT').id,
  loanId: (key) => firstId('SELECT id FROM loans WHERE customer_id = ? ORDER BY created_at', key),
  notificationId: (key) => firstId('SELECT id FROM notifications WHERE customer_id = ? ORDER BY created_at', key),
  transactionId: (key) => firstId('SELECT id FROM transactions WHERE customer_id = ? ORDER BY created_at', key),
};

const parameterNames = (path: string) => [...path.matchAll(/:([A-Za-z0-9_]+)/g)].map((match) => match[1]);
const routesWithIds = routes.filter((route) => route.access === 'member' && parameterNames(route.path).length > 0);

/**
 * Replaces each :name in the path with an id of the given member, or with a random UUID when
 * memberKey is null, which stands for a record nobody has.
 */
function pathFor(route: Route, memberKey: string | null): string {
  return route.path.slice(API_PREFIX.length).replace(/:([A-Za-z0-9_]+)/g, (_whole, name: string) => {
    const source = idsByParameter[name];
    if (!source) throw new Error(`${route.method} ${route.path}: add :${name} to idsByParameter so its ownership is tested`);
    return memberKey === null ? randomUUID() : source(memberKey);
  });
}

// Guards the generated tests below: if the filter matched too few routes, they would shrink or
// vanish without any failure.
test('the route table has member routes with ids to check', () => {
  expect(routesWithIds.length).toBeGreaterThanOrEqual(3);
});

describe.each(routesWithIds.map((route) => [`${route.method} ${route.path}`, route] as const))('%s', (_name, route) => {
  test('answers another member’s id exactly as a missing one, and the member’s own normally', async () => {
    const call = (memberKey: string | null) =>
      server.call(route.method, pathFor(route, memberKey), { token: tokens.amina, headers: { 'content-type': 'application/json' } });

    const [theirs, missing, own] = [await call('tunde'), await call(null), await call('amina')];

    expect(theirs.status).toBe(404);
    // Equal response texts matter as much as the 404, since any difference would reveal that the
    // id exists. The member's own id must succeed too, or a route that always answers 404 would
    // pass.
    expect(theirs.text).toBe(missing.text);
    expect(own.status).toBeLessThan(300);
  });
});

/** Sample bodies of the member routes that name a source account. */
const moneyRequestBodies: Record<string, (accountId: string) => Record<string, unknown>> = {
  '/customer/transfer-requests': (accountId) => transferBody(server, accountId, { amount: 200 }),
  '/customer/deposit-requests': (accountId) => ({ accountId, amount: '200', settlementProvider: 'PROVIDUS' }),
  '/customer/withdrawal-requests': (accountId) => ({ accountId, amount: 200, pin: demoMember('amina').pin }),
};

/**
 * Recognises bodies whose schema is itself a zod object, which includes those made with
 * z.strictObject.
 */
function namesAnAccount(route: Route): boolean {
  const body = route.schema.body;
  return body instanceof z.ZodObject && 'accountId' in body.shape;
}

test('every member route whose body names an account is in the table below', () => {
  const naming = routes.filter((route) => route.access === 'member' && namesAnAccount(route)).map((route) => route.path.slice(API_PREFIX.length));
  expect(naming.sort()).toEqual(Object.keys(moneyRequestBodies).sort());
});

test.each(Object.entries(moneyRequestBodies))('%s naming another member’s account is refused like a missing one, filing nothing', async (path, body) => {
  // A matured account leaves ownership as the reason for refusal on the withdrawal route as well,
  // where a locked one could be turned down for its date.
  const theirs = accountOf(server, 'tunde', 'KINDERVAULT', (row) => isMatureChildSavings(row, new Date()));
  const before = countRows(server, 'transactions');

  const refused = await server.call('POST', path, { token: tokens.amina, json: body(theirs.id) });
  const missing = await server.call('POST', path, { token: tokens.amina, json: body(randomUUID()) });

  expect(refused.status).toBe(404);
  expect(refused.text).toBe(missing.text);
  // Filing any of the three kinds also creates a pending transaction, so this single count covers
  // them all.
  expect(countRows(server, 'transactions')).toBe(before);
});
