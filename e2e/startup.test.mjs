// Start-up as the build arranges it: the splash drawn from markup in index.html, the app's chunks
// and the Arabic font preloaded, the font cut to the texts and ready before any screen could show
// Arabic text.
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe } from 'node:test';
import { BASE_URL, PHONE, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

describe('start-up', () => {
  test('index.html preloads the Arabic font its stylesheet names (the cut-down file) and the app’s chunks', () => {
    const html = readFileSync(`${DIST}index.html`, 'utf8');
    const preloads = [...html.matchAll(/<link rel="(preload|modulepreload)"[^>]*href="([^"]+)"/g)].map((m) => [m[1], m[2]]);
    const font = preloads.filter(([rel, href]) => rel === 'preload' && href.endsWith('.woff2')).map(([, href]) => href);
    const css = html.match(/<link rel="stylesheet"[^>]*href="([^"]+)"/)[1];
    const face = readFileSync(`${DIST}${css.slice(1)}`, 'utf8').match(/@font-face\{[^}]*font-family:arapca[^}]*url\(([^)]+)\)/)[1];
    assert.deepEqual(font, [face]);
    const full = statSync(createRequire(import.meta.url).resolve('@fontsource/amiri/files/amiri-arabic-400-normal.woff2')).size;
    assert.ok(statSync(`${DIST}${face.slice(1)}`).size < full / 2, 'the shipped font is the cut-down one');
    const modules = preloads.filter(([rel]) => rel === 'modulepreload').map(([, href]) => href.replace(/-[\w-]+\.js$/, ''));
    assert.deepEqual(modules.sort(), ['/assets/content', '/assets/main']);
  });

  test('the markup splash is on screen before the app’s own is mounted, and gone by the home screen; the font is ready by then', async () => {
    const context = await env.browser.newContext({ viewport: PHONE, locale: 'tr-TR' });
    await context.addInitScript(() => {
      new MutationObserver(() => {
        if (window.__home === undefined && document.querySelector('.home')) {
          window.__home = performance.now();
          window.__fontAtHome = document.fonts.check('30px arapca', 'يَا');
          window.__markupAtHome = document.querySelectorAll('.boot-splash').length;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // the app's chunk is held back until the page has painted: what it paints is without the app
    let release;
    const held = new Promise((resolve) => (release = resolve));
    let holds = 0;
    await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
      holds++;
      await held;
      await route.continue();
    });
    // the chunk is preloaded, and the load event may wait for it
    await page.goto(`${BASE_URL}/`, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10_000 })
      .catch(() => assert.fail('nothing was painted without the app’s chunk'));
    assert.ok(holds > 0, 'the app’s chunk was asked for, and held');
    assert.equal(await page.locator('#root .splash').count(), 0, 'the app’s splash is there before the first paint');
    assert.ok(await page.locator('.boot-splash img').isVisible(), 'the markup splash is on screen');
    release();
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor();
    const r = await page.evaluate(() => ({ font: window.__fontAtHome, markup: window.__markupAtHome }));
    assert.equal(r.font, true, 'the Arabic face is loaded when the home screen comes');
    assert.equal(r.markup, 0, 'the markup splash has gone');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
