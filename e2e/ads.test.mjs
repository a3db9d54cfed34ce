/*
 * Runs the app with demo ads that load, with demo ads that fail and with no ads at all, and checks
 * by pixel position that advertising never moves or hides what is being read. A test opens a
 * context of its own, walks from the home screen to the screen it needs, compares bounding boxes
 * with the phone's height, and closes the context. The turn test first installs a measuring
 * function in the page, so that single frames can be sampled there. Fixed waits are chosen around
 * the demo ad's 400 ms load.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { openApp, PHONE, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

/**
 * Scoped to the shown layer because the layer beneath can have a slot of its own, and boundingBox
 * refuses a locator that matches two elements. The locator is resolved afresh at each use, so it
 * follows the screen changes.
 */
const strip = (page) => page.locator(`${SHOWN} .banner-slot`);

/** Gives the page `__places(title)`: where that reader has its bar, save button, first card and body's foot, in px. */
const installPlaces = (page) =>
  page.evaluate(() => {
    // Hundredths of a pixel are fine enough to catch a shift, and keep floating-point noise from
    // failing the exact comparison made later.
    const round = (v) => Math.round(v * 100) / 100;
    window.__places = (title) => {
      // Found by title rather than by being shown, since during a slide two layers are on screen
      // and a page built ahead is already in the document. The first match in document order wins.
      const layer = [...document.querySelectorAll('.route')].find((r) => r.querySelector('.app-bar h1')?.textContent === title);
      // A missing reader gives null, which the turn test's find(Boolean) skips over.
      if (!layer) return null;
      // Only vertical positions are taken, so the sideways slide does not change the numbers.
      const top = (sel) => round(layer.querySelector(sel).getBoundingClientRect().top);
      return { bar: top('.bottom-bar'), fab: top('.save-fab'), text: top('.text-card'), bodyFoot: round(layer.querySelector('.read-body').getBoundingClientRect().bottom) };
    };
  });

