/*
 * Drives the search in a real browser, from the section list through the query to the page a
 * result opens, and back again. Each test opens the app anew and closes its context at the end;
 * within a test the queries follow one another in the same field, so each has to replace the
 * results of the one before. What the tests read is the status line, the rows and the marks in the
 * text. The first test walks to the search step by step, because it also watches which scripts are
 * loaded and where the list was scrolled; the others go through toSearch.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { eventually, openApp, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

/** The section list, then its search button; waits for the search screen to have slid in. */
async function toSearch(page) {
  await tapText(page, 'Zolvan', ' Zolvan Oku');
  await tapText(page, 'Bablar', ' Bablar');
  // The search screen is recognised by its field, so a locator is passed here where the taps
  // before pass a string.
  await tapText(page, 'Ara', page.locator(`${SHOWN} input[type=search]`));
}

describe('search', () => {
  test('typing finds the item; a tap opens its page with the item in view and marked; back returns to the results', async () => {
    const { page, context, errors } = await openApp(env.browser);
    const scripts = [];
    // Listening starts after the app has opened, so its starting scripts are not in the list. It
    // is read twice: before the search is opened and after.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
    await tapText(page, 'Zolvan', ' Zolvan Oku');
    await tapText(page, 'Bablar', ' Bablar');
    // the search's code is not loaded before the screen is opened
    assert.equal(scripts.filter((u) => /search/.test(u)).length, 0);
    const button = page.getByRole('button', { name: 'Ara', exact: true });
    const header = page.locator(`${SHOWN} .sliver-header`);
    // Both boxes are measured anew on each call, since the header changes with the scroll. One
    // pixel is allowed for fractions, and the button's right edge has to lie beyond 315 px of the
    // 375 px width.
    const inHeader = async () => {
      const [b, h] = [await button.boundingBox(), await header.boundingBox()];
      return b.y >= h.y - 1 && b.y + b.height <= h.y + h.height + 1 && b.x + b.width > 375 - 60;
    };
    assert.ok(await inHeader(), 'the button at the trailing edge of the expanded header');
    const list = page.locator(`${SHOWN} .collapsing-scroll`);
    await list.evaluate((e) => (e.scrollTop = 900));
    // the header collapsed to its 56 px strip at the top
    const strip = await eventually(() => header.boundingBox(), (h) => Math.abs(h.y + h.height - 56) <= 0.5);
    assert.ok(Math.abs(strip.y + strip.height - 56) <= 0.5, `the header ends at ${strip.y + strip.height} px`);
    assert.ok(await inHeader(), 'and of the collapsed strip');
    await button.click();
    const field = page.getByRole('searchbox', { name: 'Ara' });
    await settled(page, field);
    assert.ok(scripts.some((u) => /search/.test(u)), 'loaded on the tap');
    assert.equal(await field.evaluate((e) => e === document.activeElement), true, 'the field has the focus');

    // The keys go to whatever has the focus, so this relies on the check above. The query has no
    // circumflex, while the text found has one.
    await page.keyboard.type('hannan');
    const status = page.locator(`${SHOWN} .search-status`);
    // The keys arrive one by one and the results of a shorter prefix may show for a moment, so the
    // final count is awaited.
    await page.waitForFunction(() => document.querySelector('[data-route]:not([aria-hidden]) .search-status')?.textContent === '1 sonuç');
    const result = page.locator(`${SHOWN} .result-card`);
    assert.equal(await result.count(), 1);
    assert.match(await result.textContent(), /^5\. Bab · 1/);
    assert.equal(await result.locator('mark').first().textContent(), 'Hannân');

    await result.click();
    await settled(page, '5. Bab');
    const mark = page.locator(`${SHOWN} mark[data-found="turk"]`);
    assert.match(await mark.textContent(), /Hannân/);
    // in the view of the page's scroll, not under the bars
    const [m, body] = [await mark.boundingBox(), await page.locator(`${SHOWN} .read-body`).boundingBox()];
    // Both boxes are in viewport coordinates; the whole height of the mark has to fit, not just
    // its top edge.
    assert.ok(m.y >= body.y && m.y + m.height <= body.y + body.height, 'the found item is in view');
    assert.equal(await page.locator(`${SHOWN} mark.found-mark`).count(), 3, 'marked in all three cards');

    // a turn, then back: the search, as it was left
    await tapText(page, 'İleri', '6. Bab');
    // One step back from the sixth page leads to the search and not to the fifth, so turning a
    // page must not add a step to the history.
    await tapText(page, 'Geri dön', field);
    assert.equal(await field.inputValue(), 'hannan');
    assert.equal(await status.textContent(), '1 sonuç');
    // and back again: the section list, collapsed where it was left
    await tapText(page, 'Geri dön', ' Bablar');
    // A locator looks up its element at each use, so this one, made before the search was opened,
    // now finds the list of the screen shown again.
    assert.equal(await list.evaluate((e) => e.scrollTop), 900);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Arabic and Turkish queries reach their items; pasted oddities are only matched', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await toSearch(page);
    const field = page.getByRole('searchbox', { name: 'Ara' });
    const status = page.locator(`${SHOWN} .search-status`);
    const first = page.locator(`${SHOWN} .result-card`).first();
    await field.fill('حنان');
    // Read straight after the fill, without polling: the results have to be there by the time the
    // next call reaches the page.
    assert.equal(await status.textContent(), '1 sonuç');
    assert.match(await first.textContent(), /^5\. Bab · 1/);
    await field.fill('sıkıntı');
    assert.equal(await status.textContent(), '7 sonuç');
    await field.fill('ey');
    assert.match(await status.textContent(), /^\d{3,4} sonuç$/);
    // the long list scrolls to its end, built as it goes
    const scroller = page.locator(`${SHOWN} .search-results`);
    await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight));
    const last = await eventually(() => page.locator(`${SHOWN} .result-card`).last().textContent(), (t) => /^Dua/.test(t));
    assert.match(last, /^Dua/);
    // Hundreds of results, yet fewer than 40 cards in the document: rows far from the view must
    // not be kept.
    assert.ok((await page.locator(`${SHOWN} .result-card`).count()) < 40);
    // a new query shows its results from their top, at once
    await field.fill('sıkıntı');
    // The list was at its end just before, so a scroll position carried over from the old query
    // would show here.
    assert.equal(await scroller.evaluate((e) => e.scrollTop), 0);
    assert.match(await first.textContent(), /^10\. Bab · 5/);
    const [card, view] = [await first.boundingBox(), await scroller.boundingBox()];
    assert.ok(card.y >= view.y && card.y < view.y + view.height, 'the first result is in view');

    // Nothing is asserted inside the loop; an exception thrown on any of these ends up in errors,
    // which is checked at the end.
    for (const text of ['x'.repeat(50_000), '     ', '🙂🕌', '\u200Fحنان\u200E hannan', 'a"b<c>*(?[']) await field.fill(text);
    // The invisible direction marks can come along with copied text. With them the query has to
    // find the same single item as the bare word did above.
    await field.fill('\u200Fحنان\u200E');
    assert.equal(await status.textContent(), '1 sonuç');
    // Blanks alone count as no query, so the hint is shown and not a count of zero.
    await field.fill('     ');
    assert.equal(await status.textContent(), 'Ad, anlam ya da Arapça metin yazın');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the article, a pasted numbered line and a page number reach what they name; the field runs the way its text does', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await toSearch(page);
    const field = page.getByRole('searchbox', { name: 'Ara' });
    const status = page.locator(`${SHOWN} .search-status`);
    const first = page.locator(`${SHOWN} .virtual-row`).first();
    // :dir() matches the direction in effect, also one the browser works out from the text under
    // dir="auto"; reading the attribute would not tell.
    const direction = () => field.evaluate((e) => (e.matches(':dir(rtl)') ? 'rtl' : 'ltr'));

    // the text says "يَا رَحْمٰنُ": the article typed is optional
    await field.fill('الرحمن');
    assert.match(await first.textContent(), /^1\. Bab · 2/);
    // The mark covers the word as the text has it, with its vowel signs and without the typed
    // article.
    assert.equal(await first.locator('mark').first().textContent(), 'رَحْمٰنُ');
    assert.equal(await direction(), 'rtl');

    // The leading "2- " is an item's number as it stands in a copied line; it must neither spoil
    // the match nor be taken for a page number.
    await field.fill('2- Ey rahmeti bütün varlıkları kuşatan');
    assert.equal(await status.textContent(), '1 sonuç');
    assert.match(await first.textContent(), /^1\. Bab · 2/);
    assert.equal(await direction(), 'ltr');

    await field.fill('5');
    assert.equal(await status.textContent(), '1 sonuç');
    // The whole row is compared, so a page result carries the page's name and no item number or
    // line of text.
    assert.equal(await first.textContent(), '5. Bab');
    await first.getByRole('button').click();
    await settled(page);
    assert.equal(await page.locator(`${SHOWN} h1`).textContent(), '5. Bab');
    assert.equal(await page.locator(`${SHOWN} mark`).count(), 0, 'a page opened, nothing marked');
    await page.getByRole('button', { name: 'Geri dön' }).click();
    await settled(page);
    assert.equal(await field.inputValue(), '5');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('each line of a result is shown whole when it fits in two lines, and no line is cut by the card', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await toSearch(page);
    const field = page.getByRole('searchbox', { name: 'Ara' });
    const clipped = () =>
      page.evaluate((shown) => {
        // The lines are the spans directly inside a card; marks nested in them are not counted. An
        // element is clipped when its content is over 1 px higher than its box, the pixel being
        // left for rounding.
        const lines = [...document.querySelectorAll(`${shown} .virtual-row .result-card > span`)];
        const cards = [...document.querySelectorAll(`${shown} .virtual-row .result-card`)];
        return {
          lines: lines.length,
          clipped: [...lines, ...cards].filter((e) => e.scrollHeight > e.clientHeight + 1).map((e) => e.textContent),
          // a line cut short is cut around its first mark, or shows the line's start
          cutAwayFromMark: lines.filter((e) => e.textContent.startsWith('… ') && !e.querySelector('mark')).map((e) => e.textContent),
        };
      }, SHOWN);
    for (const query of ['ey', 'kurtar', 'takdiye', 'es’elüke', 'Sübhâneke']) {
      await field.fill(query);
      const got = await clipped();
      // With no lines the two lists below would be empty and pass, so results are required first.
      assert.ok(got.lines > 2, query);
      assert.deepEqual(got.clipped, [], query);
      assert.deepEqual(got.cutAwayFromMark, [], query);
    }
    // the refrain's meaning is longer than two lines: shown from a word's start, up to its mark
    await field.fill('kurtar');
    const meal = page.locator(`${SHOWN} .result-meal`).first();
    // The text has to open with the ellipsis and a whole word, and still reach the match at its
    // very end.
    assert.match(await meal.textContent(), /^… \S.* kurtar\.$/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
