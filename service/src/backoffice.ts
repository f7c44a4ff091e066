/**
 * `npm run backoffice -- <verb> ...`: the manager's decisions, straight on the service's database
 * (the same DATA_DIR the service uses; it may be running meanwhile).
 *
 *   list                                       everything waiting for a decision
 *   approve <reference> [note] --by NAME       a transfer, deposit or withdrawal request, or a loan (disburses it)
 *   reject <reference> [reason] --by NAME
 *   approve-kyc <phone|member id> [note] --by NAME
 *   reject-kyc <phone|member id> [reason] --by NAME
 *
 * Each decision records the manager named by --by. Whoever can run this can write the database
 * anyway, so the name is checked for its form only, not against the service's tokens.
 */
import { databasePath, type Db, openDatabase } from './db/database';
import type { Decision } from './domain/backoffice/decisions';
import { approveKyc, rejectKyc } from './domain/backoffice/identityReview';
import { listPending, type PendingItem } from './domain/backoffice/pendingList';
import { approveRequest, rejectRequest } from './domain/backoffice/requestDecisions';
import { ServiceError } from './http/errors';
import { loadSettings, managerNameProblem, SettingsError } from './settings';

const USAGE = `Usage: npm run backoffice -- <verb> ...
  list                                            requests and identity reviews waiting for a decision
  approve <reference> [note] --by NAME            approve a transfer, deposit or withdrawal request, or disburse a loan
  reject <reference> [reason] --by NAME           reject a request or loan application
  approve-kyc <phone|member id> [note] --by NAME  approve a member's identity
  reject-kyc <phone|member id> [reason] --by NAME reject a member's identity
Every decision records who made it: NAME is your manager name, e.g. --by ada.`;

const naira = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function pendingTable(items: readonly PendingItem[]): string {
  if (items.length === 0) return 'Nothing is waiting for a decision.';
  const rows = items.map((item) => [
    item.kind,
    item.reference,
    item.amount === null ? '' : `₦${naira.format(item.amount)}`,
    `${item.memberName} (${item.memberPhone})`,
    item.summary,
    item.createdAt.slice(0, 16).replace('T', ' '),
  ]);
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd()).join('\n');
}

function decisionText(decision: Decision): string {
  const balance = decision.balances
    ? `\nBalance now: available ₦${naira.format(decision.balances.available)}, ledger ₦${naira.format(decision.balances.ledger)}`
    : '';
  return `${decision.message}${balance}\nDecided by ${decision.decidedBy} at ${decision.decidedAt.slice(0, 16).replace('T', ' ')} UTC.`;
}

type Command = (db: Db, args: string[], now: Date, by: string) => string;

const needs = (what: string, args: string[]) => {
  if (!args[0]) throw new UsageError(`Name the ${what}.`);
};

class UsageError extends Error {}

const commands: Record<string, Command> = {
  list: (db) => pendingTable(listPending(db)),
  approve: (db, args, now, by) => {
    needs('request reference', args);
    return decisionText(approveRequest(db, args[0], now, args.slice(1).join(' '), by));
  },
  reject: (db, args, now, by) => {
    needs('request reference', args);
    return decisionText(rejectRequest(db, args[0], now, args.slice(1).join(' '), by));
  },
  'approve-kyc': (db, args, now, by) => {
    needs("member's phone number or id", args);
    return decisionText(approveKyc(db, args[0], now, args.slice(1).join(' '), by));
  },
  'reject-kyc': (db, args, now, by) => {
    needs("member's phone number or id", args);
    return decisionText(rejectKyc(db, args[0], now, args.slice(1).join(' '), by));
  },
};

/** Takes "--by NAME" (or "--by=NAME") out of the arguments, wherever it stands. */
function takeBy(args: readonly string[]): { rest: string[]; by: string | null } {
  const rest: string[] = [];
  let by: string | null = null;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--by') {
      by = args[index + 1] ?? '';
      index += 1;
    } else if (arg.startsWith('--by=')) {
      by = arg.slice('--by='.length);
    } else {
      rest.push(arg);
    }
  }
  return { rest, by };
}

function requireBy(by: string | null): string {
  if (by === null || by.trim() === '') {
    throw new UsageError(
      'Say who decides: add --by NAME with your manager name (e.g. --by ada). Nothing was changed.',
    );
  }
  const problem = managerNameProblem(by.trim());
  if (problem) throw new UsageError(`--by: ${problem}. Nothing was changed.`);
  return by.trim();
}

/** Runs one verb; returns the exit code. Exported for tests. */
export function runBackoffice(
  argv: readonly string[],
  { dataDir, now = new Date(), out = console.log, err = console.error }: { dataDir: string; now?: Date; out?: (text: string) => void; err?: (text: string) => void },
): number {
  const [verbIn, ...given] = argv;
  const { rest, by } = takeBy(given);
  // "list pending" reads naturally; "pending" alone too.
  const verb = verbIn === 'pending' ? 'list' : verbIn;
  const args = verb === 'list' && rest[0] === 'pending' ? rest.slice(1) : rest;
  const command = verb ? commands[verb] : undefined;
  if (!command) {
    err(verb ? `Unknown verb "${verb}".\n${USAGE}` : USAGE);
    return 2;
  }
  // Refused before the database is opened: a decision without its manager changes nothing.
  let manager = '';
  if (verb !== 'list') {
    try {
      manager = requireBy(by);
    } catch (error) {
      if (!(error instanceof UsageError)) throw error;
      err(`${error.message}\n${USAGE}`);
      return 2;
    }
  }
  const db = openDatabase(databasePath(dataDir));
  try {
    out(command(db, args, now, manager));
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      err(`${error.message}\n${USAGE}`);
      return 2;
    }
    if (error instanceof ServiceError) {
      err(error.message);
      return 1;
    }
    throw error;
  } finally {
    db.close();
  }
}

if (require.main === module) {
  try {
    process.exitCode = runBackoffice(process.argv.slice(2), { dataDir: loadSettings().dataDir });
  } catch (error) {
    console.error(error instanceof SettingsError ? `Setting error: ${error.message}` : error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
