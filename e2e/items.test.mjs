/*
 * Checks the reader's item view at several window sizes, by day and at night, and on the closing
 * page: how many cards a page gives, their text sizes, and that nothing sticks out sideways. A
 * test goes from the home screen through the menu to a reader, with the view switched on there or
 * stored beforehand, and compares one measurement object taken inside the page. Each test has its
 * own context, so a stored choice does not reach the next.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { drag, luminance, openApp, restartWithStored, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

/** The shown reader's item view as laid out: its cards, their lines' sizes, and what sticks out. */
const layout = (page) =>
  page.evaluate((shown) => {
    // This runs inside the page, where the module's constants do not exist, so the selector comes
    // in as an argument.
    const route = document.querySelector(shown);
    const body = route.querySelector('.read-body');
    const bar = route.querySelector('.app-bar').getBoundingClientRect();
    const toggle = route.querySelector('[aria-label="Satır satır"]').getBoundingClientRect();
    const cards = [...route.querySelectorAll('.item-card')];
    // Half a pixel is allowed on each side because laid-out boxes can have fractional edges.
    const inside = (r, o) => r.left >= o.left - 0.5 && r.right <= o.right + 0.5;
    const bodyBox = body.getBoundingClientRect();
    // sizes keeps each distinct pair of language and font size once, and a paragraph without lang
    // counts as "tr". Twelve evenly set cards thus give just "ar 30px" and "tr 16px", and a single
    // line of another size would add a third entry. overflow covers a body that scrolls sideways,
    // a card outside the body, and a card whose content is wider than itself.
    return {
      title: route.querySelector('h1').textContent,
      cards: cards.length,
      sizes: [...new Set(cards.flatMap((c) => [...c.querySelectorAll('p')].map((p) => `${p.lang || 'tr'} ${getComputedStyle(p).fontSize}`)))].sort(),
      overflow: body.scrollWidth > body.clientWidth || cards.some((c) => !inside(c.getBoundingClientRect(), bodyBox) || c.scrollWidth > c.clientWidth),
      toggleAtEnd: bar.right - toggle.right < 8 && toggle.top >= bar.top && toggle.bottom <= bar.bottom,
    };
  }, SHOWN);

describe('the item view ("Satır satır")', () => {
  test('the toggle switches the page to a card per item; zoom, a swipe and a restart keep it', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Yeniden Başla');
    const toggle = page.locator(`${SHOWN} [aria-label="Satır satır"]`);
    assert.equal(await toggle.getAttribute('aria-pressed'), 'false');
    await toggle.click();
    assert.equal(await toggle.getAttribute('aria-pressed'), 'true');
    // page 0: the opening, ten names, the refrain; 30 and 16 px are 60 and 32 units of 375 px
    assert.deepEqual(await layout(page), { title: '1. Bab', cards: 12, sizes: ['ar 30px', 'tr 16px'], overflow: false, toggleAtEnd: true });
    await tapText(page, 'Büyült');
    assert.deepEqual((await layout(page)).sizes, ['ar 34px', 'tr 18px']);

    const cdp = await context.newCDPSession(page);
    // 200 px to the left with 10 px of downward drift, as a thumb moves: it must turn to the next
    // page and not scroll. The drag returns once the finger is up, so the turn is waited for
    // separately.
    await drag(cdp, [320, 350], [120, 360]);
    await settled(page);
    assert.deepEqual(await layout(page), { title: '2. Bab', cards: 11, sizes: ['ar 34px', 'tr 18px'], overflow: false, toggleAtEnd: true });

    // The reload drops all state held in memory, so the view and zoom found afterwards come from
    // storage.
    await page.reload();
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor({ timeout: 5000 });
    await settled(page);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Kaldığın Sayfa'); // the zoom on page 0 saved it
    assert.equal(await page.locator(`${SHOWN} [aria-label="Satır satır"]`).getAttribute('aria-pressed'), 'true');
    assert.deepEqual(await layout(page), { title: '1. Bab', cards: 12, sizes: ['ar 34px', 'tr 18px'], overflow: false, toggleAtEnd: true });
    assert.deepEqual(errors, []);
    await context.close();
  });

  // The tests are registered while the file loads, one per size, and the size in the name tells
  // which one failed.
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 800, height: 375 },
  ]) {
    test(`${viewport.width}x${viewport.height} at night: the cards stand in the column, dark with light text`, async () => {
      const { page, context } = await openApp(env.browser, { viewport });
      await page.emulateMedia({ colorScheme: 'dark' });
      await tapText(page, 'Zolvan');
      await tapText(page, 'Yeniden Başla');
      await page.locator(`${SHOWN} [aria-label="Satır satır"]`).click();
      const l = await layout(page);
      assert.equal(l.cards, 12);
      assert.equal(l.overflow, false);
      assert.equal(l.toggleAtEnd, true);
      const look = await page.evaluate((shown) => {
        const card = document.querySelector(`${shown} .item-card`);
        const column = document.querySelector('.app').getBoundingClientRect();
        const box = card.getBoundingClientRect();
        const colour = (el) => getComputedStyle(el).color;
        return {
          inColumn: box.left >= column.left && box.right <= column.right,
          ground: getComputedStyle(card).backgroundColor,
          texts: [...card.querySelectorAll('p')].map(colour),
        };
      }, SHOWN);
      assert.ok(look.inColumn, 'the card stands in the column');
      assert.ok(luminance(look.ground) < 0.05, `card ${look.ground}`);
      // This is the WCAG contrast ratio with the text's luminance on top, so text darker than the
      // card gives less than 1 and fails. On a card of luminance 0.01 the text must be above 7 ×
      // 0.06 − 0.05 = 0.37.
      for (const text of look.texts) assert.ok((luminance(text) + 0.05) / (luminance(look.ground) + 0.05) > 7, `text ${text} on ${look.ground}`);
      await context.close();
    });
  }

  test('on the closing prayer a card per passage, in the column; the toggle switches it back to the three texts', async () => {
    // The app is opened before anything is stored, because localStorage belongs to the page's
    // origin.
    const { page, context, errors } = await openApp(env.browser);
    // the choice is on, and the saved page is the closing prayer
    await restartWithStored(page, { satirSatir: 'true', sayfa: '100' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Kaldığın Sayfa');
    // The stored page counts from 0, so "100" is the last of the 101 pages.
    assert.deepEqual(await layout(page), { title: 'Dua', cards: 16, sizes: ['ar 30px', 'tr 16px'], overflow: false, toggleAtEnd: true });
    const toggle = page.locator(`${SHOWN} [aria-label="Satır satır"]`);
    assert.equal(await toggle.getAttribute('aria-disabled'), null);
    assert.equal(await toggle.getAttribute('aria-pressed'), 'true');
    // a passage of the long last line: its own Arabic words
    assert.match(await page.locator(`${SHOWN} .item-card[data-item="12"] p[lang="ar"]`).textContent(), /^وَأَنْ تَقْضِيَ حَوَائِجَنَا .* الدُّنْيَا$/u);
    await toggle.tap();
    assert.equal(await toggle.getAttribute('aria-pressed'), 'false');
    // The two layouts replace each other: no item card may stay behind beside the three text
    // cards.
    assert.equal(await page.locator(`${SHOWN} .item-card`).count(), 0);
    assert.equal(await page.locator(`${SHOWN} .text-card`).count(), 3);
    assert.equal(await page.locator('.toast').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
