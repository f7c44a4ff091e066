// axe-core on the page a journey is looking at. Serious and critical findings fail the journey;
// every finding goes into e2e/.out/axe/<journey>.json, which run.mjs merges into axe-summary.json.
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];
export const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** The parts written by each journey process, under the output folder. */
const partsDir = (outDir) => join(outDir, 'axe');

/** The findings on the page as it is now: one entry per rule and node. */
export async function axeFindings(page) {
  const results = await new AxeBuilder({ page })
    // Off by default as experimental; a visible label missing from a button's name breaks voice control.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: node.impact ?? violation.impact ?? 'minor',
      target: node.target.map((part) => (Array.isArray(part) ? part.join(' ') : part)).join(' '),
      html: node.html.length > 160 ? `${node.html.slice(0, 157)}...` : node.html,
      summary: (node.failureSummary ?? violation.help).replace(/\s*\n\s*/g, ' '),
    })),
  );
}

/** "serious color-contrast at .r-1 > div: Fix any of the following: ..." */
export function describeFinding(finding) {
  return `${finding.impact} ${finding.rule} at ${finding.target}: ${finding.summary}\n    ${finding.html}`;
}

/** Keeps what one journey found, step by step. */
export function writeJourneyPart(outDir, journeyName, checks) {
  mkdirSync(partsDir(outDir), { recursive: true });
  writeFileSync(join(partsDir(outDir), `${journeyName}.json`), JSON.stringify(checks, null, 2));
}

export function clearParts(outDir) {
  rmSync(partsDir(outDir), { recursive: true, force: true });
}

function emptyCounts() {
  return Object.fromEntries(IMPACTS.map((impact) => [impact, 0]));
}

/**
 * Page -> counts by impact, each rule and node counted once per page however many steps saw it,
 * with the rules behind the counts; and the same per step.
 */
export function summarise(checks) {
  const pages = {};
  const steps = {};
  const seen = new Map();
  for (const { journey, step, path, findings } of checks) {
    const page = (pages[path] ??= { ...emptyCounts(), rules: {} });
    const shot = (steps[`${journey}-${step}`] = { path, ...emptyCounts() });
    const pageSeen = seen.get(path) ?? new Set();
    seen.set(path, pageSeen);
    for (const finding of findings) {
      shot[finding.impact] += 1;
      const key = `${finding.rule} ${finding.target}`;
      if (pageSeen.has(key)) continue;
      pageSeen.add(key);
      page[finding.impact] += 1;
      page.rules[finding.rule] = (page.rules[finding.rule] ?? 0) + 1;
    }
  }
  return { pages, steps };
}

/** Merges every journey's part into axe-summary.json; gives the summary, or null when no journey wrote one. */
export function writeSummary(outDir) {
  let names;
  try {
    names = readdirSync(partsDir(outDir)).filter((name) => name.endsWith('.json'));
  } catch {
    return null;
  }
  const checks = names
    .sort()
    .flatMap((name) => JSON.parse(readFileSync(join(partsDir(outDir), name), 'utf8')));
  const summary = summarise(checks);
  writeFileSync(join(outDir, 'axe-summary.json'), `${JSON.stringify(summary, null, 2)}\n`);
  return summary;
}
