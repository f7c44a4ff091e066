// What a journey drives: one fresh Chromium with a 390x844 touch phone page on the web export.
// Queries go by the text a member reads and the accessibility labels (aria-label on the web).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { chromium } from 'playwright-core';
import { axeFindings, describeFinding, FAILING_IMPACTS, writeJourneyPart } from './axe.mjs';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'en-NG',
  timezoneId: 'Africa/Lagos',
};

const settings = {
  E2E_APP_URL: process.env.E2E_APP_URL,
  E2E_SCREENSHOTS: process.env.E2E_SCREENSHOTS,
  CHROMIUM_PATH: process.env.CHROMIUM_PATH,
  E2E_OUT: process.env.E2E_OUT,
};

function env(name) {
  const value = settings[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with "node e2e/run.mjs"`);
  return value;
}

/** How long a journey waits for something to show. The web export under load can be slow. */
export const SHOW_TIMEOUT = Number(process.env.E2E_TIMEOUT_MS ?? 15_000);

const JOURNEY_TIMEOUT = 120_000;

export class Phone {
  constructor(journeyName, page) {
    this.journeyName = journeyName;
    this.page = page;
    this.problems = [];
    /** axe-core's findings at every step photographed: { journey, step, path, findings }. */
    this.checks = [];
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.problems.push(`console: ${message.text()}`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400)
        this.problems.push(`HTTP ${response.status()} ${response.url()}`);
    });
    page.setDefaultTimeout(SHOW_TIMEOUT);
  }

  /** Opens a path of the app as a typed address (a deep link). */
  async open(path) {
    await this.page.goto(new URL(path, env('E2E_APP_URL')).href, { waitUntil: 'load' });
  }

  async reload() {
    await this.page.reload({ waitUntil: 'load' });
  }

  get path() {
    return new URL(this.page.url()).pathname;
  }

  /** Waits until the address bar shows `path`. */
  async landsOn(path, timeout = SHOW_TIMEOUT) {
    try {
      await this.page.waitForURL((url) => url.pathname === path, { timeout });
    } catch {
      throw new Error(`expected to land on "${path}", still on "${this.path}" after ${timeout} ms`);
    }
  }

  /**
   * Is still on `path`: nothing redirected away. Checked at once, so the caller first waits for
   * what the page shows once it has handled the step (a message, a page's content).
   */
  async staysOn(path) {
    if (this.path !== path)
      throw new Error(`expected to stay on "${path}", moved to "${this.path}"`);
  }

  visible(locator) {
    return locator.filter({ visible: true }).first();
  }

  text(text, { exact = true } = {}) {
    return this.visible(this.page.getByText(text, { exact }));
  }

  button(name, { exact = true } = {}) {
    return this.visible(this.page.getByRole('button', { name, exact }));
  }

  labelled(label, { exact = true } = {}) {
    return this.visible(this.page.getByLabel(label, { exact }));
  }

  /** Waits until the locator (or the exact text) is visible, and gives the locator back. */
  async sees(target, timeout = SHOW_TIMEOUT) {
    const locator = typeof target === 'string' ? this.text(target) : target;
    await locator.waitFor({ state: 'visible', timeout });
    return locator;
  }

  /**
   * Waits until the exact text is shown nowhere (a sheet or a row may still be leaving).
   * To prove that something never appears, first wait for what the page shows instead.
   */
  async doesNotSee(text, timeout = SHOW_TIMEOUT) {
    try {
      await this.text(text).waitFor({ state: 'hidden', timeout });
    } catch {
      throw new Error(`"${text}" is still shown on ${this.path} after ${timeout} ms`);
    }
  }

  /**
   * The browser's visibility change stands in for the app going to the background and back. It
   * bubbles to the window, as a real one does, where the query library listens for it.
   */
  async hideAndShow() {
    for (const state of ['hidden', 'visible']) {
      await this.page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => visibility,
        });
        Object.defineProperty(document, 'hidden', {
          configurable: true,
          get: () => visibility === 'hidden',
        });
        document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
      }, state);
    }
  }

  async tap(target) {
    const locator = typeof target === 'string' ? this.button(target) : target;
    await locator.waitFor({ state: 'visible' });
    await locator.tap();
  }

  async type(label, value) {
    const field = this.labelled(label);
    await field.waitFor({ state: 'visible' });
    await field.fill(value);
  }

  /**
   * e2e/screenshots/<journey>-<step>.png, once menus and snack bars have finished moving; every
   * page worth a picture is also checked with axe-core (see `checkAccessibility`).
   */
  async shot(step, { isChecked = true } = {}) {
    const dir = env('E2E_SCREENSHOTS');
    mkdirSync(dir, { recursive: true });
    let picture = await this.stillPicture();
    if (isChecked) picture = await this.checkAccessibility(step, picture);
    writeFileSync(join(dir, `${this.journeyName}-${step}.png`), picture);
  }

  /**
   * A picture of the page once two in a row are the same: nothing is moving any more. A page
   * that keeps moving (a spinner) is taken as it is at the time limit; the picture is a record.
   */
  async stillPicture(timeout = SHOW_TIMEOUT) {
    const until = Date.now() + timeout;
    let last = await this.page.screenshot();
    for (;;) {
      const next = await this.page.screenshot();
      if (next.equals(last) || Date.now() > until) return next;
      last = next;
    }
  }

  /**
   * Runs axe-core on the still page `picture` shows; the journey fails at its end on a serious or
   * critical finding. Findings count only from a page that did not move while axe read it: a snack
   * bar that starts to fade during the check would read as faint text. Returns the page's picture.
   */
  async checkAccessibility(step, picture, timeout = SHOW_TIMEOUT) {
    const until = Date.now() + timeout;
    let before = picture;
    for (;;) {
      const findings = await axeFindings(this.page);
      const after = await this.page.screenshot();
      if (after.equals(before) || Date.now() > until) {
        this.checks.push({ journey: this.journeyName, step, path: this.path, findings });
        return after;
      }
      before = await this.stillPicture(Math.max(until - Date.now(), 0));
    }
  }

  /** The serious and critical findings so far, one line each, with the step that saw them. */
  accessibilityFailures() {
    return this.checks.flatMap(({ step, path, findings }) =>
      findings
        .filter((finding) => FAILING_IMPACTS.has(finding.impact))
        .map((finding) => `[${step} ${path}] ${describeFinding(finding)}`),
    );
  }
}

/**
 * One journey: a test with its own browser, closed at the end. On a failure the page is
 * saved as <journey>-failure.png and the page's errors are added to the report.
 */
export function journey(name, title, body) {
  // A journey that hangs fails on its own instead of holding up the whole run.
  test(title, { timeout: JOURNEY_TIMEOUT }, async (t) => {
    const browser = await chromium.launch({ executablePath: env('CHROMIUM_PATH'), headless: true });
    try {
      const context = await browser.newContext(PHONE);
      const phone = new Phone(name, await context.newPage());
      try {
        await body(phone, t);
      } catch (error) {
        await phone.shot('failure', { isChecked: false }).catch(() => {});
        t.diagnostic(`failed on ${phone.page.url()} (screenshot ${name}-failure.png)`);
        for (const problem of phone.problems.slice(-10)) t.diagnostic(problem);
        throw error;
      } finally {
        if (settings.E2E_OUT) writeJourneyPart(settings.E2E_OUT, name, phone.checks);
      }
      const failures = phone.accessibilityFailures();
      if (failures.length > 0) {
        throw new Error(
          `axe-core: ${failures.length} serious or critical finding(s)\n${failures.join('\n')}`,
        );
      }
    } finally {
      await browser.close();
    }
  });
}
