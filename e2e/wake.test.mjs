// The screen stays on in the reader: a Screen Wake Lock sentinel is held while a reader is shown
// and the page is visible. Headless Chromium may refuse the real lock, so a stand-in for
// navigator.wakeLock records what the app asks; a page without the API must work as before.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { BASE_URL, HOME, PHONE, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

/** Runs in the page before the app: a recording wake lock, and a visibility the test can set. */
function installStub() {
  // `sentinels` keeps each sentinel handed out, released or not, so the number held now is worked
  // out from their flags and not counted separately.
  const wake = { requests: 0, releasedByApp: 0, sentinels: [] };
  window.__wake = wake;
  const lock = {
    async request(type) {
      if (type !== 'screen') throw new TypeError(`wake lock type ${type}`);
      wake.requests++;
      const sentinel = new EventTarget();
      sentinel.released = false;
      sentinel.type = 'screen';
      // The one way a sentinel ends, whether the app lets go or the page is hidden. The flag is
      // set before the event, so a listener already reads `released` as true, and a second call
      // returns early, so the event fires once.
      const drop = () => {
        if (sentinel.released) return;
        sentinel.released = true;
        sentinel.dispatchEvent(new Event('release'));
      };
      // Counted before `drop()`, which sets the flag the count depends on. Releasing a sentinel
      // the hidden page already lost adds nothing, so `releasedByApp` counts only locks the app
      // itself ended.
      sentinel.release = async () => {
        if (!sentinel.released) wake.releasedByApp++;
        drop();
      };
      sentinel.drop = drop;
      wake.sentinels.push(sentinel);
      return sentinel;
    },
  };
  // Defined on the prototype, so it covers a native property there and `navigator` inherits it.
  Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => lock });
  // Both getters read this one variable, so `visibilityState` and `hidden` cannot disagree.
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  // as the browser does: a hidden page loses its sentinels
  window.__setHidden = (value) => {
    // The order matters: the flag changes first, so listeners for `release` and `visibilitychange`
    // both see the new state. Showing the page again revives no sentinel; the app has to request a
    // new one.
    hidden = value;
    if (hidden) wake.sentinels.forEach((s) => s.drop());
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

/**
 * Deleting the property from the prototype makes `'wakeLock' in navigator` false; setting it to
 * undefined would leave the name there.
 */
function removeWakeLock() {
  delete Navigator.prototype.wakeLock;
}

async function open(init) {
  const context = await env.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'tr-TR' });
  // Registered before the page exists, so the script runs ahead of the app's own on the first
  // load.
  await context.addInitScript(init);
  const page = await context.newPage();
  const errors = [];
  const logs = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  await page.goto(`${BASE_URL}/`);
  await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor({ timeout: 5000 });
  await settled(page, HOME);
  return { context, page, errors, logs };
}

const state = (page) =>
  page.evaluate(() => ({
    requests: window.__wake.requests,
    held: window.__wake.sentinels.filter((s) => !s.released).length,
    releasedByApp: window.__wake.releasedByApp,
  }));
const title = (page) => page.locator(`${SHOWN} h1`).textContent();

describe('the screen wake lock', () => {
  test('is taken when the reader opens, kept through page turns, given back on the menu, taken again when the page is shown again', async () => {
    const { context, page, errors, logs } = await open(installStub);
    await tapText(page, 'Zolvan');
    assert.deepEqual(await state(page), { requests: 0, held: 0, releasedByApp: 0 });
    await tapText(page, 'Kaldığın Sayfa');
    assert.equal(await title(page), '1. Bab');
    assert.deepEqual(await state(page), { requests: 1, held: 1, releasedByApp: 0 });
    // Two turns lead from 1. Bab to 3. Bab, and `requests` staying at 1 shows that the lock is not
    // asked for again on each page.
    for (const item of ['İleri', 'İleri']) await tapText(page, item);
    assert.equal(await title(page), '3. Bab');
    assert.deepEqual(await state(page), { requests: 1, held: 1, releasedByApp: 0 });

    await page.evaluate(() => window.__setHidden(true));
    assert.deepEqual(await state(page), { requests: 1, held: 0, releasedByApp: 0 });
    await page.evaluate(() => window.__setHidden(false));
    // The new request comes asynchronously after the event, so the exact counts wait for a held
    // sentinel. The hidden case above needs no wait, because the stub drops its sentinels
    // synchronously.
    await page.waitForFunction(() => window.__wake.sentinels.some((s) => !s.released));
    assert.deepEqual(await state(page), { requests: 2, held: 1, releasedByApp: 0 });

    await page.goBack();
    await settled(page, ' Zolvan Oku');
    // Two requests but one release by the app: the first sentinel was lost to the hidden page, the
    // second was given back on leaving the reader.
    assert.deepEqual(await state(page), { requests: 2, held: 0, releasedByApp: 1 });
    // hidden and shown again on the menu: nothing is asked
    await page.evaluate(() => window.__setHidden(true));
    await page.evaluate(() => window.__setHidden(false));
    assert.deepEqual(await state(page), { requests: 2, held: 0, releasedByApp: 1 });
    assert.deepEqual(errors, []);
    // Each entry starts with its console type, so only debug messages are let through; a warning
    // or an error fails the test.
    assert.deepEqual(logs.filter((l) => !l.startsWith('debug')), []);
    await context.close();
  });

  test('without navigator.wakeLock the reader opens, turns and goes back as before, silently', async () => {
    const { context, page, errors, logs } = await open(removeWakeLock);
    assert.equal(await page.evaluate(() => 'wakeLock' in navigator), false);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Kaldığın Sayfa');
    await tapText(page, 'İleri');
    assert.equal(await title(page), '2. Bab');
    await page.goBack();
    await settled(page, ' Zolvan Oku');
    assert.deepEqual(errors, []);
    assert.deepEqual(logs.filter((l) => !l.startsWith('debug')), []);
    await context.close();
  });
});
