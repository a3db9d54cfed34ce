/*
 * Drives the app in a phone-sized browser page and checks where ads sit, when they show and what
 * they must leave undisturbed. The `ads` query picks the setup: `demo`, `demo-ios` or `demo-fail`,
 * and with no query there are no slots. Tests share the browser held in `env`, but each run opens
 * its own context through openApp and closes it when done. Layout is read from the DOM, while
 * `window.__zolvanAds` tells which banners and interstitials exist. Where single frames matter,
 * the sampling runs inside the page; elsewhere a wait for a definite state comes before the
 * measurement.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { openApp, PHONE, pixelsAlong, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

const strip = (page) => page.locator(`${SHOWN} .banner-slot`);

/** Waits until the page's title is that of a reader built ahead, waiting off screen. */
const builtAhead = (page, title) => page.locator('.route[data-ahead]', { has: page.locator('h1', { hasText: new RegExp(`^${title.replace('.', '\\.')}$`) }) }).waitFor({ state: 'attached' });

/** Waits until the demo holds an interstitial loaded and not yet shown. */
const interstitialHeld = (page) => page.waitForFunction(() => window.__zolvanAds.interstitials.some((i) => !i.disposed && i.shows === 0));

/** Waits until the shown screen's slot has given its height back (its banner has failed). */
const slotGone = (page) => page.waitForFunction((sel) => document.querySelector(sel)?.getBoundingClientRect().height === 0, `${SHOWN} .banner-slot`);

