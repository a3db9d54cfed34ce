/*
 * Checks the colours the browser computes by day and at night: the open reader follows a change of
 * the system setting, each screen visited has a dark ground and light text, and toasts and ad
 * slots stay as they are. The tests name elements by selector and CSS property, read them all in
 * one call, then compare two readings or test their luminance. The scheme must be switched before
 * the reading meant to show it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { emulateScheme, HOME, luminance, openApp, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

/** Computed colours of the shown screen's elements, by name; null where the element is absent. */
const colours = (page, selectors) =>
  page.evaluate(
    ({ shown, selectors }) =>
      Object.fromEntries(
        Object.entries(selectors).map(([name, [selector, property]]) => {
          // The shown screen comes first, so a layer waiting off screen does not answer for it.
          // The whole document is the fallback for elements that stand outside the route layers.
          const el = document.querySelector(`${shown} ${selector}`) ?? document.querySelector(selector);
          return [name, el ? getComputedStyle(el)[property] : null];
        }),
      ),
    { shown: SHOWN, selectors },
  );

const READER = {
  paper: ['.read-screen', 'backgroundColor'],
  card: ['.text-card', 'backgroundColor'],
  arabic: ['.text-arabic', 'color'],
  meaning: ['.text-latin', 'color'],
  bar: ['.app-bar', 'backgroundColor'],
  bottomBar: ['.bottom-bar', 'backgroundColor'],
};

describe('night theme', () => {
  test('switching the system setting mid-session recolours the open reader at once, without a reload', async () => {
    const { page, context } = await openApp(env.browser);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Yeniden Başla');
    // A mark on window is lost when a new document loads, so finding it at the end shows that no
    // reload took place.
    await page.evaluate(() => (window.sameDocument = true));
    const light = await colours(page, READER);
    await emulateScheme(page, 'dark');
    const dark = await colours(page, READER);
    // An element missing from both readings would be null twice, which counts as unchanged and
    // fails here too.
    for (const name of Object.keys(READER)) assert.notEqual(dark[name], light[name], `${name} unchanged at night`);
    // a calm dark paper, not black; text light but not pure white
    assert.ok(luminance(dark.card) > 0 && luminance(dark.card) < 0.05, `card ${dark.card}`);
    // For scale, the grey rgb(204, 204, 204) has a luminance of about 0.604 and just passes, while
    // rgb(200, 200, 200) has about 0.578 and fails.
    for (const text of [dark.arabic, dark.meaning]) {
      assert.ok(luminance(text) > 0.6, `text ${text} too dim`);
      assert.notEqual(text, 'rgb(255, 255, 255)');
    }
    await emulateScheme(page, 'light');
    assert.deepEqual(await colours(page, READER), light);
    assert.equal(await page.evaluate(() => window.sameDocument), true);
    await context.close();
  });

  test('at night every screen is dark with light text', async () => {
    const { page, context } = await openApp(env.browser);
    await emulateScheme(page, 'dark');
    // screen -> [how to get there from the one before, its ground, its main text]
    const screens = [
      ['home', null, ['.home', 'backgroundImage'], ['.main-button-caption', 'color']],
      ['menu', 'Zolvan', ['.curved-panel', 'backgroundColor'], ['.card-label', 'color']],
      ['section list', 'Bablar', ['.bab-card', 'backgroundColor'], ['.card-label', 'color']],
      ['reader', '1. Bab', ['.text-card', 'backgroundColor'], ['.text-latin', 'color']],
    ];
    const check = async (name, ground, text) => {
      const c = await colours(page, { ground, text });
      // the home's ground is a gradient: its first colour, the top's, stands for it
      assert.ok(luminance(c.ground.match(/rgba?\([^)]*\)/)[0]) < 0.05, `${name}: ground ${c.ground}`);
      assert.ok(luminance(c.text) > 0.45, `${name}: text ${c.text}`);
    };
    // The order matters: each name tapped is a button on the screen before it, and home, where the
    // walk starts, needs no tap.
    for (const [name, tap, ground, text] of screens) {
      if (tap) await tapText(page, tap);
      await check(name, ground, text);
    }
    // the reader's back: a new menu; the menu's: a new home screen
    await page.goBack();
    // Each move back must have ended before the next one starts, as the stack takes no move during
    // a transition.
    await settled(page, ' Zolvan Oku');
    await page.goBack();
    await settled(page, HOME);
    await tapText(page, 'Diğerleri');
    await check('other apps', ['.other-button', 'backgroundColor'], ['.other-title', 'color']);
    await check('other apps heading', ['.heading-card', 'backgroundColor'], ['.heading-card', 'color']);
    await context.close();
  });

  test('the toasts and the ad slots keep their colours at night', async () => {
    const { page, context } = await openApp(env.browser, { query: '?ads=demo' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Yeniden Başla');
    await page.locator(`${SHOWN} .banner-slot[data-loaded="true"]`).waitFor();
    // The exact match keeps this from also finding "Geri dön", the app bar's arrow.
    await page.getByRole('button', { name: 'Geri', exact: true }).click(); // the first page's toast
    await page.locator('.toast').waitFor();
    const kept = {
      toast: ['.toast', 'backgroundColor'],
      toastText: ['.toast', 'color'],
      slot: ['.banner-slot', 'backgroundColor'],
      banner: ['.demo-banner', 'backgroundImage'],
      bannerText: ['.demo-banner', 'color'],
    };
    const light = await colours(page, kept);
    // Two readings full of nulls would be equal, so the comparison below proves something only
    // once each element is known to be there.
    assert.ok(Object.values(light).every((v) => v !== null), JSON.stringify(light));
    await emulateScheme(page, 'dark');
    // The toast must still be on screen for this second reading: once gone it would read as null
    // and differ.
    assert.deepEqual(await colours(page, kept), light);
    await context.close();
  });
});