describe('ads in demo mode', () => {
  test('every screen’s slot has its 50 px before its banner has loaded, and the content keeps its height when it does', async () => {
    const { page, context } = await openApp(env.browser, { query: '?ads=demo' });
    assert.equal(await page.locator('.banner-slot').count(), 0); // never on the home screen
    // the menu's first frame, as its slide starts, before its banner's 400 ms are up
    const first = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // The click and the measurement share one script in the page: a round trip to the test
          // between them could miss the first frame.
          document.querySelector('.main-button').click();
          requestAnimationFrame(() => {
            const layer = document.querySelector('.route:has(.collapsing-scroll)');
            const slot = layer.querySelector('.banner-slot');
            // The data attribute is a string, hence 'false' in quotes in the expected value. The
            // 50 px must be there while the banner is still not loaded.
            resolve({ loaded: slot.dataset.loaded, slot: slot.getBoundingClientRect().height, scroll: layer.querySelector('.collapsing-scroll').getBoundingClientRect().height });
          });
        }),
    );
    assert.deepEqual(first, { loaded: 'false', slot: 50, scroll: PHONE.height - 50 });
    await settled(page);
    const scroll = page.locator(`${SHOWN} .collapsing-scroll`);
    // Measured only once the slide is over, because these boxes hold x as well as y and the later
    // comparison is exact.
    const before = [await strip(page).boundingBox(), await scroll.boundingBox()];
    assert.equal(before[0].height, 50);
    assert.equal(before[0].y + before[0].height, PHONE.height);
    assert.equal(before[1].height, PHONE.height - 50);
    await page.locator(`${SHOWN} .banner-slot[data-loaded="true"]`).waitFor();
    // Filling the slot must change neither box: with a 700 px screen the slot stays at y 650 and
    // the scroll area stays 650 px high.
    assert.deepEqual([await strip(page).boundingBox(), await scroll.boundingBox()], before);
    await context.close();
  });

  test('after a turn the reader’s bar, save button and text stand where they stood in its first frame', async () => {
    const { page, context } = await openApp(env.browser, { query: '?ads=demo' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Yeniden Başla');
    await page.waitForTimeout(300); // the next page is built ahead meanwhile
    await installPlaces(page);
    const frames = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // Dispatched inside the page so that the frame callbacks requested next belong to the
          // very start of the turn.
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
          requestAnimationFrame(() => {
            const first = window.__places('2. Bab');
            requestAnimationFrame(() => resolve([first, window.__places('2. Bab')]));
          });
        }),
    );
    // The earlier of the two frames in which page 2 could be measured becomes the reference for
    // every later measurement.
    const first = frames.find(Boolean);
    assert.ok(first, 'the turn drew no frame of page 2');
    await settled(page);
    const measure = () => page.evaluate(() => window.__places('2. Bab'));
    const slid = await measure();
    await page.locator(`${SHOWN} .banner-slot[data-loaded="true"]`).waitFor();
    const loaded = await measure();
    // A longer look after the load, to catch a shift that comes late.
    await page.waitForTimeout(2000);
    const later = await measure();
    // Slide ended, banner loaded and two seconds on: all three must equal the first frame, so the
    // banner's room was kept from the start.
    assert.deepEqual([slid, loaded, later], [first, first, first]);
    // and the banner lies below all of it, in the slot at the foot
    const slot = await strip(page).boundingBox();
    assert.equal(slot.y + slot.height, PHONE.height);
    assert.ok(first.bodyFoot <= slot.y);
    await context.close();
  });

  test('a band of at least 8 px that takes no taps keeps the reader’s bar apart from its banner', async () => {
    const { page, context, errors } = await openApp(env.browser, { query: '?ads=demo' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Kaldığın Sayfa');
    await page.getByTestId('banner-ad').waitFor();
    const slot = await strip(page).boundingBox();
    const bar = await page.locator(`${SHOWN} .bottom-bar`).boundingBox();
    const fab = await page.getByRole('button', { name: 'Kaydet' }).boundingBox();
    const band = await page.locator(`${SHOWN} .banner-band`).boundingBox();
    assert.ok(band.height >= 8, `band ${band.height} px`);
    // Exact equality on both edges means that bar, band and slot touch, with neither gap nor
    // overlap.
    assert.equal(bar.y + bar.height, band.y);
    assert.equal(band.y + band.height, slot.y);
    assert.ok(fab.y + fab.height <= band.y);
    assert.equal(slot.y + slot.height, PHONE.height);
    // a tap on it, where a thumb aimed at "İleri" may land, does nothing
    const item = await page.getByRole('button', { name: 'İleri' }).boundingBox();
    // The x is the button's centre and the y the middle of the band, the spot a thumb reaches by
    // missing the button downwards.
    await page.touchscreen.tap(item.x + item.width / 2, band.y + band.height / 2);
    // Leaves time for an unwanted turn, toast or ad to appear before their absence is asserted.
    await page.waitForTimeout(500);
    assert.equal(await page.locator(`${SHOWN} .app-bar h1`).textContent(), '1. Bab');
    assert.equal(await page.locator('.toast').count(), 0);
    assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Pages count from 0 here while titles count from 1: page 10 is the one titled "11. Bab", and
  // leaving it leads to "12. Bab".
  test('an interstitial shows when page 10 is left, not page 11, and logs its line once', async () => {
    const { page, context, logs } = await openApp(env.browser, { query: '?ads=demo' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Bablar');
    await page.locator('[data-route]:not([aria-hidden]) .collapsing-scroll').evaluate((e) => e.scrollTo(0, 10 * 73));
    await tapText(page, '11. Bab');
    await page.waitForTimeout(600); // the demo ad loads in 400 ms
    await tapText(page, 'İleri');
    const ad = page.getByTestId('interstitial-ad');
    await ad.waitFor();
    // The turn goes ahead beneath the ad, so the new title is there before the ad is closed.
    // Taking the last heading avoids the refusal of a locator with several matches.
    assert.equal(await page.getByRole('heading', { level: 1 }).last().textContent(), '12. Bab');
    await page.getByRole('button', { name: 'Reklamı kapat' }).click();
    await ad.waitFor({ state: 'detached' });
    // Longer than a demo load, so the missing ad on the next turn cannot be put down to one that
    // was still loading.
    await page.waitForTimeout(600);
    await tapText(page, 'İleri');
    await page.waitForTimeout(200);
    assert.equal(await ad.count(), 0);
    // Comparing the whole filtered list checks both the wording and that the line came exactly
    // once.
    assert.deepEqual(
      logs.filter((l) => l.includes('onAdShowed')),
      ['ad onAdShowedFullScreenContent.'],
    );
    await context.close();
  });

  test('failing ads leave every screen working, each ending at full height', async () => {
    const { page, context, errors } = await openApp(env.browser, { query: '?ads=demo-fail' });
    // Gives the lower edge of an element in the shown layer. Waiting first matters: before the
    // failure arrives, a slot could still be holding its height.
    const foot = async (selector) => {
      await page.waitForTimeout(600); // every demo load has failed
      const b = await page.locator(`${SHOWN} ${selector}`).boundingBox();
      return b.y + b.height;
    };
    await tapText(page, 'Zolvan');
    assert.equal(await foot('.collapsing-scroll'), PHONE.height);
    await tapText(page, 'Bablar');
    assert.equal(await foot('.collapsing-scroll'), PHONE.height);
    await tapText(page, '1. Bab');
    assert.equal(await foot('.bottom-bar'), PHONE.height);
    await tapText(page, 'İleri');
    assert.equal(await page.getByRole('heading', { level: 1 }).textContent(), '2. Bab');
    assert.equal(await foot('.bottom-bar'), PHONE.height);
    assert.equal(await page.locator(`${SHOWN} .banner-band`).count(), 0);
    await page.goBack(); // the reader's back: a new menu
    await settled(page);
    await page.goBack(); // the menu's back: a new home screen
    await settled(page);
    await tapText(page, 'Diğerleri');
    assert.equal(await foot('.collapsing-scroll'), PHONE.height);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the plain browser, which has no ad units', () => {
  test('has no slot and no band: every screen reaches the foot from its first frame', async () => {
    const { page, context } = await openApp(env.browser);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Yeniden Başla');
    // Counted over the whole document and not just the shown layer, so screens beneath it or built
    // ahead are covered too.
    assert.equal(await page.locator('.banner-slot, .banner-band').count(), 0);
    const bar = await page.locator(`${SHOWN} .bottom-bar`).boundingBox();
    assert.equal(bar.y + bar.height, PHONE.height);
    await context.close();
  });
});
