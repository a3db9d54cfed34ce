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
    const modules = preloads.filter(([rel]) => rel === 'modulepreload').map(([, href]) => href);
    // the app's chunks: main and what it imports (the content, code it shares with the screens
    // loaded later); never a screen loaded on its first tap
    const main = modules.find((href) => /^\/assets\/main-[\w-]+\.js$/.test(href));
    const imported = [...readFileSync(`${DIST}${main.slice(1)}`, 'utf8').matchAll(/from\s*"\.\/([\w.-]+\.js)"/g)].map((m) => `/assets/${m[1]}`);
    const boot = html.match(/<script type="module"[^>]*src="([^"]+)"/)[1];
    assert.deepEqual(modules.sort(), [main, ...imported.filter((href) => href !== boot)].sort());
    assert.ok(modules.some((href) => href.startsWith('/assets/content-')), 'the content is preloaded');
    assert.ok(!modules.some((href) => /\/(search|history)-/.test(href)), 'no screen loaded on its first tap');
  });

  test('the markup splash is on screen before the app’s own is mounted, and gone by the home screen; the font is ready by then', async () => {
    const context = await env.browser.newContext({ viewport: PHONE, locale: 'tr-TR' });
    await context.addInitScript(() => {
      new MutationObserver(() => {
        if (window.__appSplash === undefined && document.querySelector('#root .splash')) window.__appSplash = performance.now();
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
    await page.goto(`${BASE_URL}/`);
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor();
    const r = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      appSplash: window.__appSplash,
      font: window.__fontAtHome,
      markup: window.__markupAtHome,
    }));
    assert.ok(r.fcp < r.appSplash, `first paint at ${r.fcp} ms, the app's splash at ${r.appSplash} ms`);
    assert.equal(r.font, true, 'the Arabic face is loaded when the home screen comes');
    assert.equal(r.markup, 0, 'the markup splash has gone');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
