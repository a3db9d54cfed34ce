import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { assertAxeClean, backOutOfApp, HOME, openApp, PHONE, restartWithStored, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

/**
 * The route layers as the user meets them: how many, which one takes input, its title. Screens
 * built ahead of time are not in the stack.
 */
const stackState = (page) =>
  page.evaluate(() => {
    const layers = [...document.querySelectorAll('.route:not([data-ahead])')];
    const live = layers.filter((l) => !l.hasAttribute('inert'));
    return {
      layers: layers.length,
      live: live.length,
      title: live[0]?.querySelector('h1')?.textContent ?? null,
      shown: layers.filter((l) => l.style.visibility !== 'hidden').length,
    };
  });

/** The shown screen's demo banner has loaded: it is on screen, to be checked with the rest. */
const bannerLoaded = (page) => page.locator(`${SHOWN} .banner-slot[data-loaded="true"]`).waitFor();


describe('accessibility', () => {
  for (const colorScheme of ['light', 'dark']) {
    test(`no serious or critical axe violation on any screen (${colorScheme})`, async () => {
      const context = await env.browser.newContext({ viewport: PHONE, bypassCSP: true, locale: 'tr-TR', colorScheme });
      const page = await context.newPage();
      const check = (what) => assertAxeClean(page, `${what}, ${colorScheme}`);
      await page.goto(`${process.env.BASE_URL}/?ads=demo`);
      await check('splash');
      await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor();
      await settled(page, HOME);
      await check('home');
      await tapText(page, 'Zolvan', ' Zolvan Oku');
      await bannerLoaded(page);
      await check('menu');
      await tapText(page, 'Bablar', ' Bablar');
      await check('section list');
      await page.getByRole('button', { name: 'Ara', exact: true }).click();
      await settled(page, page.getByRole('searchbox', { name: 'Ara' }));
      await check('search');
      await page.keyboard.type('hannan');
      await check('search results');
      await page.goBack();
      await settled(page, ' Bablar');
      await tapText(page, '1. Bab', '1. Bab');
      await bannerLoaded(page);
      await check('reader');
      await tapText(page, 'Satır satır');
      await check('reader, one card per item');
      await tapText(page, 'Geri');
      // the toast at its own colours: its fade-in has ended
      const toast = page.locator('.toast');
      await toast.waitFor();
      await toast.evaluate((e) => Promise.all(e.getAnimations({ subtree: true }).map((a) => a.finished)));
      await check('reader with a toast');
      await page.goBack();
      await settled(page, ' Zolvan Oku');
      await page.goBack();
      await settled(page, HOME);
      await tapText(page, 'Diğerleri');
      await check('other apps');
      await context.close();
    });
  }

  test('every control is reachable and operable from the keyboard', async () => {
    const { page, context } = await openApp(env.browser);
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el?.tagName === 'BUTTON' ? el.getAttribute('aria-label') || el.textContent.trim() : null;
      });
    /** The controls met by tabbing once round the screen (scrollable text areas take the focus too). */
    const tabCycle = async () => {
      const names = [];
      for (let i = 0; i < 20; i++) {
        await page.keyboard.press('Tab');
        const name = await focused();
        if (name !== null && names.includes(name)) break;
        if (name !== null) names.push(name);
      }
      return names;
    };
    const tabTo = async (name) => {
      for (let i = 0; i < 20 && (await focused()) !== name; i++) await page.keyboard.press('Tab');
      assert.equal(await focused(), name);
      await page.keyboard.press('Enter');
      await settled(page);
    };
    assert.deepEqual(await tabCycle(), ['Ayarlar', 'Zolvan', 'Diğerleri']);
    await tabTo('Zolvan');
    assert.deepEqual(await tabCycle(), ['Kaldığın Sayfa', 'Yeniden Başla', 'Bablar']);
    await tabTo('Yeniden Başla');
    assert.equal((await stackState(page)).title, '1. Bab');
    assert.deepEqual((await tabCycle()).sort(), ['Büyült', 'Geri', 'Geri dön', 'Kaydet', 'Küçült', 'Satır satır', 'İleri'].sort());
    await tabTo('Satır satır');
    assert.equal(await page.locator('[data-route]:not([aria-hidden]) .item-card').count(), 12);
    await tabTo('İleri');
    assert.equal((await stackState(page)).title, '2. Bab');
    await page.keyboard.press('ArrowRight');
    await settled(page);
    assert.equal((await stackState(page)).title, '3. Bab');
    await tabTo('Geri dön');
    assert.equal((await stackState(page)).title, ' Zolvan Oku');
    await context.close();
  });

  test('with reduced motion, transitions and flights are instant', async () => {
    const { page, context } = await openApp(env.browser, { reducedMotion: 'reduce' });
    await page.getByRole('button', { name: 'Diğerleri', exact: true }).click();
    const state = await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() =>
            resolve({ layers: document.querySelectorAll('.route:not([data-ahead])').length, flights: document.querySelectorAll('.hero-flight').length, animations: document.getAnimations().length }),
          ),
        ),
    );
    assert.deepEqual(state, { layers: 1, flights: 0, animations: 0 });
    await context.close();
  });

  test('the layout survives 200% text with no clipped control', async () => {
    const { page, context } = await openApp(env.browser);
    // doubles every font size, as the platform's text zoom does, once for each element: a screen
    // built ahead of time is already in the page when the screen before it is zoomed
    const zoom = () =>
      page.evaluate(() => {
        // Kept on window so that it outlives this call: a second zoom then touches only elements
        // added since. The weak set does not hold on to elements that have been removed.
        const done = (window.__zoomed ??= new WeakSet());
        for (const el of document.querySelectorAll('body *')) {
          if (done.has(el)) continue;
          done.add(el);
          el.style.fontSize = `${parseFloat(getComputedStyle(el).fontSize) * 2}px`;
        }
      });
    const clipped = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-route]:not([inert]) button')]
          .filter((b) => {
            const r = b.getBoundingClientRect();
            // The exemption for scrolling areas applies to the lower edge only, as && binds
            // tighter than ||. A button below the fold there can be scrolled to, but one past the
            // left or right edge counts as clipped anywhere.
            const offscreen = r.right > innerWidth + 1 || r.left < -1 || r.bottom > innerHeight + 1 && !b.closest('.collapsing-scroll, .read-body, .home');
            // Spans that hide their overflow are let through, since they cut their text on
            // purpose.
            const overflow = [...b.querySelectorAll('span')].some((s) => s.scrollWidth > s.clientWidth + 1 && getComputedStyle(s).overflow !== 'hidden');
            return offscreen || overflow || b.scrollWidth > b.clientWidth + 1;
          })
          .map((b) => b.getAttribute('aria-label') || b.textContent.trim()),
      );
    await zoom();
    assert.deepEqual(await clipped(), [], 'home');
    await tapText(page, 'Zolvan');
    await zoom();
    assert.deepEqual(await clipped(), [], 'menu');
    await tapText(page, 'Kaldığın Sayfa');
    await zoom();
    assert.deepEqual(await clipped(), [], 'reader');
    await context.close();
  });
});

