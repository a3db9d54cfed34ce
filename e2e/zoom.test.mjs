/*
 * Checks the limits of the reader's text sizes from two directions. One test taps the zoom buttons
 * past both bounds and follows the Latin and Arabic sizes as a pair. The other stores oversized
 * values before the app starts, then walks through the pages at the ceiling, with and without one
 * card per item, and measures the text for overflow and broken lines.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { openApp, PHONE, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

/**
 * Gives [Latin, Arabic] as computed strings such as '16px', each taken from the first match on the
 * shown screen.
 */
const sizes = (page) =>
  page.evaluate((shown) => ['.text-latin', '.text-arabic'].map((sel) => getComputedStyle(document.querySelector(`${shown} ${sel}`)).fontSize), SHOWN);

describe('zoom bounds', () => {
  test('each size stops at its own bound while the other steps on; a step that moves neither says so', async () => {
    const { page, context } = await openApp(env.browser);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Yeniden Başla');
    const toast = () => page.locator('.toast').textContent();
    // at 375 px: Latin 16 px, from 12 to 40; Arabic 30 px, from 18 to 54
    const steps = async (label, n) => {
      for (let i = 0; i < n; i++) await tapText(page, label);
      return sizes(page);
    };
    // A tap moves Latin by 2 px and Arabic by 4: six taps give 16 + 12 = 28 and 30 + 24 = 54,
    // where Arabic reaches its bound.
    assert.deepEqual(await steps('Büyült', 6), ['28px', '54px']);
    assert.deepEqual(await steps('Büyült', 6), ['40px', '54px']);
    assert.deepEqual(await steps('Büyült', 1), ['40px', '54px']);
    assert.equal(await toast(), 'En büyük yazı boyutu');
    // Both leave their ceilings at once: 40 - 9 × 2 = 22 and 54 - 9 × 4 = 18, the Arabic floor.
    // Five more taps bring Latin to 12.
    assert.deepEqual(await steps('Küçült', 9), ['22px', '18px']);
    assert.deepEqual(await steps('Küçült', 5), ['12px', '18px']);
    assert.deepEqual(await steps('Küçült', 1), ['12px', '18px']);
    assert.equal(await toast(), 'En küçük yazı boyutu');
    await context.close();
  });

  for (const itemView of [false, true]) {
    test(`at the ceiling${itemView ? ', one card per item' : ''}: on no page does a name's last word part from its ornament, nor a text stick out`, async () => {
      // the largest sizes, opened from the store; pages turned at once with reduced motion
      const context = await env.browser.newContext({ viewport: PHONE, reducedMotion: 'reduce', locale: 'tr-TR' });
      await context.addInitScript((items) => {
        for (const [key, value] of [['fontBuyuklugu', '1e9'], ['fontBuyukluguArap', '1e9'], ['satirSatir', String(items)]]) localStorage.setItem(`CapacitorStorage.${key}`, value);
      }, itemView);
      const page = await context.newPage();
      await page.goto(process.env.BASE_URL);
      await page.getByRole('button', { name: 'Zolvan', exact: true }).click();
      await page.getByRole('button', { name: 'Yeniden Başla' }).click();
      // The huge stored values come out as the same ceilings the buttons reach.
      assert.deepEqual(await sizes(page), ['40px', '54px']);
      const apart = [];
      for (let p = 0; p <= 100; p++) {
        // Waiting for the expected title keeps the previous page from being measured. `p` runs
        // from 0 to 100: 0 is "1. Bab", 99 is "100. Bab" and 100 is "Dua".
        await page.waitForFunction(([shown, title]) => document.querySelector(`${shown} h1`)?.textContent === title, [SHOWN, p === 100 ? 'Dua' : `${p + 1}. Bab`]);
        const found = await page.evaluate((shown) => {
          const out = [];
          for (const text of document.querySelectorAll(`${shown} .read-body p`)) {
            if (text.scrollWidth > text.clientWidth + 1) out.push('sticks out');
            const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const t = node.nodeValue;
              // the word's last letter and the ornament after the no-break space: on one line
              for (let i = t.indexOf('\u00A0\uFD3F'); i >= 0; i = t.indexOf('\u00A0\uFD3F', i + 1)) {
                // Single characters have no element of their own, so a Range over their offsets
                // supplies the box.
                const box = (a, b) => {
                  const r = document.createRange();
                  r.setStart(node, a);
                  r.setEnd(node, b);
                  return r.getBoundingClientRect();
                };
                // `i` is the no-break space: the letter before it is i - 1, and the ornament's box
                // starts at i + 1.
                const [word, ornament] = [box(i - 1, i), box(i + 1, i + 3)];
                // Vertical centres are compared, since the two boxes may differ in height. More
                // than half the letter's height apart means separate lines, and the word is cut
                // out from its last preceding space for the report.
                if (Math.abs(word.top + word.height / 2 - (ornament.top + ornament.height / 2)) > word.height / 2) out.push(t.slice(t.lastIndexOf(' ', i - 1) + 1, i));
              }
            }
          }
          return out;
        }, SHOWN);
        // Faults are gathered with their page number, so one run reports them all.
        if (found.length) apart.push(`${p + 1}: ${found.join(', ')}`);
        if (p < 100) await page.keyboard.press('ArrowRight');
      }
      assert.deepEqual(apart, []);
      await context.close();
    });
  }
});
