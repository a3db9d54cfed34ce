// What the browser tests share: a Chromium per test file, a phone-sized page on the built app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../scripts/chromium.mjs';

export const BASE_URL = process.env.BASE_URL ?? 'http://127.0.0.1:4173';
export const PHONE = { width: 375, height: 700 };
export const TABLET = { width: 800, height: 1280 };

export async function launch() {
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
 * The screen shown: the one route layer assistive technology sees. Screens built ahead of time
 * wait off screen, out of the stack, hidden from it.
 */
export const SHOWN = '[data-route]:not([aria-hidden])';

/** Waits until no route transition is running. */
export async function settled(page) {
  await page.waitForFunction(() => !document.querySelector('.hero-flight') && document.querySelectorAll('.route:not([data-prepared]):not([style*="hidden"])').length === 1);
  await page.waitForTimeout(50);
}

export async function tapText(page, name) {
  await page.getByRole('button', { name, exact: true }).click();
  await settled(page);
}

export const box = (locator) => locator.boundingBox();
