// Timings in Chromium under CDP throttling: a cold load until a target is drawn, and the time
// from pressing "Sign In" to the balance card. Each measure opens a fresh browser.
import { chromium } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
// Slow 3G as the brief for this benchmark gives it: 400 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
export const SLOW_3G = {
  offline: false,
  latency: 400,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/**
 * Runs in the page before its scripts: every frame, looks for the element named by
 * window.__benchTarget ({ text, role? }) and stamps the first frame in which it is visible.
 */
function watchForTarget() {
  const matches = (element, target) => {
    if (target.role && element.getAttribute('role') !== target.role) return false;
    const label = element.getAttribute('aria-label');
    const text =
      element.childElementCount === 0 || target.role ? element.textContent?.trim() : null;
    if (label !== target.text && text !== target.text) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight)
      return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const frame = () => {
    const target = window.__benchTarget;
    if (target && document.body) {
      const selector = target.role ? `[role="${target.role}"]` : 'div, span';
      for (const element of document.querySelectorAll(selector)) {
        if (matches(element, target)) {
          window.__benchSeen = performance.now();
          return;
        }
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Main-thread tasks over 50 ms: script evaluation and the big renders.
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // A press on the page, for "Sign In" to the balance card.
  addEventListener(
    'pointerdown',
    () => {
      if (window.__benchArmed && window.__benchPressed === undefined)
        window.__benchPressed = performance.now();
    },
    { capture: true },
  );
}

async function openThrottled(executablePath, { network }) {
  const browser = await chromium.launch({ executablePath, headless: true });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await page.addInitScript(watchForTarget);
  return { browser, page, cdp };
}

async function waitForStamp(page, name, timeout) {
  await page.waitForFunction((key) => window[key] !== undefined, name, { timeout, polling: 50 });
  return page.evaluate((key) => window[key], name);
}

/**
 * One cold load of `url` in a fresh browser: ms from navigation start until `target` is drawn,
 * with when the first script had arrived and the first contentful paint, to see where time goes.
 */
export async function coldLoad(
  executablePath,
  url,
  target,
  { network = null, timeout = 120_000 } = {},
) {
  const { browser, page } = await openThrottled(executablePath, { network });
  try {
    await page.addInitScript((value) => {
      window.__benchTarget = value;
    }, target);
    await page.goto(url, { waitUntil: 'commit', timeout });
    const drawn = await waitForStamp(page, '__benchSeen', timeout);
    const phases = await page.evaluate(() => {
      const script = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script')
        .reduce((latest, entry) => Math.max(latest, entry.responseEnd), 0);
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const seen = window.__benchSeen;
      const busy = window.__benchLongTasks
        .filter(([start]) => start < seen)
        .reduce((sum, [start, duration]) => sum + Math.min(duration, seen - start), 0);
      return { scriptsLoaded: script, firstPaint: fcp, longTasks: busy };
    });
    return { drawn, ...phases };
  } finally {
    await browser.close();
  }
}

/**
 * Signs in on "/login" under the CPU slowdown: ms from the press on "Sign In" until the balance
 * card ("Available Balance") is drawn, and the JS heap once the dashboard has settled.
 */
export async function signInToBalance(
  executablePath,
  appOrigin,
  member,
  { timeout = 60_000 } = {},
) {
  const { browser, page, cdp } = await openThrottled(executablePath, { network: null });
  try {
    await page.goto(new URL('/login', appOrigin).href, { waitUntil: 'load', timeout });
    const field = (label) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
    await field('Phone number').fill(member.phone, { timeout });
    await field('Transaction PIN').fill(member.pin, { timeout });
    await page.evaluate(() => {
      window.__benchTarget = { text: 'Available Balance' };
      window.__benchArmed = true;
    });
    await page
      .getByRole('button', { name: 'Sign In', exact: true })
      .filter({ visible: true })
      .first()
      .tap();
    const drawn = await waitForStamp(page, '__benchSeen', timeout);
    const pressed = await page.evaluate(() => window.__benchPressed);
    if (pressed === undefined) throw new Error('the press on "Sign In" was not seen');
    // Settled: the recent transactions have come in, or 5 s have passed.
    await page
      .waitForFunction(() => document.body.innerText.includes('Recent Transactions'), null, {
        timeout: 5_000,
      })
      .catch(() => {});
    await page.waitForTimeout(1_500);
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { ms: drawn - pressed, heapBytes: heap, path: new URL(page.url()).pathname };
  } finally {
    await browser.close();
  }
}

/**
 * One cold load under the CPU slowdown with the sampling profiler on, until `target` is drawn:
 * self time in ms per place of the code, as (url, line, column) → ms, plus the engine's own
 * entries ("(garbage collector)", "(program)") under their names. For where the time goes, not
 * for the timings themselves: profiling slows the page down.
 */
export async function profiledLoad(executablePath, url, target, { timeout = 120_000 } = {}) {
  const { browser, page, cdp } = await openThrottled(executablePath, { network: null });
  try {
    await page.addInitScript((value) => {
      window.__benchTarget = value;
    }, target);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit', timeout });
    await waitForStamp(page, '__benchSeen', timeout);
    const { profile } = await cdp.send('Profiler.stop');
    const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
    const selfMs = [];
    profile.samples.forEach((nodeId, index) => {
      const frame = frames.get(nodeId);
      const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      if (frame.functionName === '(idle)') return;
      selfMs.push({
        url: frame.url,
        line: frame.lineNumber,
        column: frame.columnNumber,
        name: frame.functionName,
        ms,
      });
    });
    return selfMs;
  } finally {
    await browser.close();
  }
}
