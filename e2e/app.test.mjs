import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { backOutOfApp, BASE_URL, eventually, HOME, openApp, PHONE, pixelsAlong, settled, SHOWN, TABLET, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

const MENU = ' Zolvan Oku';
/** Any fixed moment: where a test stops the page's clock. */
const CLOCK_START = new Date('2025-03-01T09:00:00Z').getTime();

/**
 * Resolves once the page has run two more tasks after this call's: React renders an update asked
 * for outside an event in a task of its own, which runs by then. Frames would not do: the page's
 * clock, when stopped, holds them.
 */
const laterTasks = (page) =>
  page.evaluate(() => {
    const hop = () => new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
    return hop().then(hop);
  });

/**
 * The tolerance is inclusive. A NaN on either side fails, since no comparison with NaN holds.
 */
const close = (actual, expected, tol = 1, what = '') =>
  assert.ok(Math.abs(actual - expected) <= tol, `${what} ${actual} is not within ${tol} of ${expected}`);

async function toReader(page, control = 'Kaldığın Sayfa') {
  await tapText(page, 'Zolvan', MENU);
  await tapText(page, control, '1. Bab');
}

describe('start-up', () => {
  test('splash for 2 s on yellow 700, then the home screen; the document is titled and Turkish', async () => {
    // the page's clock stands still from the start: time passes only as the test moves it on
    const { page, context, errors } = await openApp(env.browser, {
      skipSplash: false,
      beforeLoad: async (p) => {
        await p.clock.install({ time: CLOCK_START });
        await p.clock.pauseAt(CLOCK_START);
      },
    });
    assert.equal(await page.title(), 'Zolvan ve Anlamı');
    assert.equal(await page.getAttribute('html', 'lang'), 'tr');
    // the app starts after the markup splash's first frame
    await page.clock.runFor(100);
    const splash = page.locator('#root .splash');
    await splash.waitFor();
    assert.equal(await splash.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(251, 192, 45)');
    const img = await page.locator('.splash img').boundingBox();
    assert.deepEqual([img.width, img.height], [PHONE.width, PHONE.height]);
    assert.equal(await page.locator('.splash img').evaluate((e) => getComputedStyle(e).objectFit), 'cover');
    // 2 s from the app's splash being there (its timer is set as it mounts): not a moment sooner
    await page.clock.runFor(1999);
    await laterTasks(page); // a home screen asked for by then has been rendered
    assert.equal(await page.locator('.home').count(), 0, 'the home screen before the 2 s are up');
    await page.clock.runFor(1);
    await page.locator('.home').waitFor({ timeout: 10_000 }).catch(() => assert.fail('no home screen once the 2 s are up'));
    await page.clock.resume();
    await settled(page, HOME);
    assert.equal(await page.locator('.splash').count(), 0);
    await backOutOfApp(page); // the last screen: the app is left, the splash never comes back
    assert.equal(await page.locator('.splash').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('home screen sizes at 375 x 700, and new sizes after a rotation', async () => {
    const { page, context } = await openApp(env.browser);
    const picture = await page.locator('.home-picture').boundingBox();
    const lower = await page.locator('.home-lower').boundingBox();
    close(picture.height, 450, 0.5, 'picture area');
    close(lower.height, 250, 0.5, 'lower area');
    const title = page.getByRole('heading', { name: 'Zolvan ve Anlamı' });
    assert.equal(await title.evaluate((e) => getComputedStyle(e).fontSize), '35px');
    const caption = page.locator('.main-button-caption').first();
    assert.equal(await caption.evaluate((e) => getComputedStyle(e).fontSize), '17px');
    const [a, b] = await page.locator('.main-button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    close(a, b, 0.5, 'equal button widths');
    await page.setViewportSize({ width: 700, height: 375 });
    // on its side the app is a column of the upright phone's 375 px: the lower area keeps its
    // 250 px and the title its 35 px, the picture takes the 125 px left
    const pictureHeight = () => page.locator('.home-picture').evaluate((e) => e.getBoundingClientRect().height);
    close(await eventually(pictureHeight, (h) => Math.abs(h - 125) <= 0.5), 375 - 250, 0.5, 'after rotation');
    assert.equal(await title.evaluate((e) => getComputedStyle(e).fontSize), '35px');
    await context.close();
  });
});

describe('page header', () => {
  for (const viewport of [PHONE, TABLET]) {
    test(`expanded at 250/1400 of the height, pinned at 56 px, title 1.5x shrinking to 1x (${viewport.width}x${viewport.height})`, async () => {
      const { page, context } = await openApp(env.browser, { viewport });
      await tapText(page, 'Zolvan', MENU);
      await tapText(page, 'Bablar', ' Bablar');
      const header = page.locator('[data-route]:not([aria-hidden]) .sliver-header');
      const title = page.locator('[data-route]:not([aria-hidden]) .sliver-title-text');
      close((await header.boundingBox()).height, (viewport.height * 250) / 1400, 0.5, 'expanded');
      const fullTitle = (await title.boundingBox()).height;
      // the picture on its black ground, the whole layer faded over the header's indigo
      const bg = page.locator('[data-route]:not([aria-hidden]) .sliver-bg');
      assert.equal(await bg.evaluate((e) => getComputedStyle(e).opacity), '0.2');
      assert.equal(await bg.locator('img').evaluate((e) => getComputedStyle(e).opacity), '1');
      const corner = await pixelsAlong(page, await header.boundingBox(), 10);
      // indigo (63, 81, 181) under the layer at 0.2: each channel is 0.8 of indigo's, plus a
      // fifth of the picture's where it has one (a black ground is never near-black)
      const INDIGO = [63, 81, 181];
      for (const pixel of corner) {
        const fits = pixel.every((c, i) => c >= 0.8 * INDIGO[i] - 3 && c <= 0.8 * INDIGO[i] + 0.2 * 255 + 3);
        assert.ok(fits, `header pixel (${pixel.join(', ')}) is not the header's indigo under the faded picture`);
      }
      await page.locator('[data-route]:not([aria-hidden]) .collapsing-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
      // the strip that stays visible: the header's bottom 56 px at the top of the screen
      const pinned = await eventually(() => header.boundingBox(), (b) => Math.abs(b.y + b.height - 56) <= 0.5);
      close(pinned.y + pinned.height, 56, 0.5, 'pinned strip bottom');
      // the header is pinned by the scroll itself, the title shrinks in the next frame (--collapse)
      const smallTitle = (await eventually(() => title.boundingBox(), (b) => Math.abs(fullTitle / b.height - 1.5) <= 0.05)).height;
      close(fullTitle / smallTitle, 1.5, 0.05, 'title scale');
      assert.equal(await page.locator('[data-route]:not([aria-hidden]) .sliver-bg').evaluate((e) => getComputedStyle(e).opacity), '0');
      // the list scrolled to its end: the last row is built and reads "Dua"
      await page.getByRole('button', { name: 'Dua', exact: true }).waitFor();
      await context.close();
    });
  }

  test('the back arrow shows only with a screen beneath, and goes through the screen’s back handling', async () => {
    const { page, context } = await openApp(env.browser);
    await tapText(page, 'Zolvan', MENU);
    assert.equal(await page.getByRole('button', { name: 'Geri dön' }).count(), 0);
    await tapText(page, 'Bablar', ' Bablar');
    assert.equal(await page.getByRole('button', { name: 'Geri dön' }).count(), 1);
    await tapText(page, 'Geri dön', MENU);
    // a new menu, alone: no arrow
    assert.equal(await page.locator('.route:not([data-ahead])').count(), 1);
    assert.equal(await page.getByRole('heading', { level: 1 }).textContent(), ' Zolvan Oku');
    assert.equal(await page.getByRole('button', { name: 'Geri dön' }).count(), 0);
    await context.close();
  });
});

describe('reader', () => {
  test('three cards at least 200 px, texts centred in them; bar, save button and toasts', async () => {
    const { page, context } = await openApp(env.browser);
    await toReader(page);
    assert.equal(await page.getByRole('heading', { level: 1 }).textContent(), '1. Bab');
    const cards = await page.locator(`${SHOWN} .text-card`).evaluateAll((els) =>
      els.map((e) => {
        // The card's box and that of the text in it are read in the same call, so both belong to
        // the same layout.
        const r = e.getBoundingClientRect();
        const t = e.firstElementChild.getBoundingClientRect();
        return { h: r.height, top: t.top - r.top, bottom: r.bottom - t.bottom };
      }),
    );
    assert.equal(cards.length, 3);
    for (const c of cards) assert.ok(c.h >= 200, `card ${c.h} px`);
    assert.equal(await page.locator(`${SHOWN} .text-arabic`).evaluate((e) => getComputedStyle(e).fontFamily), 'arapca, serif');
    assert.equal(await page.locator(`${SHOWN} .text-arabic`).evaluate((e) => getComputedStyle(e).fontSize), '30px');
    assert.equal(await page.locator(`${SHOWN} .text-latin`).first().evaluate((e) => getComputedStyle(e).fontSize), '16px');
    assert.ok(await page.evaluate(() => document.fonts.check('30px arapca', 'يَا')), 'Arabic font loaded');

    // the save button: 60 x 65 px, centred on the bar's upper edge
    const fab = await page.getByRole('button', { name: 'Kaydet' }).boundingBox();
    const bar = await page.locator(`${SHOWN} .bottom-bar`).boundingBox();
    close(fab.width, 60, 0.5, 'fab width');
    close(fab.height, 65, 0.5, 'fab height');
    // With 65 px of height, 32.5 px lie above the bar's edge and 32.5 px below it.
    close(fab.y + fab.height / 2, bar.y, 1, 'fab straddles the bar');
    close(fab.x + fab.width / 2, PHONE.width / 2, 1, 'fab centred');
    close(bar.y + bar.height, PHONE.height, 0.5, 'bar at the foot without a banner');

    // On the first page there is nowhere to go back to, so the tap answers with a toast instead of
    // a turn.
    await tapText(page, 'Geri');
    const toast = page.locator('.toast');
    assert.equal(await toast.textContent(), 'İlk Sayfadasınız');
    // Style and position are read in one call because a toast is short-lived and could be gone
    // before a second one.
    const style = await toast.evaluate((e) => {
      const s = getComputedStyle(e);
      const r = e.getBoundingClientRect();
      return { color: s.color, bg: s.backgroundColor, size: s.fontSize, cx: r.x + r.width / 2, cy: r.y + r.height / 2 };
    });
    assert.deepEqual([style.color, style.bg, style.size], ['rgb(255, 255, 255)', 'rgb(211, 47, 47)', '14px']);
    close(style.cx, PHONE.width / 2, 1, 'toast centre x');
    close(style.cy, PHONE.height / 2, 1, 'toast centre y');
    await context.close();
  });

  test('page turns slide a new reader in at its top with "Geri" selected; a double tap moves one page', async () => {
    const { page, context } = await openApp(env.browser);
    await toReader(page);
    await page.locator(`${SHOWN} .read-body`).evaluate((e) => e.scrollTo(0, 300));
    const next = page.getByRole('button', { name: 'İleri' });
    await next.dblclick();
    await settled(page, '2. Bab');
    assert.equal(await page.locator(`${SHOWN} .read-body`).evaluate((e) => e.scrollTop), 0);
    assert.equal(await page.getByRole('button', { name: 'Geri' }).getAttribute('aria-current'), 'true');
    await page.keyboard.press('ArrowRight');
    await settled(page, '3. Bab');
    await context.close();
  });

  test('the next page waits built off screen, unseen, and the turn slides in that very screen', async () => {
    const { page, context } = await openApp(env.browser);
    await toReader(page);
    const ahead = page.locator('.route[data-ahead]', { has: page.locator('h1', { hasText: /^2\. Bab$/ }) });
    await ahead.waitFor({ state: 'attached' });
    const parked = await ahead.evaluate((layer) => {
      layer.dataset.testMark = 'built ahead';
      const r = layer.getBoundingClientRect();
      return { left: r.left, width: r.width, inert: layer.inert, hidden: layer.getAttribute('aria-hidden') };
    });
    assert.deepEqual(parked, { left: PHONE.width, width: PHONE.width, inert: true, hidden: 'true' });
    // only the shown reader is in reach of a screen reader
    assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1);
    // a touch tap, as on a phone
    await page.getByRole('button', { name: 'İleri', exact: true }).tap();
    await settled(page, '2. Bab');
    const shown = page.locator(SHOWN);
    assert.equal(await shown.getAttribute('data-test-mark'), 'built ahead');
    assert.equal(await page.getByRole('heading', { level: 1 }).textContent(), '2. Bab');
    assert.deepEqual(await shown.evaluate((l) => [l.getBoundingClientRect().left, l.hasAttribute('data-ahead')]), [0, false]);
    await context.close();
  });

  test('a tap on the bar acts once, and a drag across it not at all', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await toReader(page, 'Yeniden Başla');
    const cdp = await context.newCDPSession(page);
    const touch = async (name, { dragBy = 0, expected } = {}) => {
      const b = await page.locator(SHOWN).getByRole('button', { name, exact: true }).boundingBox();
      const p = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
      if (dragBy) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x - dragBy, y: p.y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // a stretch of time, not a state: the browser's own click of the tap, were it not stopped,
      // would come in it and act a second time
      await page.waitForTimeout(100);
      await settled(page, expected);
    };
    const latinSize = () => page.locator(`${SHOWN} .text-latin`).first().evaluate((e) => getComputedStyle(e).fontSize);
    await touch('Büyült');
    assert.equal(await latinSize(), '18px', 'one step larger, not two');
    await touch('İleri', { dragBy: 60, expected: '1. Bab' });
    await touch('İleri', { expected: '2. Bab' });
    await touch('Kaydet');
    assert.equal(await page.locator('.toast').textContent(), 'Sayfa Kaydedildi');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('zoom, save, and all three values survive a reload', async () => {
    const { page, context } = await openApp(env.browser);
    await toReader(page);
    // 40 quick taps: those that land during a transition are refused
    for (let i = 0; i < 40; i++) await page.getByRole('button', { name: 'İleri' }).click({ force: true, timeout: 2000 }).catch(() => {});
    await settled(page);
    // the taps during transitions were refused: we are a few pages on, not 40
    const title = await page.getByRole('heading', { level: 1 }).textContent();
    const n = Number.parseInt(title, 10);
    assert.ok(n > 1 && n <= 41, title);
    await tapText(page, 'Büyült');
    await tapText(page, 'Büyült');
    await tapText(page, 'Kaydet');
    assert.equal(await page.locator('.toast').textContent(), 'Sayfa Kaydedildi');
    // a press on the bar or the save button leaves the focus where it was, as a native bar does
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'BODY');
    await page.reload();
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor();
    await settled(page, HOME);
    await tapText(page, 'Zolvan', MENU);
    await tapText(page, 'Kaldığın Sayfa', title);
    assert.equal(await page.locator(`${SHOWN} .text-latin`).first().evaluate((e) => getComputedStyle(e).fontSize), '20px');
    assert.equal(await page.locator(`${SHOWN} .text-arabic`).evaluate((e) => getComputedStyle(e).fontSize), '38px');
    await context.close();
  });

  test('the browser Back button goes through the reader’s back handling', async () => {
    const { page, context } = await openApp(env.browser);
    await toReader(page, 'Yeniden Başla');
    await page.goBack();
    await settled(page, MENU);
    assert.equal(await page.getByRole('heading', { level: 1 }).textContent(), ' Zolvan Oku');
    // a new menu, alone: the one that opened the reader is gone
    assert.equal(await page.locator('.route:not([data-ahead])').count(), 1);
    assert.equal(await page.getByRole('button', { name: 'Geri dön' }).count(), 0);
    assert.ok(page.url().startsWith(BASE_URL));
    await context.close();
  });
});

describe('other apps', () => {
  test('the "diger" picture flies into the header and back; "Zolvan" shows no flight', async () => {
    const { page, context } = await openApp(env.browser);
    // every flight that starts from now on, by its tag, recorded as it is put on screen
    await page.evaluate(() => {
      window.__flights = [];
      new MutationObserver((records) => {
        for (const node of records.flatMap((r) => [...r.addedNodes])) {
          if (node instanceof HTMLElement && node.classList.contains('hero-flight')) window.__flights.push(node.dataset.flight);
        }
      }).observe(document.documentElement, { childList: true, subtree: true });
    });
    const flown = () => page.evaluate(() => window.__flights.splice(0));
    await tapText(page, 'Zolvan', MENU);
    assert.deepEqual(await flown(), []);
    await page.goBack();
    await settled(page, HOME);
    await flown();
    await tapText(page, 'Diğerleri', ' Diğer Uygulamalarımız');
    assert.deepEqual(await flown(), ['diger']);
    const rows = page.locator('.other-list > li');
    assert.equal(await rows.count(), 29);
    await page.goBack();
    await settled(page, HOME);
    assert.deepEqual(await flown(), ['diger']);
    await context.close();
  });
});
