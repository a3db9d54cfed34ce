// What the browser tests share: a Chromium per test file, a phone-sized page on the built app.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test as nodeTest } from 'node:test';
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../scripts/chromium.mjs';

export const BASE_URL = process.env.BASE_URL ?? 'http://127.0.0.1:4173';
export const PHONE = { width: 375, height: 700 };
export const TABLET = { width: 800, height: 1280 };

async function launch() {
  const dir = mkdtempSync(join(tmpdir(), 'zolvan-e2e-'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    headless: true,
    args: chromiumArgs(),
  });
  return {
    browser,
    async close() {
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Bounds against hangs, far above any normal time (a test takes seconds): a test past its bound
 * fails under its own name. Each file's bound and the run's are in scripts/e2e.mjs.
 */
const TEST_BOUND_MS = Number(process.env.E2E_TEST_TIMEOUT_MS ?? 120_000);
const HOOK_BOUND_MS = 60_000;

/** node:test's `test`, bounded: `test(name, fn)` or `test(name, options, fn)`. */
export function test(name, options, fn) {
  if (typeof options === 'function') [options, fn] = [{}, options];
  return nodeTest(name, { timeout: TEST_BOUND_MS, ...options }, fn);
}

/** One Chromium for the calling test file: launched before its first test, closed after its last. */
export function useBrowser() {
  const env = {};
  before(async () => Object.assign(env, await launch()), { timeout: HOOK_BOUND_MS });
  after(() => env.close?.(), { timeout: HOOK_BOUND_MS });
  return env;
}

/**
 * A fresh context (empty storage) with a page on the app, past the splash unless told otherwise.
 * `beforeLoad(page)` runs before the app is loaded (to install the page's clock, say).
 */
export async function openApp(browser, { viewport = PHONE, query = '', reducedMotion = 'no-preference', skipSplash = true, beforeLoad } = {}) {
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2, reducedMotion, locale: 'tr-TR' });
  const page = await context.newPage();
  await beforeLoad?.(page);
  const logs = [];
  const errors = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${BASE_URL}/${query}`);
  if (skipSplash) {
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor({ timeout: 5000 });
    // the home screen's entrance may still run, and the stack takes no move until it ends
    await settled(page, HOME);
  }
  return { context, page, logs, errors };
}

/**
 * Starts the app again on these values in the preference store (the web plugin's localStorage
 * keys), past the splash: what a user finds after a restart with them stored.
 */
export async function restartWithStored(page, values) {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(values));
  await page.reload();
  await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor({ timeout: 5000 });
  await settled(page, HOME);
}

/**
 * The screen shown: the one route layer assistive technology sees. Screens built ahead of time
 * wait off screen, out of the stack, hidden from it.
 */
export const SHOWN = '[data-route]:not([aria-hidden])';

/**
 * Sets the system's light or dark setting, and waits for the page's look to follow it (the page
 * hears of the change in its next frame).
 */
export async function emulateScheme(page, colorScheme) {
  await page.emulateMedia({ colorScheme });
  await page.waitForFunction((dark) => document.documentElement.dataset.look === (dark ? 'dark' : 'light'), colorScheme === 'dark');
}

/** The home screen's title. */
export const HOME = 'Zolvan ve Anlamı';

/** How long a test waits for a state it expects: far above normal, a guard against hangs. */
const STATE_BOUND_MS = 30_000;

/** The title (the h1's text) of the screen shown, or null while none is shown alone. */
export const shownTitle = (page) => page.evaluate((shown) => document.querySelector(`${shown} h1`)?.textContent ?? null, SHOWN);

/**
 * Waits until no route transition is running and, when `expected` is given, the screen it names
 * is the one shown: its title (the text of its h1), or a locator that is then visible. Name the
 * screen a tap or a back press leads to: its move may start after the call (a press that waited
 * for a load, the browser's Back). Without `expected` it waits out the two frames in which a tap's
 * move starts and hands over, which covers a tap handled in its own event.
 */
export async function settled(page, expected) {
  if (expected === undefined) await frames(page, 2);
  else if (typeof expected !== 'string') await expected.waitFor({ timeout: STATE_BOUND_MS });
  const title = typeof expected === 'string' ? expected : null;
  await page
    .waitForFunction(
      ([shown, title]) =>
        !document.querySelector('.hero-flight') &&
        document.querySelectorAll('.route:not([data-ahead]):not([style*="hidden"])').length === 1 &&
        (title === null || document.querySelector(`${shown} h1`)?.textContent === title),
      [SHOWN, title],
      { timeout: STATE_BOUND_MS },
    )
    .catch(async (e) => {
      if (title === null) throw e;
      throw new Error(`expected the screen "${title}", found "${await shownTitle(page)}" (${e.message.split('\n')[0]})`);
    });
}

/** Resolves after `n` of the page's animation frames. */
export const frames = (page, n = 1) =>
  page.evaluate((n) => new Promise((resolve) => {
    const step = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  }), n);

/**
 * Reads `read()` again until `ok` holds for what it gives (at most `timeout` ms) and returns the
 * last reading, for the test to check: for a layout that follows a resize or a scroll.
 */
export async function eventually(read, ok, timeout = STATE_BOUND_MS) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (ok(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 20)); // the polling interval
  }
}

/**
 * A back press on the last screen: the app leaves, going back past its own history entries to the
 * page's first one (about:blank). The press returns before that navigation has ended, and a context
 * closed while it runs never closes, so this waits until the blank page has loaded.
 */
export async function backOutOfApp(page) {
  await Promise.all([page.waitForURL('about:blank', { timeout: 10_000 }), page.goBack()]);
  await page.waitForLoadState('load');
}

/** Taps the button named `name` and waits as `settled` does, for the screen `expected` if given. */
export async function tapText(page, name, expected) {
  await page.getByRole('button', { name, exact: true }).click();
  await settled(page, expected);
}

export const box = (locator) => locator.boundingBox();

/**
 * The colours of `points` pixels spread evenly along a row of the page, as drawn: a screenshot of
 * the row, decoded in a blank page of the same browser (the app's own page allows no data: pictures).
 */
export async function pixelsAlong(page, { x, y, width }, points = 8) {
  const shot = await page.screenshot({ clip: { x, y: Math.max(y, 0), width, height: 1 } });
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([b64, n]) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const canvas = Object.assign(document.createElement('canvas'), { width: img.width, height: 1 });
        const ctx = canvas.getContext('2d');
        ctx.drawImage(img, 0, 0);
        const row = ctx.getImageData(0, 0, img.width, 1).data;
        return Array.from({ length: n }, (_, i) => Math.floor(((i + 0.5) / n) * img.width)).map((px) => [row[4 * px], row[4 * px + 1], row[4 * px + 2]]);
      },
      [shot.toString('base64'), points],
    );
  } finally {
    await blank.close();
  }
}

/** A one-finger drag sent as the phone's touchscreen sends it, in ten steps. */
export async function drag(cdp, from, to) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= 10; i++) {
    const p = { x: from[0] + ((to[0] - from[0]) * i) / 10, y: from[1] + ((to[1] - from[1]) * i) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** WCAG relative luminance of a computed `rgb(...)` colour. */
export function luminance(rgb) {
  const [r, g, b] = rgb.match(/[\d.]+/g).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Runs axe on the page as it is: no serious or critical violation, or the test fails naming `what`. */
export async function assertAxeClean(page, what) {
  await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(async () => {
    const r = await window.axe.run(document, { resultTypes: ['violations'] });
    return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.length} (${v.nodes[0]?.target})`);
  });
  assert.deepEqual(result, [], `${what}: ${result.join('; ')}`);
}
