/*
 * Checks in a browser how pages read are counted: which rows of the section list carry a check,
 * what its progress line says, and how both outlast a reload or are cleared. A test opens its own
 * context, walks to the list, opens a page, moves the page's clock, then goes back and reads the
 * new list. The clock has to move between opening the reader and leaving it, since only time on
 * the shown page is expected to count.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { HOME, openApp, restartWithStored, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

/**
 * Empty until the before hook has launched Chromium, so env.browser is read inside the tests and
 * not while the file loads.
 */
const env = useBrowser();

/** The 15 s a page must be shown to count as read. */
const READ_MS = 15_000;

/**
 * The page's own clock (timers and performance.now), run as the real one but moved on by the test:
 * the reading time passes at once.
 */
const withClock = (page) => page.clock.install();

const line = (page) => page.locator(`${SHOWN} .hatim-progress`).textContent();
/**
 * The check's name joins the button's own, so a read row is "3. Bab okundu" and both forms must
 * match. The anchors keep "3. Bab" from matching "13. Bab".
 */
const row = (page, title) => page.locator(SHOWN).getByRole('button', { name: new RegExp(`^${title.replace('.', '\\.')}( okundu)?$`) });
const mark = (page, title) => row(page, title).getByRole('img', { name: 'okundu' });

async function toList(page) {
  await tapText(page, 'Zolvan', ' Zolvan Oku');
  await tapText(page, 'Bablar', ' Bablar');
}

/** The reader's back arrow gives a new menu; its "Bablar" a new list. */
async function backToList(page) {
  await page.locator(SHOWN).getByRole('button', { name: 'Geri dön' }).click();
  await settled(page, ' Zolvan Oku');
  await tapText(page, 'Bablar', ' Bablar');
}

/** Makes the page report itself hidden or visible, as a phone does when the app goes to the background. */
const HIDEABLE = () => {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. The flag changes before the event goes out, so a listener that reads visibilityState
  // sees the new state.
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  window.__setHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
};

describe('a whole reading', () => {
  test('a page read for 15 s has its check in the section list, after a reload too', async () => {
    const { page, context, errors } = await openApp(env.browser, { beforeLoad: withClock });
    await toList(page);
    assert.equal(await line(page), '0 / 101 okundu');
    await tapText(page, '3. Bab', '3. Bab');
    await page.clock.fastForward(READ_MS);
    await backToList(page);
    assert.equal(await line(page), '1 / 101 okundu');
    assert.ok(await mark(page, '3. Bab').isVisible(), 'the read page has its check');
    assert.equal(await mark(page, '2. Bab').count(), 0);
    assert.equal(await mark(page, '4. Bab').count(), 0, 'the page built ahead beside it is not read');

    await page.reload();
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor({ timeout: 5000 });
    await settled(page, HOME);
    await toList(page);
    assert.equal(await line(page), '1 / 101 okundu');
    assert.ok(await mark(page, '3. Bab').isVisible());
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a reader shown while the page is hidden does not count; the time before and after adds up', async () => {
    const { page, context } = await openApp(env.browser, {
      beforeLoad: async (p) => {
        await withClock(p);
        await p.addInitScript(HIDEABLE);
      },
    });
    await toList(page);
    await tapText(page, '5. Bab', '5. Bab');
    await page.clock.fastForward(2000);
    // 2 s shown, then 60 s hidden: were the hidden time counted, 62 s would be far past the 15 s
    // and the check would appear.
    await page.evaluate(() => window.__setHidden(true));
    await page.clock.fastForward(60_000);
    await page.evaluate(() => window.__setHidden(false));
    await backToList(page);
    assert.equal(await mark(page, '5. Bab').count(), 0);
    assert.equal(await line(page), '0 / 101 okundu');

    // shown again: its 2 s and 13 s more make the 15 s
    await tapText(page, '5. Bab', '5. Bab');
    await page.clock.fastForward(READ_MS - 2000);
    await backToList(page);
    assert.ok(await mark(page, '5. Bab').isVisible());
    assert.equal(await line(page), '1 / 101 okundu');
    await context.close();
  });

  test('"Yeni hatim" asks, and "Sil" clears the marks', async () => {
    const { page, context, errors } = await openApp(env.browser, { skipSplash: false });
    // The four entries of okunan give the 4 of "4 / 101", and the stored 2 gives "2 hatim".
    await restartWithStored(page, { hatimSayisi: '2', okunanSayfalar: JSON.stringify({ hatim: 2, okunan: [0, 1, 2, 5], sure: {} }) });
    await toList(page);
    assert.equal(await line(page), '2 hatim · 4 / 101 okundu');
    await page.getByRole('button', { name: 'Yeni hatim' }).click();
    const question = page.getByRole('alertdialog', { name: 'Okunan sayfaların işaretleri silinsin mi?' });
    assert.ok(await question.isVisible());
    await question.getByRole('button', { name: 'Sil' }).click();
    // A locator is looked up afresh at each use, so 0 here means the dialog has closed.
    assert.equal(await question.count(), 0);
    assert.equal(await line(page), '2 hatim · 0 / 101 okundu');
    assert.equal(await page.locator(SHOWN).getByRole('img', { name: 'okundu' }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
