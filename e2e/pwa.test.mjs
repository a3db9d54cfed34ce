// The installable web app: the manifest, the service worker and its precache, reading offline
// after one visit, and the Content-Security-Policy that the build carries.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe } from 'node:test';
import { AD_UNITS_FILE } from '../scripts/release-ids.mjs';
import { BASE_URL, HOME, openApp, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

// the build the tests run against (scripts/e2e.mjs serves DIST, dist/ by default)
const DIST = process.env.DIST ? resolve(process.env.DIST) : fileURLToPath(new URL('../dist/', import.meta.url));

/** Waits until the page's service worker is installed (its precache filled) and active. */
const workerActivated = (page) =>
  page.evaluate(async () => {
    // ready resolves as soon as the registration has an active worker, but that worker may still
    // be in the state "activating", so the state is looked at again below. It never rejects: with
    // no worker registered, this call waits until the test runs out of time.
    const reg = await navigator.serviceWorker.ready;
    const sw = reg.active;
    if (sw.state !== 'activated') {
      // The listener is added in the same turn as the check above, so the change to "activated"
      // cannot slip in between the two.
      await new Promise((resolve) => sw.addEventListener('statechange', () => sw.state === 'activated' && resolve()));
    }
    // Only pathnames go back, so the expected values hold on whatever host and port the build is
    // served. The registration itself could not be passed out of the page.
    return { state: sw.state, script: new URL(sw.scriptURL).pathname, scope: new URL(reg.scope).pathname };
  });

/** Width and height from a PNG's IHDR chunk. */
function pngSize(buf) {
  // A PNG starts with a byte outside ASCII and then the letters PNG, hence bytes 1 to 3; latin1
  // turns each byte into one character.
  assert.equal(buf.subarray(1, 4).toString('latin1'), 'PNG', 'not a PNG');
  // The signature takes 8 bytes, the chunk's length 4 and its type 4, so the width is at byte 16
  // and the height at 20, both big-endian. The result is written as the manifest writes sizes,
  // such as "192x192".
  return `${buf.readUInt32BE(16)}x${buf.readUInt32BE(20)}`;
}

/**
 * Brings a row of a long list into view and returns its locator. The list builds rows only as they
 * near the view, so a far one has no element to scroll to at first. At most 100 steps of 400 px
 * are taken, 40,000 px in all; if the row is still not there, the last scroll fails by its
 * timeout.
 */
async function scrollToButton(page, name) {
  const row = page.getByRole('button', { name, exact: true });
  const scroller = page.locator('[data-route]:not([aria-hidden]) .collapsing-scroll');
  // a step down, and the frame that builds the rows it brings into view
  for (let i = 0; i < 100 && (await row.count()) === 0; i++) {
    await scroller.evaluate((e) => new Promise((resolve) => {
      e.scrollBy(0, 400);
      // The first callback runs before its frame is painted, the second in the frame after it, so
      // the list has had one whole frame to answer the scroll before the rows are counted again.
      requestAnimationFrame(() => requestAnimationFrame(resolve));
    }));
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

describe('installable web app', () => {
  test('the manifest is linked and valid, its icons are served at their stated sizes, Chromium finds the app installable', async () => {
    const { page, context } = await openApp(env.browser);
    const href = await page.getAttribute('link[rel="manifest"]', 'href');
    // The link may be relative, so it is resolved against the base. Playwright's request client
    // does not pass through the page's service worker, so the answer is the server's own.
    const res = await context.request.get(new URL(href, BASE_URL).href);
    assert.equal(res.status(), 200);
    const manifest = await res.json();
    assert.equal(manifest.name, 'Zolvan ve Anlamı');
    assert.ok(manifest.short_name && manifest.short_name.length <= 12, `short_name ${manifest.short_name}`);
    assert.equal(manifest.lang, 'tr');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#3f51b5');
    assert.match(manifest.background_color, /^#[0-9a-f]{6}$/i);
    // start_url is relative to the manifest's own address, not to the page's, and is resolved that
    // way here; the icons below are too.
    assert.equal(new URL(manifest.start_url, res.url()).href, `${BASE_URL}/`);

    const purposes = new Set();
    for (const icon of manifest.icons) {
      const r = await context.request.get(new URL(icon.src, res.url()).href);
      assert.equal(r.status(), 200, icon.src);
      assert.equal(r.headers()['content-type'], 'image/png', icon.src);
      assert.equal(pngSize(await r.body()), icon.sizes, `${icon.src} size`);
      // An icon that states no purpose counts as "any", the manifest's default. An entry with both
      // purposes would make the key "any maskable 512x512" and match none of those wanted below,
      // so each purpose needs its own entry.
      purposes.add(`${icon.purpose ?? 'any'} ${icon.sizes}`);
    }
    for (const want of ['any 192x192', 'any 512x512', 'maskable 512x512']) assert.ok(purposes.has(want), `no ${want} icon`);

    await workerActivated(page);
    const cdp = await context.newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // a test context is a private window, where nothing installs
    assert.deepEqual(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'), []);
    await context.close();
  });

  test('the service worker is registered at the root, activated, and its precache holds every file of the build', async () => {
    const { page, context } = await openApp(env.browser);
    assert.deepEqual(await workerActivated(page), { state: 'activated', script: '/sw.js', scope: '/' });
    // the worker's own scripts are fetched by the browser, not precached; the ad units' list is
    // for the native release builds, and the page never asks for it
    const built = readdirSync(DIST, { recursive: true })
      .map((f) => `/${String(f).split('\\').join('/')}`)
      .filter((f) => /\.\w+$/.test(f) && f !== '/sw.js' && f !== `/${AD_UNITS_FILE}` && !/^\/workbox-[\w-]+\.js$/.test(f));
    // Without this check an empty or wrong folder would pass: nothing built means nothing missing.
    // The list above keeps only names with an extension, because a recursive listing has the
    // folders in it too.
    for (const kind of [/^\/index\.html$/, /^\/assets\/index-.*\.js$/, /\.css$/, /\.woff2$/, /^\/assets\/.*\.png$/, /^\/icons\/.*\.png$/]) {
      assert.ok(built.some((f) => kind.test(f)), `the build has no ${kind}`);
    }
    const cached = await page.evaluate(async () => {
      const paths = [];
      for (const name of await caches.keys()) {
        // A precache key can carry a revision in its query, as Workbox's do for files without a
        // hash in their name, so only the pathname is compared.
        for (const req of await (await caches.open(name)).keys()) paths.push(new URL(req.url).pathname);
      }
      return paths;
    });
    const missing = built.filter((f) => !cached.includes(f));
    assert.deepEqual(missing, [], `not precached: ${missing.join(', ')}`);
    await context.close();
  });
});

describe('offline', () => {
  test('after one visit the app starts with no network and reads "57. Bab" in its Arabic font', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await workerActivated(page);
    // This has to follow the worker's activation; cut off sooner, the precache would still be
    // filling.
    await context.setOffline(true);
    // the network is really gone: what the worker does not hold fails
    const probe = await page.evaluate(() => fetch(`/not-in-the-build-${Date.now()}.txt`).then((r) => `status ${r.status}`, (e) => e.name));
    // fetch rejects with a TypeError when the network fails. An answer of any kind, even a 404 or
    // a page handed out by the worker, would read "status …" instead. The time in the name keeps
    // it out of every cache.
    assert.equal(probe, 'TypeError');

    const response = await page.reload();
    assert.ok(response.fromServiceWorker(), 'the page came from the service worker');
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor({ timeout: 5000 });
    await settled(page, HOME);
    await tapText(page, 'Zolvan', ' Zolvan Oku');
    await tapText(page, 'Bablar', ' Bablar');
    const row = await scrollToButton(page, '57. Bab');
    await row.click();
    await settled(page, '57. Bab');
    const text = page.locator(`${SHOWN} .text-arabic`);
    assert.ok(((await text.textContent()) ?? '').trim().length > 0, 'the Arabic text is shown');
    const font = await page.evaluate(async () => {
      await document.fonts.ready;
      const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'arapca');
      // check() also returns true when no face of that family exists, so the statuses are returned
      // beside it. A single "loaded" shows that the face is declared once and was really loaded.
      return { check: document.fonts.check('30px arapca', 'يَا'), statuses: faces.map((f) => f.status) };
    });
    assert.deepEqual(font, { check: true, statuses: ['loaded'] });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('content security policy', () => {
  test('the build allows only its own origin and no inline script, and nothing the app does is refused', async () => {
    const context = await env.browser.newContext({ viewport: { width: 375, height: 700 }, hasTouch: true, isMobile: true, locale: 'tr-TR' });
    // Runs before the page's own scripts, so violations during loading are caught. It runs again
    // for each new document, so the second goto below starts with an empty list.
    await context.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    const page = await context.newPage();
    // Kept in Node, so unlike the page's own list it outlives the second goto and covers the
    // screens visited before it.
    const refused = [];
    page.on('console', (m) => /Content Security Policy/i.test(m.text()) && refused.push(m.text()));
    await page.goto(`${BASE_URL}/?ads=demo`);

    const csp = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    // "default-src 'self'; img-src 'self' data:" becomes { 'default-src': "'self'", 'img-src':
    // "'self' data:" }. The comparison below is exact, so any further source in a directive fails
    // it.
    const directives = Object.fromEntries(csp.split(';').map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v.join(' ')]));
    for (const name of ['default-src', 'script-src', 'style-src', 'font-src', 'img-src', 'connect-src']) {
      assert.equal(directives[name], "'self'", name);
    }
    assert.equal(await page.locator('script:not([src])').count(), 0, 'an inline script in the page');
    // the policy is in force: an inline script is refused
    await page.evaluate(() => {
      // evaluate's own code is not held to the policy, but a script element it adds to the
      // document is.
      const s = document.createElement('script');
      s.textContent = 'window.__inlineRan = true';
      document.head.appendChild(s);
    });
    assert.equal(await page.evaluate(() => window.__inlineRan ?? false), false);
    // splice(0) empties the list as it reads it, so this deliberate violation is not counted at
    // the end. Exactly one entry also means that loading the page caused none.
    assert.deepEqual(await page.evaluate(() => window.__violations.splice(0).map((v) => v.split(' ')[0])), ['script-src-elem']);
    refused.length = 0;

    // every screen, the reader's controls and the demo ads
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor();
    await settled(page, HOME);
    await tapText(page, 'Zolvan', ' Zolvan Oku');
    await tapText(page, 'Bablar', ' Bablar');
    await tapText(page, '1. Bab', '1. Bab');
    // the reader's interstitial has come from the demo SDK: leaving the page shows it
    await page.waitForFunction(() => window.__zolvanAds.interstitials.some((ad) => !ad.disposed));
    await page.getByRole('button', { name: 'İleri' }).click();
    const ad = page.getByTestId('interstitial-ad');
    await ad.waitFor();
    await page.getByRole('button', { name: 'Reklamı kapat' }).click();
    // The ad lies over the reader, so the page that the tap on "İleri" asked for is awaited only
    // once the ad has gone.
    await ad.waitFor({ state: 'detached' });
    await settled(page, '2. Bab');
    await tapText(page, 'Büyült');
    await tapText(page, 'Kaydet');
    await page.locator('.toast', { hasText: 'Sayfa Kaydedildi' }).waitFor();
    await page.goto(`${BASE_URL}/?ads=demo`);
    await page.getByRole('button', { name: 'Diğerleri', exact: true }).waitFor();
    await settled(page, HOME);
    await tapText(page, 'Diğerleri', ' Diğer Uygulamalarımız');
    // everything the screen loads has come: its pictures and its banner
    await page.locator(`${SHOWN} .banner-slot[data-loaded="true"]`).waitFor();
    // complete is true of a picture that failed as well, so a refused one does not hold up this
    // wait and is left to the two lists below.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    assert.deepEqual(await page.evaluate(() => window.__violations), []);
    assert.deepEqual(refused, []);
    await context.close();
  });
});
