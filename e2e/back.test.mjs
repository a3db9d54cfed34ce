/*
 * Drives the app through three ways of going back: the browser's Back, the arrow inside the page
 * and the Escape key. The tests take their browser from `env` but work in a context of their own,
 * closed at the end, so history and storage do not pass from one to the next. `stack` reads the
 * page at once without waiting, so transitions must have ended before it is called; the `settled`
 * calls see to that.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { backOutOfApp, BASE_URL, openApp, PHONE, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

/** The screens mounted (out of those built ahead) and the title of the one shown. */
const stack = (page) =>
  page.evaluate((shown) => ({ layers: document.querySelectorAll('.route:not([data-ahead])').length, title: document.querySelector(`${shown} h1`)?.textContent ?? null }), SHOWN);

const arrow = (page) => page.locator(`${SHOWN} [aria-label="Geri dön"]`);

/**
 * Waits for the screens to come to rest, so that `stack` does not count one still sliding out. The
 * quick-press test calls page.goBack() directly because its second press must come before that
 * rest.
 */
async function back(page) {
  await page.goBack();
  await settled(page);
}

describe('the browser Back button', () => {
  test('after any rounds, the stack holds one screen after each back to a menu, and home’s back leaves the app', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await tapText(page, 'Zolvan');
    const rounds = [
      ['Bablar', '7. Bab'],
      ['Bablar', '7. Bab'],
      ['Yeniden Başla', 'İleri'],
      ['Bablar', '100. Bab'],
      ['Kaldığın Sayfa', 'İleri'],
    ];
    // The rounds run on one page, each starting from the menu the one before came back to. A round
    // taps two steps but goes back once: after 'Bablar' and '7. Bab' a single back must reach the
    // menu, skipping the list.
    for (const round of rounds) {
      for (const step of round) {
        if (step === '100. Bab') await page.locator(`${SHOWN} .collapsing-scroll`).evaluate((el) => (el.scrollTop = el.scrollHeight));
        await tapText(page, step);
      }
      await back(page);
      assert.deepEqual(await stack(page), { layers: 1, title: ' Zolvan Oku' }, round.join(', '));
    }
    await back(page);
    assert.deepEqual(await stack(page), { layers: 1, title: 'Zolvan ve Anlamı' });
    await backOutOfApp(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('quick presses with the CPU slowed 8x go back through the app, and only home’s back leaves it', async () => {
    const { page, context, errors } = await openApp(env.browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    for (let round = 0; round < 4; round++) {
      await tapText(page, 'Zolvan');
      await tapText(page, 'Bablar');
      await tapText(page, `${round + 1}. Bab`);
      // the second press comes while the first one's screen is still being drawn
      await page.goBack();
      await page.goBack(); // waits for the page it goes to: another one's load, if it left the app
      // Checked before `settled`, so a press that left the app is reported here with its round and
      // address.
      assert.ok(page.url().startsWith(BASE_URL), `round ${round + 1}: still the app, not ${page.url()}`);
      await settled(page);
      // The first press goes from the reader to the menu, the second from there to home. The next
      // round needs home too, as it begins by tapping 'Zolvan'.
      assert.deepEqual(await stack(page), { layers: 1, title: 'Zolvan ve Anlamı' }, `round ${round + 1}`);
    }
    await backOutOfApp(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a window with no Back button of its own', () => {
  // Chromium's media emulation has no display-mode and a test cannot install the app, so the page
  // is told what an installed window tells it: its one query about the display mode matches
  const standalone = async (browser) => {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: 'tr-TR' });
    // Registered before the page is opened: init scripts run ahead of the page's own, so the app's
    // first query already meets the replacement.
    await context.addInitScript(() => {
      const real = window.matchMedia.bind(window);
      // The media query 'all' matches everywhere, so the app still gets a real MediaQueryList,
      // with `matches` true. Queries that do not ask for standalone pass through unchanged.
      window.matchMedia = (query) => real(/display-mode:\s*standalone/.test(query) ? 'all' : query);
    });
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor();
    await settled(page);
    return { context, page };
  };

  test('installed and standalone: the arrow on every screen but home, the reader from "Kaldığın Sayfa" and its turned pages too', async () => {
    const { page, context } = await standalone(env.browser);
    assert.equal(await arrow(page).count(), 0, 'home');
    await tapText(page, 'Zolvan');
    assert.equal(await arrow(page).count(), 1, 'menu, alone');
    await tapText(page, 'Kaldığın Sayfa');
    assert.deepEqual(await stack(page), { layers: 1, title: '1. Bab' });
    assert.equal(await arrow(page).count(), 1, 'reader, alone');
    await tapText(page, 'İleri');
    assert.equal(await arrow(page).count(), 1, 'a page turned from it');
    // One press from the turned page must reach the menu, not '1. Bab': a page turn adds no step
    // for the arrow to undo.
    await tapText(page, 'Geri dön');
    assert.deepEqual(await stack(page), { layers: 1, title: ' Zolvan Oku' });
    await tapText(page, 'Geri dön');
    assert.deepEqual(await stack(page), { layers: 1, title: 'Zolvan ve Anlamı' });
    await tapText(page, 'Diğerleri');
    assert.equal(await arrow(page).count(), 1, 'other apps');
    await context.close();
  });

  test('Escape on a desktop keyboard goes back, puts a field away first, and does nothing on home', async () => {
    const { page, context } = await openApp(env.browser, { viewport: { width: 1280, height: 800 } });
    const escape = async () => {
      await page.keyboard.press('Escape');
      await settled(page);
    };
    await tapText(page, 'Zolvan');
    await tapText(page, 'Bablar');
    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    const field = page.getByRole('searchbox', { name: 'Ara' });
    await field.waitFor();
    await settled(page);
    // Typed at the page, not into the field, so the text arrives only if opening the search gave
    // the field the focus.
    await page.keyboard.type('hannan');
    await escape();
    assert.equal(await field.inputValue(), 'hannan', 'the field is put away, not emptied');
    assert.equal(await field.evaluate((el) => el === document.activeElement), false);
    await escape();
    assert.deepEqual(await stack(page), { layers: 2, title: ' Bablar' });
    await escape();
    assert.deepEqual(await stack(page), { layers: 1, title: ' Zolvan Oku' });
    await escape();
    // The press before this one reached home. This one has nowhere to go, and must change neither
    // the screen nor the address.
    await escape();
    assert.deepEqual(await stack(page), { layers: 1, title: 'Zolvan ve Anlamı' });
    assert.ok(page.url().startsWith(BASE_URL));
    await context.close();
  });
});
