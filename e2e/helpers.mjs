// What the browser tests share: a Chromium per test file, a phone-sized page on the built app.
import { mkdtempSync, rmSync } from 'node:fs';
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

/** A fresh context (empty storage) with a page on the app, past the splash unless told otherwise. */
export async function openApp(browser, { viewport = PHONE, query = '', reducedMotion = 'no-preference', skipSplash = true } = {}) {
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2, reducedMotion, locale: 'tr-TR' });
  const page = await context.newPage();
  const logs = [];
  const errors = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${BASE_URL}/${query}`);
  if (skipSplash) {
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor({ timeout: 5000 });
    // the home screen's entrance may still run, and the stack takes no move until it ends
    await settled(page);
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
  await settled(page);
}

/**
 * The screen shown: the one route layer assistive technology sees. Screens built ahead of time
 * wait off screen, out of the stack, hidden from it.
 */
export const SHOWN = '[data-route]:not([aria-hidden])';

/** Waits until no route transition is running. */
export async function settled(page) {
  await page.waitForFunction(() => !document.querySelector('.hero-flight') && document.querySelectorAll('.route:not([data-ahead]):not([style*="hidden"])').length === 1);
  await page.waitForTimeout(50);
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

export async function tapText(page, name) {
  await page.getByRole('button', { name, exact: true }).click();
  await settled(page);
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
