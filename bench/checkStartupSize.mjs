// The start-up size check of `npm test`: the scripts index.html loads (gzip) may grow at most 3 %
// over the budget kept in bench/startup-budget.json. A growth that is meant is accepted by writing
// the new figure into that file, in the same change.
//   node bench/checkStartupSize.mjs [webDir] [budgetFile]
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { webSizes } from './bundleSizes.mjs';

export const ALLOWED_GROWTH = 0.03;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const defaultBudgetFile = join(root, 'bench', 'startup-budget.json');

export function readBudget(budgetFile) {
  const budget = JSON.parse(readFileSync(budgetFile, 'utf8')).startupScriptsGzipBytes;
  if (!Number.isInteger(budget) || budget <= 0)
    throw new Error(`${budgetFile}: "startupScriptsGzipBytes" must be a positive whole number`);
  return budget;
}

/** The start-up figure of the export beside the budget, and whether it is within 3 % of it. */
export function checkStartupSize(webDir, budgetFile = defaultBudgetFile) {
  const budget = readBudget(budgetFile);
  const { gzip, files } = webSizes(webDir).startup;
  const limit = Math.floor(budget * (1 + ALLOWED_GROWTH));
  return { isWithin: gzip <= limit, gzip, files, budget, limit };
}

const bytes = (value) => `${value.toLocaleString('en-US')} B`;

export function report({ isWithin, gzip, files, budget, limit }, budgetFile = defaultBudgetFile) {
  const change = (((gzip - budget) / budget) * 100).toFixed(1);
  const sign = gzip >= budget ? '+' : '';
  const lines = [
    `start-up scripts (${files}, gzip): ${bytes(gzip)}, budget ${bytes(budget)} (${sign}${change} %, at most ${bytes(limit)})`,
  ];
  if (!isWithin)
    lines.push(
      `more than ${ALLOWED_GROWTH * 100} % over budget: keep the code out of the start-up bundle, or set "startupScriptsGzipBytes" in ${relative(root, budgetFile)} to ${gzip} if the growth is meant`,
    );
  return lines.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [webDir = join(root, 'dist', 'web'), budgetFile = defaultBudgetFile] =
    process.argv.slice(2);
  const result = checkStartupSize(webDir, budgetFile);
  const text = report(result, budgetFile);
  if (result.isWithin) {
    console.log(text);
  } else {
    console.error(text);
    process.exitCode = 1;
  }
}
