import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { openApp, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

const COPY = 'يَا حَنَّانُ\nYâ Hannân\nEy şefkati pek bol olan\n(Zolvan ve Anlamı, 5. Bab · 1)';

/** The section list, then the reader of "5. Bab" opened from it. */
async function toFifth(page) {
  await tapText(page, 'Zolvan');
  await tapText(page, 'Bablar');
  // Anchored at the start, since a plain '5. Bab' would also match rows such as '15. Bab'.
  await page.locator(`${SHOWN} .card-row`, { hasText: /^5\. Bab/ }).click();
  await settled(page);
}

const sheet = (page) => page.getByRole('dialog');
const toast = (page, text) => page.locator('.toast', { hasText: text }).waitFor();

/** A PNG's width and height, from its header. */
const pngSize = (bytes) => {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
  // Width therefore starts at byte 16 and height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

/**
 * The middle of `text` (a string, or the number of a line) in the shown reader's card `label`, in
 * the window, the page scrolled to put it in the middle of its view.
 */
const lineOf = (page, label, text) =>
  page.evaluate(
    ([shown, label, text]) => {
      const p = document.querySelector(`${shown} section[aria-label="${label}"] p`);
      // Line numbers count from 0, so 2 is the third line. Trimming keeps spaces at its ends out
      // of the measured range.
      if (typeof text === 'number') text = p.textContent.split('\n')[text].trim();
      // The text has to lie within a single child of the paragraph. If none contains it, the first
      // child is taken, indexOf gives -1 and setStart throws, so a wrong text fails here and no
      // stray point is clicked.
      const node = [...p.childNodes].find((n) => n.textContent.includes(text)) ?? p.firstChild;
      const at = node.textContent.indexOf(text);
      const range = document.createRange();
      // Character offsets count only inside a text node (nodeType 3); for an element child its
      // first text is used instead.
      range.setStart(node.nodeType === 3 ? node : node.firstChild, at);
      range.setEnd(node.nodeType === 3 ? node : node.firstChild, at + text.length);
      // Scrolls by the distance from the line to the middle of the view. With the view's top at
      // 100 and a height of 600 the middle is 400, so a line at 900 scrolls the body by 500.
      const body = p.closest('.read-body');
      const view = body.getBoundingClientRect();
      body.scrollTop += range.getClientRects()[0].top - (view.top + view.height / 2);
      // Measured again because the scroll moved the line, and near either end of the page it may
      // have moved less than asked. The first rectangle is used so that the point lies on the text
      // even when it wraps.
      const r = range.getClientRects()[0];
      return [r.left + r.width / 2, r.top + r.height / 2];
    },
    [SHOWN, label, text],
  );

describe('favourites', () => {
  test('a name added from "Satır satır" is under "Favoriler" after a restart, opens marked, and back returns to the list', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await toFifth(page);
    await page.locator(`${SHOWN} [aria-label="Satır satır"]`).click();
    const card = page.locator(`${SHOWN} .item-card[data-item="1"]`);
    await card.getByRole('button', { name: 'İşlemler' }).click();
    await page.getByRole('dialog', { name: '5. Bab · 1' }).waitFor();
    await page.getByRole('button', { name: 'Favorilere ekle' }).click();
    await toast(page, 'Favorilere eklendi');
    assert.equal(await sheet(page).count(), 0, 'the sheet closes once the action is taken');
    await card.getByRole('img', { name: 'Favori' }).waitFor();
    // the sheet says what the item is now
    await card.getByRole('button', { name: 'İşlemler' }).click();
    await page.getByRole('button', { name: 'Favorilerden çıkar' }).waitFor();
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });

    await page.reload();
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor({ timeout: 5000 });
    await settled(page);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Bablar');
    await page.getByRole('button', { name: 'Favoriler', exact: true }).click();
    await settled(page);
    assert.equal(await page.locator(`${SHOWN} h1`).textContent(), 'Favoriler');
    // A locator is looked up anew at each use, so `row` still works after the reader has been
    // opened and left.
    const row = page.locator(`${SHOWN} .favourite-row`);
    assert.equal(await row.count(), 1);
    assert.deepEqual(await row.locator('.result-card > span').allTextContents(), ['5. Bab · 1', 'يَا حَنَّانُ', 'Yâ Hannân', 'Ey şefkati pek bol olan']);

    await row.locator('.result-card').click();
    await settled(page);
    assert.equal(await page.locator(`${SHOWN} h1`).textContent(), '5. Bab');
    await page.locator(`${SHOWN} .item-card[data-item="1"].found-card`).waitFor();
    // A page is turned first to show that one back returns to the favourites and not to '5. Bab'.
    await tapText(page, 'İleri');
    assert.equal(await page.locator(`${SHOWN} h1`).textContent(), '6. Bab');
    await page.getByRole('button', { name: 'Geri dön' }).click();
    await settled(page);
    assert.equal(await page.locator(`${SHOWN} h1`).textContent(), 'Favoriler');

    await row.getByRole('button', { name: 'Favorilerden çıkar' }).click();
    await page.locator(SHOWN).getByText('Henüz favori yok').waitFor();
    await page.locator(SHOWN).getByText('Bir adı eklemek için okurken ⋯ düğmesine dokunun').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('from the three texts: "Kopyala" puts the four lines on the clipboard, "Resim olarak" makes a 1080 px PNG', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await toFifth(page);

    // a right click on the name's transliteration
    const [x, y] = await lineOf(page, 'Okunuşu', 'Hannân');
    await page.mouse.click(x, y, { button: 'right' });
    await page.getByRole('dialog', { name: '5. Bab · 1' }).waitFor();
    await page.getByRole('button', { name: 'Kopyala' }).click();
    await toast(page, 'Kopyalandı');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), COPY);

    // a long press on the next name's Arabic line (the petition stands on the first)
    const [ax, ay] = await lineOf(page, 'Arapça metin', 2);
    const cdp = await context.newCDPSession(page);
    // The finger stays down until the sheet appears, so the press lasts as long as the app needs
    // and no hold time is written here. The touch goes through CDP because Playwright's own tap
    // lifts at once.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: ax, y: ay }] });
    await page.getByRole('dialog', { name: '5. Bab · 2' }).waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    assert.equal(await sheet(page).count(), 1, 'the lift of the press leaves the sheet open');
    await page.getByRole('button', { name: 'Paylaş' }).click();
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Resim olarak' }).click()]);
    assert.equal(download.suggestedFilename(), 'zolvan-5-bab-2.png');
    const [width, height] = pngSize(await streamBytes(await download.createReadStream()));
    assert.equal(width, 1080);
    assert.ok(height > 400 && height <= 1920, `height ${height}`);
    assert.equal(await sheet(page).count(), 0);

    // this browser has no Web Share: the text is copied, and that is said
    const [x1, y1] = await lineOf(page, 'Okunuşu', 'Hannân');
    await page.mouse.click(x1, y1, { button: 'right' });
    await page.getByRole('dialog', { name: '5. Bab · 1' }).waitFor();
    await page.getByRole('button', { name: 'Paylaş' }).click();
    await page.getByRole('button', { name: 'Metin olarak' }).click();
    await toast(page, 'Paylaşım yok; metin kopyalandı');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), COPY);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('where Web Share takes files the picture goes to it; back, a tap beside and Escape close the sheet', async () => {
    const { page, context, errors } = await openApp(env.browser);
    // the system's share sheet cannot run here: a stand-in keeps what it is given
    await page.addInitScript(() => {
      // Init scripts take effect at the next load, and openApp has already loaded the page, hence
      // the reload below.
      window.shared = [];
      navigator.canShare = (data) => !!data?.files;
      navigator.share = async (data) => {
        const file = data.files?.[0];
        // Decoding the file shows that it is a real picture and gives its size. Plain values are
        // kept in place of the File, which could not be handed back through page.evaluate.
        const bitmap = file && (await createImageBitmap(file));
        window.shared.push(file ? { name: file.name, type: file.type, size: [bitmap.width, bitmap.height] } : { text: data.text });
      };
    });
    await page.reload();
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor({ timeout: 5000 });
    await settled(page);
    await toFifth(page);
    const [x, y] = await lineOf(page, 'Türkçe anlamı', 'Ey şefkati pek bol olan');
    // The point was measured once, so every way of closing the sheet must leave the reader
    // scrolled where it was.
    const open = async () => {
      await page.mouse.click(x, y, { button: 'right' });
      await sheet(page).waitFor();
    };
    await open();
    await page.getByRole('button', { name: 'Paylaş' }).click();
    await page.getByRole('button', { name: 'Resim olarak' }).click();
    await page.waitForFunction(() => window.shared.length === 1);
    const [picture] = await page.evaluate(() => window.shared);
    // The height is compared with itself, so this line checks the width of 1080 and the next one
    // bounds the height.
    assert.deepEqual(picture, { name: 'zolvan-5-bab-1.png', type: 'image/png', size: [1080, picture.size[1]] });
    assert.ok(picture.size[1] <= 1920);

    await open();
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    assert.equal(await page.locator(`${SHOWN} h1`).textContent(), '5. Bab', 'back closed the sheet, not the reader');
    await open();
    await page.mouse.click(187, 120);
    await sheet(page).waitFor({ state: 'detached' });
    await open();
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    assert.equal(await page.locator(`${SHOWN} h1`).textContent(), '5. Bab');
    // the context-menu key, the page focused: the first item in view
    await page.locator(`${SHOWN} .read-body`).evaluate((body) => {
      // `lineOf` had scrolled the page; back at the top the first item in view is 1, which the
      // sheet's title must name.
      body.scrollTop = 0;
      body.focus();
    });
    await page.keyboard.press('ContextMenu');
    await page.getByRole('dialog', { name: '5. Bab · 1' }).waitFor();
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/**
 * Collects the whole stream before anything is read, as a chunk may end in the middle of the
 * header. An empty download gives an empty buffer, which fails the signature check in `pngSize`.
 */
async function streamBytes(stream) {
  const chunks = [];
  for await (const chunk of stream) chunks.push(chunk);
  return Buffer.concat(chunks);
}
