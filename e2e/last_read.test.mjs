import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { openApp, restartWithStored, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

/** Past the 5 s that make a page the last one read, and the 15 s that count it on the day. */
const PAST_LAST_READ_MS = 6000;
const PAST_DAY_MS = 16_000;

/** The app on a page whose clock the test moves on (it also runs by itself), past the splash, with `values` stored. */
async function openWithClock(browser, values = {}) {
  const app = await openApp(browser, { skipSplash: false });
  await app.page.clock.install();
  await restartWithStored(app.page, values);
  return app;
}

const body = (page) => page.locator(`${SHOWN} .read-body`);
const sonOkunan = (page) => page.locator(SHOWN).getByRole('button', { name: 'Son Okunan', exact: true });
/** A menu card's second line: the page it opens. */
const pageOf = (card) => card.evaluate((b) => document.getElementById(b.getAttribute('aria-describedby')).textContent);

/** Opens a page from the section list, scrolled to its row first (the list builds only the rows in view). */
async function openFromList(page, index, title) {
  const row = page.locator(SHOWN).getByRole('button', { name: title, exact: true });
  await page.locator(`${SHOWN} .collapsing-scroll`).evaluate((el, i) => {
    const rowHeight = el.querySelector('.virtual-row').offsetHeight;
    el.scrollTop = i * rowHeight;
  }, index);
  await row.waitFor();
  await row.click();
  await settled(page);
}

async function back(page) {
  await page.locator(SHOWN).getByRole('button', { name: 'Geri dön' }).click();
  await settled(page);
}

/** Scrolls the shown reader so that the line of its meaning card starting with `start` stands just at the view's top. */
const meaningLineToTop = (page, start) =>
  page.evaluate(
    ([shown, start]) => {
      const body = document.querySelector(`${shown} .read-body`);
      const p = body.querySelector('.text-card[aria-label="Türkçe anlamı"] p');
      const at = p.textContent.indexOf(`\n${start}`) + 1;
      const range = document.createRange();
      range.setStart(p.firstChild, at);
      range.setEnd(p.firstChild, at + 1);
      body.scrollTop += range.getBoundingClientRect().top - body.getBoundingClientRect().top + 4;
    },
    [SHOWN, start],
  );

/** The line of text just inside the top of the shown reader's view, and the card it is in. */
const lineAtTop = (page) =>
  page.evaluate((shown) => {
    const body = document.querySelector(`${shown} .read-body`);
    const b = body.getBoundingClientRect();
    const caret = document.caretRangeFromPoint(b.left + 40, b.top + 16);
    const p = caret.startContainer.parentElement.closest('p');
    let offset = caret.startOffset;
    for (const node of [...p.childNodes]) {
      if (node === caret.startContainer || node.contains(caret.startContainer)) break;
      offset += node.textContent.length;
    }
    const line = p.textContent.slice(0, offset).split('\n').length - 1;
    return { card: p.closest('.text-card').getAttribute('aria-label'), line: p.textContent.split('\n')[line] };
  }, SHOWN);

describe('the last page read ("Son Okunan")', () => {
  test('a page read past 5 s is offered after a restart, and opens at the item at the top of the view', async () => {
    const { page, context, errors } = await openWithClock(env.browser);
    await tapText(page, 'Zolvan');
    assert.equal(await sonOkunan(page).count(), 0, 'nothing read yet');
    assert.equal(await pageOf(page.getByRole('button', { name: 'Kaldığın Sayfa' })), '1. Bab');

    await tapText(page, 'Bablar');
    await openFromList(page, 36, '37. Bab');
    await meaningLineToTop(page, ' 5- ');
    const read = await lineAtTop(page);
    assert.equal(read.card, 'Türkçe anlamı');
    assert.match(read.line, /^ 5- /);
    await page.clock.fastForward(PAST_LAST_READ_MS);
    // a page turned to and left within 5 s does not take its place
    await tapText(page, 'İleri');
    await page.clock.fastForward(2000);
    await back(page);
    assert.equal(await pageOf(sonOkunan(page)), '37. Bab');

    await restartWithStored(page, {});
    await tapText(page, 'Zolvan');
    // the card's second line is the card too
    await tapOn(page, page.locator(`${SHOWN} .menu-card .card-detail`).first());
    await settled(page);
    assert.equal(await page.locator(`${SHOWN} h1`).textContent(), '37. Bab');
    assert.deepEqual(await lineAtTop(page), read);
    // a reader opened this way turns as any other
    await tapText(page, 'İleri');
    assert.equal(await page.locator(`${SHOWN} h1`).textContent(), '38. Bab');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('in the item view, the card at the top of the view', async () => {
    const { page, context, errors } = await openWithClock(env.browser, { satirSatir: 'true' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Bablar');
    await openFromList(page, 36, '37. Bab');
    // card 6 a little scrolled past the top
    await body(page).evaluate((el) => {
      const card = el.querySelector('.item-card[data-item="6"]');
      el.scrollTop += card.getBoundingClientRect().top - el.getBoundingClientRect().top + 30;
    });
    await page.clock.fastForward(PAST_LAST_READ_MS);
    await back(page);
    await sonOkunan(page).click();
    await settled(page);
    const top = await body(page).evaluate((el) => el.querySelector('.item-card[data-item="6"]').getBoundingClientRect().top - el.getBoundingClientRect().top);
    assert.ok(top >= 0 && top < 24, `card 6 stands at the top of the view (${top} px below it)`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the same page as "Kaldığın Sayfa" is not offered twice', async () => {
    const { page, context } = await openWithClock(env.browser, { sonOkunan: '{"page":36,"item":4}', sayfa: '36' });
    await tapText(page, 'Zolvan');
    assert.equal(await sonOkunan(page).count(), 0);
    assert.equal(await pageOf(page.getByRole('button', { name: 'Kaldığın Sayfa' })), '37. Bab');
    await context.close();
  });
});

/** A tap on the middle of what `locator` draws, whatever button lies over it. */
async function tapOn(page, locator) {
  const { x, y, width, height } = await locator.boundingBox();
  await page.touchscreen.tap(x + width / 2, y + height / 2);
}

/** A tap on the section list's count opens the history, whose code loads on the tap: the move starts once it has. */
async function openHistory(page) {
  await tapOn(page, page.locator(`${SHOWN} .hatim-progress`));
  await page.locator(SHOWN).getByRole('heading', { level: 1, name: 'Okuma geçmişi' }).waitFor();
  await settled(page);
}

describe('the reading history', () => {
  test('today\'s bar and the streak, after a page read past 15 s', async () => {
    const { page, context, errors } = await openWithClock(env.browser);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Bablar');
    await openHistory(page);
    assert.ok(await page.locator(SHOWN).getByText('Henüz okuma yok').isVisible());
    await back(page);

    await tapText(page, '3. Bab');
    await page.clock.fastForward(PAST_DAY_MS);
    await back(page);
    await tapText(page, 'Bablar');
    await openHistory(page);
    const today = await page.evaluate(() => new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long' }).format(new Date()));
    const chart = page.locator(SHOWN).getByRole('group', { name: 'Son 30 gün' });
    assert.equal(await chart.getByRole('img').count(), 30);
    assert.equal(await chart.getByRole('img').last().getAttribute('aria-label'), `${today}: 1 sayfa`);
    assert.ok(await page.locator(SHOWN).getByText('1 gün üst üste').isVisible());
    assert.ok(await page.locator(SHOWN).getByText('En uzun: 1 gün').isVisible());
    await back(page);
    assert.ok(await page.locator(SHOWN).getByRole('button', { name: 'Okuma geçmişi' }).isVisible(), 'back on the section list');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