/** Gives the page `__places(title)`: where that reader has its bar, save button, first card and body's foot, in px. */
const installPlaces = (page) =>
  page.evaluate(() => {
    // Cuts positions to hundredths of a pixel, so that the exact deepEqual between moments does
    // not trip over floating-point noise.
    const round = (v) => Math.round(v * 100) / 100;
    window.__places = (title) => {
      // Searches every layer, including one parked off screen, so a reader can be measured before,
      // during and after its slide. A title with no layer gives null rather than an error. Only
      // vertical positions are returned, which a sideways slide leaves unchanged.
      const layer = [...document.querySelectorAll('.route')].find((r) => r.querySelector('.app-bar h1')?.textContent === title);
      if (!layer) return null;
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
          // The click and the measurement share one evaluate call: a round trip to the test
          // between them could let frames pass, and the first one would be missed.
          document.querySelector('.main-button').click();
          requestAnimationFrame(() => {
            const layer = document.querySelector('.route:has(.collapsing-scroll)');
            const slot = layer.querySelector('.banner-slot');
            resolve({ loaded: slot.dataset.loaded, slot: slot.getBoundingClientRect().height, scroll: layer.querySelector('.collapsing-scroll').getBoundingClientRect().height });
          });
        }),
    );
    // `loaded` is the string 'false' because dataset values are text. The slot's 50 px are already
    // taken from the scroll area here, which is what spares the content a jump later.
    assert.deepEqual(first, { loaded: 'false', slot: 50, scroll: PHONE.height - 50 });
    await settled(page);
    const scroll = page.locator(`${SHOWN} .collapsing-scroll`);
    const before = [await strip(page).boundingBox(), await scroll.boundingBox()];
    assert.equal(before[0].height, 50);
    assert.equal(before[0].y + before[0].height, PHONE.height);
    assert.equal(before[1].height, PHONE.height - 50);
    await page.locator(`${SHOWN} .banner-slot[data-loaded="true"]`).waitFor();
    // Compares whole boxes, x and width included, with those taken before the wait for the load,
    // so a shift in any direction fails and not just a change of height.
    assert.deepEqual([await strip(page).boundingBox(), await scroll.boundingBox()], before);
    await context.close();
  });

  test('after a turn the reader’s bar, save button and text stand where they stood in its first frame', async () => {
    const { page, context } = await openApp(env.browser, { query: '?ads=demo' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Yeniden Başla');
    // The turn must find its reader already built, otherwise the frames sampled below could come
    // before there is a layer to measure.
    await builtAhead(page, '2. Bab');
    await installPlaces(page);
    const frames = await page.evaluate(
      () =>
        new Promise((resolve) => {
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
          requestAnimationFrame(() => {
            const first = window.__places('2. Bab');
            requestAnimationFrame(() => resolve([first, window.__places('2. Bab')]));
          });
        }),
    );
    // A sample is null while no layer bears the title, so the first one that is not null becomes
    // the reference for the later three.
    const first = frames.find(Boolean);
    assert.ok(first, 'the turn drew no frame of page 2');
    await settled(page);
    const measure = () => page.evaluate(() => window.__places('2. Bab'));
    const slid = await measure();
    await page.locator(`${SHOWN} .banner-slot[data-loaded="true"]`).waitFor();
    const loaded = await measure();
    await page.waitForTimeout(2000); // time itself: nothing may move over a stretch after the banner's arrival
    const later = await measure();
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
    assert.equal(bar.y + bar.height, band.y);
    assert.equal(band.y + band.height, slot.y);
    // The save button straddles the bar's upper edge and is measured separately, since the bar's
    // own box says nothing about how far down the button reaches.
    assert.ok(fab.y + fab.height <= band.y);
    assert.equal(slot.y + slot.height, PHONE.height);
    // a tap on it, where a thumb aimed at "İleri" may land, does nothing
    const item = await page.getByRole('button', { name: 'İleri' }).boundingBox();
    // Takes x from the button's centre and y from the band's middle, so the tap lands straight
    // below "İleri", at the spot where a near miss would fall.
    await page.touchscreen.tap(item.x + item.width / 2, band.y + band.height / 2);
    await page.waitForTimeout(500); // time itself: nothing may follow the tap over a stretch
    assert.equal(await page.locator(`${SHOWN} .app-bar h1`).textContent(), '1. Bab');
    assert.equal(await page.locator('.toast').count(), 0);
    assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an interstitial shows when page 10 is left, not page 11, and logs its line once', async () => {
    const { page, context, logs } = await openApp(env.browser, { query: '?ads=demo' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Bablar');
    await page.locator('[data-route]:not([aria-hidden]) .collapsing-scroll').evaluate((e) => e.scrollTo(0, 10 * 73));
    // Pages are counted from 0 while titles start at 1: page 10 is the one titled "11. Bab".
    // Leaving it must show the ad, and leaving "12. Bab", page 11, must not.
    await tapText(page, '11. Bab');
    // Without a loaded interstitial in hand the turn would have nothing to show, and the wait for
    // the ad would depend on load time.
    await interstitialHeld(page);
    await tapText(page, 'İleri');
    const ad = page.getByTestId('interstitial-ad');
    await ad.waitFor();
    assert.equal(await page.getByRole('heading', { level: 1 }).last().textContent(), '12. Bab');
    await page.getByRole('button', { name: 'Reklamı kapat' }).click();
    await ad.waitFor({ state: 'detached' });
    // Makes the check after the next turn meaningful: with an ad loaded and ready, a count of 0
    // means it was held back, not that none had arrived.
    await interstitialHeld(page); // the next one, held for page 20
    await tapText(page, 'İleri'); // an ad would show with the turn itself
    assert.equal(await ad.count(), 0);
    assert.equal(await page.getByRole('heading', { level: 1 }).last().textContent(), '13. Bab');
    // Comparing the whole filtered list checks the wording and the count together: a second
    // showing or a repeated log line would add an entry.
    assert.deepEqual(
      logs.filter((l) => l.includes('onAdShowed')),
      ['ad onAdShowedFullScreenContent.'],
    );
    await context.close();
  });

  test('the reader’s banner stays in its place through a page turn: carried to the next page, never blank, not asked for again', async () => {
    const { page, context } = await openApp(env.browser, { query: '?ads=demo' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Bablar');
    await tapText(page, '2. Bab'); // a page whose leaving shows no interstitial
    await page.locator(`${SHOWN} .banner-slot[data-loaded="true"]`).waitFor();
    await builtAhead(page, '3. Bab');
    // The list's length serves as a counter. If it is the same after the turn, no new banner was
    // created for the arriving page.
    const asked = await page.evaluate(() => window.__zolvanAds.banners.length);
    // every frame of the slide: along the strip at the foot, each point of the screen drawn there
    // (the arriving one over the leaving one) is a banner, or its slot's margin beside one, never
    // an empty slot where a banner stands
    const frames = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const frames = [];
          const sample = () => {
            const layers = [...document.querySelectorAll('.route:not([data-ahead])')].filter((l) => l.style.visibility !== 'hidden');
            const blank = [];
            for (let x = 5; x < innerWidth; x += 10) {
              const within = (r) => r.left <= x && x < r.right;
              // Where two layers cover the same point, the later one in the document is taken as
              // the one drawn on top, so at(-1) picks what the user sees there.
              const layer = layers.filter((l) => within(l.getBoundingClientRect())).at(-1);
              const slot = layer?.querySelector('.banner-slot')?.getBoundingClientRect();
              const banner = layer?.querySelector('.banner-slot .demo-banner')?.getBoundingClientRect();
              if (banner?.height && within(banner)) continue;
              // Half of what a 320 px banner leaves free in the slot. In a slot 375 px wide that
              // is 27.5 px a side, so with the slot at rest x = 25 passes as margin, while x = 35
              // counts as blank unless a banner covers it. The extra 1 px below absorbs rounding
              // at the edges.
              const margin = slot ? (slot.width - 320) / 2 : 0;
              if (!slot?.height || (x > slot.left + margin + 1 && x < slot.right - margin - 1)) blank.push(x);
            }
            const moving = layers.length > 1;
            frames.push({ moving, blank });
            // A single layer in the first sample may only mean that the slide has not begun, so
            // sampling goes on to a second frame at least. The cap of 240 frames ends the promise
            // even if the slide never does.
            if (frames.length > 1 && !moving) resolve(frames);
            else if (frames.length < 240) requestAnimationFrame(sample);
            else resolve(frames);
          };
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
          requestAnimationFrame(sample);
        }),
    );
    // Guards the next check: an empty list of blank frames would prove little if hardly any frame
    // of the slide had been sampled.
    assert.ok(frames.filter((f) => f.moving).length >= 5, `the slide drew ${frames.length} frames`);
    assert.deepEqual(frames.filter((f) => f.blank.length), []);
    await settled(page);
    assert.equal(await page.getByRole('heading', { level: 1 }).textContent(), '3. Bab');
    assert.equal(await page.evaluate(() => window.__zolvanAds.banners.length), asked);
    await context.close();
  });

  test('on iOS the slot stands above the bottom safe area, the strip below in the screen’s colour; Android’s stays at the foot', async () => {
    const INSET = 34;
    // Walks from the home screen to the menu and the reader under one query and returns plain
    // measurements, so both platforms go through the same steps and the context is closed before
    // anything is asserted.
    const shown = async (query) => {
      const { page, context } = await openApp(env.browser, { query });
      // a stand-in for an iPhone's home indicator: env(safe-area-inset-bottom) is 34 px
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: INSET } });
      await tapText(page, 'Zolvan');
      await page.locator(`${SHOWN} .banner-slot[data-loaded="true"]`).waitFor();
      const menu = await strip(page).boundingBox();
      const menuColour = await page.locator(`${SHOWN} .screen`).evaluate((e) => getComputedStyle(e).backgroundColor);
      // Samples a line across the full width, halfway down the inset: 34 / 2 = 17 px above the
      // screen's foot.
      const menuBelow = await pixelsAlong(page, { x: 0, y: PHONE.height - INSET / 2, width: PHONE.width });
      await tapText(page, 'Kaldığın Sayfa');
      await page.locator(`${SHOWN} .banner-slot[data-loaded="true"]`).waitFor();
      const slot = await strip(page).boundingBox();
      const band = await page.locator(`${SHOWN} .banner-band`).boundingBox();
      const bar = await page.locator(`${SHOWN} .bottom-bar`).boundingBox();
      const barPadding = await page.locator(`${SHOWN} .bottom-bar`).evaluate((e) => getComputedStyle(e).paddingBottom);
      const readerColour = await page.locator(`${SHOWN} .screen`).evaluate((e) => getComputedStyle(e).backgroundColor);
      const readerBelow = await pixelsAlong(page, { x: 0, y: PHONE.height - INSET / 2, width: PHONE.width });
      await context.close();
      return { menu, menuColour, menuBelow, slot, band, bar, barPadding, readerColour, readerBelow };
    };
    // Turns a computed colour into numbers to compare with pixels: 'rgb(251, 192, 45)' gives [251,
    // 192, 45]. The slice drops an alpha value if there is one.
    const rgb = (css) => css.match(/\d+/g).slice(0, 3).map(Number);

    const ios = await shown('?ads=demo-ios');
    for (const [slot, colour, below] of [
      [ios.menu, ios.menuColour, ios.menuBelow],
      [ios.slot, ios.readerColour, ios.readerBelow],
    ]) {
      assert.equal(slot.y + slot.height, PHONE.height - INSET);
      for (const pixel of below) assert.deepEqual(pixel, rgb(colour), `below the slot: (${pixel}) is not the screen's ${colour}`);
    }
    // the bar, the band and the slot in a column above the inset, the bar with no inset of its own
    assert.equal(ios.bar.y + ios.bar.height, ios.band.y);
    assert.equal(ios.band.y + ios.band.height, ios.slot.y);
    assert.equal(ios.barPadding, '4px');

    // Runs with the same 34 px inset as the iOS walk, so the slot reaching PHONE.height here comes
    // from the platform chosen by the query, not from a screen without an inset.
    const android = await shown('?ads=demo');
    assert.equal(android.menu.y + android.menu.height, PHONE.height);
    assert.equal(android.slot.y + android.slot.height, PHONE.height);
  });

  test('failing ads leave every screen working, each ending at full height', async () => {
    const { page, context, errors } = await openApp(env.browser, { query: '?ads=demo-fail' });
    // Waits for the slot to collapse before measuring, as until then it may still hold its height
    // and the content would end above the foot. The slot element has to stay in the page at height
    // 0: were it absent, slotGone would never come true.
    const foot = async (selector) => {
      await slotGone(page);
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
    // The band has to leave the document altogether once the banner has failed, whereas the slot
    // merely shrinks to nothing.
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
    // Counts over the whole document and not just the shown screen, so a slot in a reader waiting
    // off screen would fail it too.
    assert.equal(await page.locator('.banner-slot, .banner-band').count(), 0);
    const bar = await page.locator(`${SHOWN} .bottom-bar`).boundingBox();
    // Measured without waiting for a slot to collapse, unlike in the failing-ads test, because
    // here no height was ever set aside.
    assert.equal(bar.y + bar.height, PHONE.height);
    await context.close();
  });
});