describe('what storage and quick hands leave behind', () => {
  test('stored text sizes far outside the zoom bounds open the reader at the bounds', async () => {
    const { page, context } = await openApp(env.browser);
    await restartWithStored(page, { fontBuyuklugu: '100000', fontBuyukluguArap: '1e308' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Kaldığın Sayfa');
    const size = (sel) => page.locator(`[data-route]:not([aria-hidden]) ${sel}`).first().evaluate((e) => getComputedStyle(e).fontSize);
    // 2.5 and 1.8 times the defaults of 32 and 60 units at 375 px
    assert.equal(await size('.text-latin'), '40px');
    assert.equal(await size('.text-arabic'), '54px');
    await context.close();
  });

  test('the browser Back pressed during the slide into the reader is carried out when the slide ends', async () => {
    const { page, context } = await openApp(env.browser);
    await tapText(page, 'Zolvan');
    await page.getByRole('button', { name: 'Kaldığın Sayfa' }).click();
    const sliding = await page.evaluate(() => document.querySelectorAll('.route:not([data-ahead]):not([style*="hidden"])').length);
    await page.goBack();
    await settled(page);
    assert.equal(sliding, 2, 'the press came during the slide');
    // the reader's own back handling: a new reading menu in its place
    assert.deepEqual(await stackState(page), { layers: 1, live: 1, title: ' Zolvan Oku', shown: 1 });
    await context.close();
  });
});

describe('rough handling', () => {
  test('triple taps, held keys, repeated back presses and a resize mid-transition end in an allowed state', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await page.getByRole('button', { name: 'Zolvan', exact: true }).click({ clickCount: 3 });
    await settled(page);
    assert.deepEqual(await stackState(page), { layers: 1, live: 1, title: ' Zolvan Oku', shown: 1 });
    await page.getByRole('button', { name: 'Yeniden Başla' }).click({ clickCount: 3 });
    await settled(page);
    assert.deepEqual(await stackState(page), { layers: 2, live: 1, title: '1. Bab', shown: 1 });
    // "İleri" held down: the key repeats while transitions run
    for (let i = 0; i < 25; i++) await page.keyboard.down('ArrowRight');
    await page.keyboard.up('ArrowRight');
    await settled(page);
    const held = await stackState(page);
    assert.equal(held.layers, 2);
    const pageNo = Number.parseInt(held.title, 10);
    assert.ok(pageNo > 1 && pageNo <= 26, held.title);
    // back pressed twice quickly, with a rotation in the middle of the transitions: the reader's
    // back opens a new menu alone, the menu's a new home screen alone (a press that comes during a
    // slide is kept for its end), and only the home screen's back leaves the app
    await page.goBack();
    await page.setViewportSize({ width: 700, height: 375 });
    await page.goBack();
    await settled(page);
    assert.deepEqual(await stackState(page), { layers: 1, live: 1, title: 'Zolvan ve Anlamı', shown: 1 });
    await page.setViewportSize(PHONE);
    assert.deepEqual(errors, []);
    await backOutOfApp(page);
    await context.close();
  });

  test('1,000 page turns leave no ad, timer or listener behind', async () => {
    const context = await env.browser.newContext({ viewport: PHONE, reducedMotion: 'reduce' });
    await context.addInitScript(() => {
      // counts what is outstanding: timers not yet fired or cleared, window listeners not removed
      const live = new Set();
      const { setTimeout: st, clearTimeout: ct } = window;
      window.setTimeout = (fn, ms, ...rest) => {
        const id = st(() => {
          live.delete(id);
          typeof fn === 'function' && fn(...rest);
        }, ms);
        live.add(id);
        return id;
      };
      window.clearTimeout = (id) => {
        live.delete(id);
        ct(id);
      };
      let listeners = 0;
      const add = window.addEventListener.bind(window);
      const remove = window.removeEventListener.bind(window);
      window.addEventListener = (...a) => {
        listeners++;
        add(...a);
      };
      window.removeEventListener = (...a) => {
        listeners--;
        remove(...a);
      };
      window.__outstanding = () => ({ timers: live.size, listeners });
    });
    const page = await context.newPage();
    await page.goto(`${process.env.BASE_URL}/?ads=demo`);
    await page.getByRole('button', { name: 'Zolvan', exact: true }).click();
    await page.getByRole('button', { name: 'Yeniden Başla' }).click();
    const turn = async (n) => {
      for (let i = 0; i < n; i++) {
        await page.keyboard.press(i % 200 < 100 ? 'ArrowRight' : 'ArrowLeft');
        if (await page.getByTestId('interstitial-ad').count()) await page.getByRole('button', { name: 'Reklamı kapat' }).click();
      }
      // every demo load and show asked for has answered, and both neighbours of the page shown are
      // built ahead: each is a mounted screen with listeners of its own, built only once the stack
      // has been still a moment, and a last turn that asks for no ad ends the first wait at once
      await page.waitForFunction(
        () => window.__zolvanAds.unanswered === 0 && document.querySelectorAll('.route[data-ahead]').length >= 2,
        null,
        { timeout: 10_000 },
      );
      return page.evaluate(() => ({
        ...window.__outstanding(),
        ads: window.__zolvanAds.leaked(),
        layers: document.querySelectorAll('.route:not([data-ahead])').length,
        ahead: document.querySelectorAll('.route[data-ahead]').length,
        title: document.querySelector('.route:not([data-ahead]):not([inert]) h1')?.textContent,
      }));
    };
    const early = await turn(50);
    const late = await turn(950);
    // both counts on the same page, with the same neighbours built ahead
    assert.equal(early.title, '51. Bab');
    assert.equal(late.title, '51. Bab');
    // the menu's and the reader's own: the pages built ahead ask for none
    assert.equal(late.ads.banners, late.layers, JSON.stringify(late));
    assert.ok(late.ahead <= 2, JSON.stringify(late));
    assert.ok(late.ads.interstitials <= 1, JSON.stringify(late));
    assert.equal(late.layers, early.layers);
    assert.ok(late.timers <= early.timers + 2, `timers ${early.timers} -> ${late.timers}`);
    assert.ok(late.listeners <= early.listeners, `listeners ${early.listeners} -> ${late.listeners}`);
    await context.close();
  });
});
