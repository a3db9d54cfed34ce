// Wide windows: a desktop window and a phone on its side show the app in a centred column of
// phone proportions; an upright phone is unchanged.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { openApp, PHONE, pixelsAlong, restartWithStored, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

/**
 * The column here is 800 × 750 / 1400 = 428.57 px wide, which leaves 425.71 px on either side.
 */
const DESKTOP = { width: 1280, height: 800 };
/**
 * 375 × 750 / 1400 gives 200.9 px, below the minimum, so the column is 375 px wide, as on the
 * upright phone, with 212.5 px on either side.
 */
const SIDEWAYS = { width: 800, height: 375 };

/** The column's width: the window upright; on a wide one 750/1400 of the height, at least 375 px. */
const column = ({ width, height }) => (width <= height ? width : Math.min(width, Math.max((height * 750) / 1400, 375)));

/**
 * What does not fit on the shown screen: titles overflowing their own box or outside their bar
 * or the window, labels wider than their box, buttons beyond the column, and the screen's fixed
 * controls not wholly on screen, and a list that does not start on screen.
 */
function misfits(page) {
  // The callback runs in the page and cannot see this module's imports, so the selector is handed
  // in as an argument. Faults come back as sentences, so a failed comparison with the empty list
  // names what is wrong.
  return page.evaluate((shown) => {
    const faults = [];
    const screen = document.querySelector(shown);
    const col = document.querySelector('.app').getBoundingClientRect();
    // Half a pixel of slack on each edge, since a column such as 428.57 px puts boxes at
    // fractional positions.
    const inside = (r, b) => r.left >= b.left - 0.5 && r.right <= b.right + 0.5 && r.top >= b.top - 0.5 && r.bottom <= b.bottom + 0.5;
    const onScreen = (r) => inside(r, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    for (const t of screen.querySelectorAll('h1')) {
      const name = `title "${t.textContent.trim()}"`;
      // `scrollWidth` and `clientWidth` are rounded to whole pixels, so a difference of one can be
      // rounding alone.
      if (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1) faults.push(`${name} overflows its box`);
      // Each title is measured against the bar it stands in. A title with neither ancestor gives
      // null here, and the check then throws.
      const bar = t.closest('header, .home-lower');
      const r = t.getBoundingClientRect();
      if (!inside(r, bar.getBoundingClientRect())) faults.push(`${name} sticks out of its bar`);
      if (!onScreen(r)) faults.push(`${name} is off screen`);
    }
    for (const label of screen.querySelectorAll('.card-label, .main-button-caption, .bottom-item span, .heading-card')) {
      if (label.scrollWidth > label.clientWidth + 1) faults.push(`label "${label.textContent.trim()}" is cut off`);
    }
    const buttons = [...screen.querySelectorAll('button')];
    for (const b of buttons) {
      const r = b.getBoundingClientRect();
      const name = `button "${b.getAttribute('aria-label') || b.textContent.trim()}"`;
      // Checked for scrolled buttons too: scrolling down a list does not move them sideways.
      if (r.left < col.left - 0.5 || r.right > col.right + 0.5) faults.push(`${name} goes beyond the column`);
      // Buttons inside a scrolling area may rightly lie below the window's edge, so only those
      // outside one have to be on screen. The back arrow is held to it wherever it sits.
      const fixed = !b.closest('.collapsing-scroll, .read-body') || b.matches('.back-arrow');
      if (fixed && !onScreen(r)) faults.push(`${name} is not on screen`);
    }
    const first = screen.querySelector('.collapsing-scroll li, .virtual-row');
    // At least 20 px of the window must remain below the first row's top. A screen without a list
    // has no such row and passes.
    if (first && first.getBoundingClientRect().top >= innerHeight - 20) faults.push('the list does not start on screen');
    return faults;
  }, SHOWN);
}

/**
 * The computed size is a string such as "16px"; `parseFloat` drops the unit.
 */
const fontPx = (locator) => locator.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
const inRange = (value, [lo, hi], what) => assert.ok(value >= lo && value <= hi, `${what} ${value} px is not within ${lo}-${hi} px`);

describe('wide windows', () => {
  for (const viewport of [DESKTOP, SIDEWAYS]) {
    const size = `${viewport.width}x${viewport.height}`;

    test(`${size}: every screen fits a centred column, the screens beside it never show`, async () => {
      const { page, context, errors } = await openApp(env.browser, { viewport });
      assert.deepEqual(await misfits(page), [], 'home');
      for (const name of ['Zolvan ve Anlamı', 'Zolvan', 'Diğerleri']) {
        // `exact` matters for the short name: by default a name matches as a substring, so
        // "Zolvan" would also fit longer names.
        const r = await page.getByRole(name === 'Zolvan ve Anlamı' ? 'heading' : 'button', { name, exact: true }).boundingBox();
        assert.ok(r.y >= 0 && r.y + r.height <= viewport.height, `"${name}" on screen: ${JSON.stringify(r)}`);
      }
      const app = await page.locator('.app').boundingBox();
      const width = column(viewport);
      // Equal margins are checked through the left edge: on the desktop window x should be (1280 -
      // 428.57) / 2 = 425.71.
      assert.ok(Math.abs(app.width - width) <= 0.5 && Math.abs(app.x - (viewport.width - width) / 2) <= 0.5, `column ${JSON.stringify(app)}`);
      assert.equal(app.height, viewport.height);

      await tapText(page, 'Zolvan');
      assert.deepEqual(await misfits(page), [], 'menu');
      // the menu's "Kaldığın Sayfa" reader waits drawn just beyond the column's right edge: the
      // window beside the column shows the app's indigo there, not that reader's paper
      await page.locator('.route[data-ahead]').first().waitFor({ state: 'attached' });
      // The strip starts 4 px right of the column and ends 4 px short of the window's edge, hence
      // the 8 taken off, so blended edge pixels stay out of it. On the desktop window it is about
      // 417.7 px wide.
      const beside = { x: app.x + app.width + 4, y: viewport.height / 2, width: viewport.width - (app.x + app.width) - 8 };
      // Blue has to lead red by more than 60 and green by more than 40. A paper tone, with its
      // channels close together, fails this.
      for (const [r, g, b] of await pixelsAlong(page, beside)) assert.ok(b > r + 60 && b > g + 40, `beside the column: (${r}, ${g}, ${b}) is not indigo`);

      await tapText(page, 'Bablar');
      assert.deepEqual(await misfits(page), [], 'section list');
      await tapText(page, '1. Bab');
      assert.deepEqual(await misfits(page), [], 'reader');
      await page.goBack();
      await settled(page);
      await page.goBack();
      await settled(page);
      await tapText(page, 'Diğerleri');
      assert.deepEqual(await misfits(page), [], 'other apps');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  // window, Latin and Arabic default ranges (exact on the phone), title size, zoom ceiling
  for (const [viewport, latin, arabic] of [
    [DESKTOP, [14, 22], [26, 44]],
    [SIDEWAYS, [14, 22], [26, 44]],
    [PHONE, [16, 16], [30, 30]],
  ]) {
    test(`${viewport.width}x${viewport.height}: the reader opens at readable sizes; its bar and save button keep the phone's proportions`, async () => {
      const { page, context } = await openApp(env.browser, { viewport });
      await tapText(page, 'Zolvan');
      await tapText(page, 'Kaldığın Sayfa');
      // The layout counts the column as 750 units. A 375 px column makes a unit 0.5 px, so 32 and
      // 60 units are 16 and 30 px; the desktop column makes it 0.571 px, giving 18.29 and 34.29
      // px.
      const unit = column(viewport) / 750;
      const latinPx = await fontPx(page.locator(`${SHOWN} .text-latin`).first());
      // Without `.first()` the locator has to match exactly one element, so this also fails if the
      // shown reader has a second Arabic text.
      const arabicPx = await fontPx(page.locator(`${SHOWN} .text-arabic`));
      inRange(latinPx, latin, 'Latin text');
      inRange(arabicPx, arabic, 'Arabic text');
      assert.ok(Math.abs(latinPx - 32 * unit) < 0.01 && Math.abs(arabicPx - 60 * unit) < 0.01, 'the defaults are 32 and 60 units of the column');
      assert.ok(Math.abs((await fontPx(page.locator(`${SHOWN} .app-bar h1`))) - 40 * unit) < 0.01, 'title at 40 units of the column');
      // the phone's save button is 60 x 65 and its bar's icons 25 px over 14 px labels
      const fab = await page.getByRole('button', { name: 'Kaydet' }).boundingBox();
      // Ratios are compared, not pixels, so one expectation serves each column width: 60 / 65 is
      // about 0.923, and 25 / 14 below about 1.786.
      assert.ok(Math.abs(fab.width / fab.height - 60 / 65) < 0.01, `save button ${fab.width} x ${fab.height}`);
      const item = page.locator(`${SHOWN} .bottom-item`).last();
      const icon = await item.locator('svg').boundingBox();
      const label = await fontPx(item.locator('span'));
      assert.ok(Math.abs(icon.height / label - 25 / 14) < 0.02, `bar icon ${icon.height} px over ${label} px labels`);
      assert.ok(fab.y + fab.height <= viewport.height && icon.y + icon.height <= viewport.height, 'the bar is on screen');
      await context.close();
    });
  }

  test('1280x800: the zoom ceiling is four times the defaults of the column, not of the window', async () => {
    const { page, context } = await openApp(env.browser, { viewport: DESKTOP });
    // Stored sizes far above the ceiling make the reader open clamped to it, with no zoom taps
    // needed.
    await restartWithStored(page, { fontBuyuklugu: '100000', fontBuyukluguArap: '100000' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Kaldığın Sayfa');
    const unit = column(DESKTOP) / 750;
    // With the 428.57 px column the ceiling is 4 × 32 × 0.571 = 73.14 px. Reckoned from the 1280
    // px window it would be about 218 px, so the two cannot be confused.
    assert.ok(Math.abs((await fontPx(page.locator(`${SHOWN} .text-latin`).first())) - 4 * 32 * unit) < 0.01);
    assert.ok(Math.abs((await fontPx(page.locator(`${SHOWN} .text-arabic`))) - 4 * 60 * unit) < 0.01);
    await context.close();
  });

  test('turning an upright phone on its side and back: the column comes and goes, sizes follow', async () => {
    const { page, context } = await openApp(env.browser);
    const title = page.getByRole('heading', { name: 'Zolvan ve Anlamı' });
    // Reads the inline width beside the measured one, to tell a column the app has set from one
    // that simply fills the window.
    const state = () => page.evaluate(() => ({ style: document.querySelector('.app').style.width, width: document.querySelector('.app').getBoundingClientRect().width }));
    assert.deepEqual(await state(), { style: '', width: 375 });
    assert.equal(await fontPx(title), 35);
    await page.setViewportSize(SIDEWAYS);
    // Gives the app time to follow the resize before anything is measured.
    await page.waitForTimeout(100);
    // The sideways column falls back to its 375 px minimum, the upright phone's width, so the
    // title keeps its 70 units × 0.5 = 35 px.
    assert.equal((await state()).width, 375);
    assert.equal(await fontPx(title), 35);
    assert.deepEqual(await misfits(page), []);
    await page.setViewportSize(DESKTOP);
    await page.waitForTimeout(100);
    assert.ok(Math.abs((await state()).width - column(DESKTOP)) < 0.5);
    // The title grows with the column: 70 units × 0.571 = 40 px.
    assert.ok(Math.abs((await fontPx(title)) - 70 * (column(DESKTOP) / 750)) < 0.01);
    await page.setViewportSize(PHONE);
    await page.waitForTimeout(100);
    // Back upright the inline width must be gone again, not merely equal to the window's.
    assert.deepEqual(await state(), { style: '', width: 375 });
    assert.equal(await fontPx(title), 35);
    await context.close();
  });
});
