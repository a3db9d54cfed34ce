// Start-up as the build arranges it: the splash drawn from markup in index.html, the app's chunks
// preloaded, the chosen Arabic face cut to the texts and ready before any screen could show
// Arabic text.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe } from 'node:test';
import { BASE_URL, PHONE, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

/**
 * Ends in a slash, so the root-relative paths found in the built files are joined to it with their
 * own first slash cut off.
 */
const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

describe('start-up', () => {
  test('index.html preloads the app’s chunks and no face; each face the build ships is the cut-down file', () => {
    const html = readFileSync(`${DIST}index.html`, 'utf8');
    const preloads = [...html.matchAll(/<link rel="(preload|modulepreload)"[^>]*href="([^"]+)"/g)].map((m) => [m[1], m[2]]);
    // which face a start loads is the reader's choice: src/boot.ts loads it, and only it
    assert.deepEqual(preloads.filter(([rel]) => rel === 'preload'), []);
    for (const file of [
      '@fontsource/amiri/files/amiri-arabic-400-normal.woff2',
      '@fontsource/scheherazade-new/files/scheherazade-new-arabic-400-normal.woff2',
      '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2',
    ]) {
      const name = file.split('/').pop().replace('.woff2', '');
      const shipped = readdirSync(`${DIST}assets`).filter((f) => f.startsWith(`${name}-`));
      assert.equal(shipped.length, 1, `${name}: ${shipped}`);
      const full = statSync(createRequire(import.meta.url).resolve(file)).size;
      assert.ok(statSync(`${DIST}assets/${shipped[0]}`).size < full / 2, `the shipped ${name} is the cut-down one`);
    }
    const modules = preloads.filter(([rel]) => rel === 'modulepreload').map(([, href]) => href);
    // the app's chunks: main and what it imports (the content, code it shares with the screens
    // loaded later); never a screen loaded on its first tap
    const main = modules.find((href) => /^\/assets\/main-[\w-]+\.js$/.test(href));
    const imported = [...readFileSync(`${DIST}${main.slice(1)}`, 'utf8').matchAll(/from\s*"\.\/([\w.-]+\.js)"/g)].map((m) => `/assets/${m[1]}`);
    const boot = html.match(/<script type="module"[^>]*src="([^"]+)"/)[1];
    assert.deepEqual(modules.sort(), [main, ...imported.filter((href) => href !== boot)].sort());
    assert.ok(modules.some((href) => href.startsWith('/assets/content-')), 'the content is preloaded');
    assert.ok(!modules.some((href) => /\/(search|history|favourites|settings)-/.test(href)), 'no screen loaded on its first tap');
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
