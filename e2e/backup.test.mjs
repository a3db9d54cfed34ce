/*
 * Takes a backup through its whole life: stored data is downloaded as a file from one browser
 * context, then fed to the settings screen of another that starts empty. `READER` is both the data
 * put in and the result expected, and `storedData` reads localStorage back to compare the two.
 * After that the screens are visited, then visited again after a reload, to show that the restored
 * values are used and not merely stored. The other tests cover files that must be refused and the
 * disabled reminder switch.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe } from 'node:test';
import { openApp, restartWithStored, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();
/**
 * Made as the module loads, so it exists before any test runs. It outlives the contexts, which is
 * how the file passes from the first profile to the second.
 */
const dir = mkdtempSync(join(tmpdir(), 'zolvan-backup-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** A reader's data, as the app stores it. */
const READER = {
  sayfa: '57',
  fontBuyuklugu: '20',
  fontBuyukluguArap: '36',
  satirSatir: 'true',
  hatimSayisi: '2',
  okunanSayfalar: '{"hatim":2,"okunan":[0,5],"sure":{"7":10400}}',
  sonOkunan: '{"page":36,"item":4}',
  okumaGecmisi: '{"gunler":{"2026-12-30":[3,4]},"hatimler":{"1":"2026-12-12"}}',
  favoriler: '[[4,1],[100,3]]',
  yaziTipi: 'noto-naskh',
  gosterOkunus: 'false',
  tema: 'sepya',
};

/** What the store holds under the app's keys (the web plugin's localStorage entries). */
const storedData = (page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .sort()
        .map((k) => [k.slice('CapacitorStorage.'.length), localStorage.getItem(k)]),
    ),
  );

async function toSettings(page) {
  await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
  await page.locator(SHOWN).getByRole('button', { name: 'Yedekle' }).waitFor();
  await settled(page);
}

/** The page's look and its Arabic face, as the document carries them. */
const lookAndFace = (page) => page.evaluate(() => ({ look: document.documentElement.dataset.look, face: document.documentElement.dataset.face }));

const toast = (page, text) => page.locator('.toast', { hasText: text }).waitFor({ timeout: 5000 });

/** Back to the home screen from the settings screen. */
async function home(page) {
  await page.goBack();
  await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor();
  await settled(page);
}

describe('the backup', () => {
  test('made in one profile and restored into a fresh one, it gives the data back, after a restart too', async () => {
    const first = await openApp(env.browser);
    await restartWithStored(first.page, READER);
    await toSettings(first.page);
    // The wait for the download starts before the click; begun afterwards, it could miss the
    // event.
    const [download] = await Promise.all([first.page.waitForEvent('download'), first.page.getByRole('button', { name: 'Yedekle' }).click()]);
    assert.match(download.suggestedFilename(), /^zolvan-yedek-\d{4}-\d{2}-\d{2}\.json$/);
    const file = join(dir, download.suggestedFilename());
    // Has to come before the context is closed, since Playwright deletes a context's downloads
    // with it.
    await download.saveAs(file);
    await toast(first.page, 'Yedek indirildi');
    await first.context.close();

    const { page, context, errors } = await openApp(env.browser);
    await toSettings(page);
    await page.locator('input[type="file"]').setInputFiles(file);
    const question = page.getByRole('alertdialog', { name: 'Mevcut veriler yedektekilerle değiştirilsin mi?' });
    await question.waitFor();
    // With the question still open the defaults are in place: choosing a file changes nothing
    // until 'Değiştir' is pressed.
    assert.deepEqual(await lookAndFace(page), { look: 'light', face: 'amiri' });
    await question.getByRole('button', { name: 'Değiştir' }).click();
    await toast(page, 'Yedek geri yüklendi');
    // An exact match, so a key missing, a key too many or a value written back in another form all
    // fail.
    assert.deepEqual(await storedData(page), READER);

    // the screens show it, without a restart: the settings screen itself first, in the new look
    assert.deepEqual(await lookAndFace(page), { look: 'sepia', face: 'noto-naskh' });
    const shown = page.locator(SHOWN);
    assert.equal(await shown.getByRole('radio', { name: 'Sepya', exact: true }).getAttribute('aria-checked'), 'true');
    assert.equal(await shown.getByRole('radio', { name: /^Noto Naskh Arabic/ }).getAttribute('aria-checked'), 'true');
    assert.equal(await shown.getByRole('switch', { name: 'Okunuşu', exact: true }).getAttribute('aria-checked'), 'false');
    await home(page);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Bablar');
    // `okunan` is [0,5], two pages read, hence '2 / 101'.
    assert.equal(await page.locator(`${SHOWN} .hatim-progress`).textContent(), '2 hatim · 2 / 101 okundu');
    await page.getByRole('button', { name: 'Favoriler', exact: true }).click();
    await page.locator(`${SHOWN} .result-place`).first().waitFor();
    // Pages are stored counting from 0 and items from 1: [4,1] shows as '5. Bab · 1'. In [100,3]
    // the page is the last of the 101, which is titled 'Dua' and has no number.
    assert.deepEqual(await page.locator(`${SHOWN} .result-place`).allTextContents(), ['5. Bab · 1', 'Dua · 3']);
    await page.goBack();
    await settled(page);
    await page.goBack();
    await settled(page);
    await tapText(page, 'Kaldığın Sayfa');
    // The page comes from `sayfa`, 57 counted from 0, and not from `sonOkunan`, whose page 36
    // would give '37. Bab'.
    assert.equal(await page.locator(SHOWN).getByRole('heading', { level: 1 }).textContent(), '58. Bab');
    assert.equal(await page.locator(`${SHOWN} .item-card`).count() > 0, true, 'the item view, as backed up');
    assert.equal(await page.locator(`${SHOWN} .item-card .item-turk`).count(), 0, 'no transliteration, as backed up');

    await page.reload();
    await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor();
    await settled(page);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Bablar');
    assert.equal(await page.locator(`${SHOWN} .hatim-progress`).textContent(), '2 hatim · 2 / 101 okundu');
    // the round's pages and the history have the reading time of page 58 since: the days backed up stay
    const { okunanSayfalar: _, okumaGecmisi: history, ...kept } = await storedData(page);
    // The same two keys are taken out of `READER`, so the remaining ten must still be equal,
    // string for string.
    const { okunanSayfalar: __, okumaGecmisi: ___, ...backedUp } = READER;
    assert.deepEqual(kept, backedUp);
    // Looks up the one day that was backed up, as the reading done since may have added others.
    assert.deepEqual(JSON.parse(history).gunler['2026-12-30'], [3, 4]);
    assert.deepEqual(JSON.parse(history).hatimler, { 1: '2026-12-12' });
    assert.deepEqual(await lookAndFace(page), { look: 'sepia', face: 'noto-naskh' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a file that is not a valid backup is refused with its reason, and nothing changes', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await restartWithStored(page, READER);
    await toSettings(page);
    const before = await storedData(page);
    // `head` is spread last so that it can replace the valid header: { version: 9 } overrides
    // version 1.
    const backup = (data, head = {}) => JSON.stringify({ format: 'zolvan-yedek', version: 1, data, ...head });
    // In the cases with bad data one wrong value must refuse the whole file: `sayfa: 3` is fine
    // beside page 500, and so is favourite [4, 1] beside [4, 99]. 'dark' is not a stored theme
    // name, unlike 'koyu' in the case above it. The padding alone is 1,048,576 characters, so the
    // last file is over 1 MiB.
    for (const [name, text, reason] of [
      ['notlar.txt', 'Bugün 3. Bab okundu', 'Bu dosya bir Zolvan yedeği değil'],
      ['zolvan-yedek-junk.json', backup({ sayfa: 3, okunanSayfalar: { hatim: 0, okunan: [500], sure: {} } }), 'Bu dosya bir Zolvan yedeği değil'],
      ['zolvan-yedek-favoriler.json', backup({ tema: 'koyu', favoriler: [[4, 1], [4, 99]] }), 'Bu dosya bir Zolvan yedeği değil'],
      ['zolvan-yedek-tema.json', backup({ tema: 'dark' }), 'Bu dosya bir Zolvan yedeği değil'],
      ['zolvan-yedek-v9.json', backup({ sayfa: 3 }, { version: 9 }), 'Bu yedek daha yeni bir sürümden'],
      ['zolvan-yedek-big.json', backup({ sayfa: 3, dolgu: 'x'.repeat(1024 * 1024) }), 'Yedek dosyası çok büyük'],
    ]) {
      // The type given is application/json even for the .txt file, so the refusal cannot come from
      // the type.
      await page.locator('input[type="file"]').setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
      await toast(page, reason);
      assert.equal(await page.getByRole('alertdialog').count(), 0, `${name}: nothing is asked`);
    }
    assert.deepEqual(await storedData(page), before);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('in a plain browser the daily reminder is disabled, saying why', async () => {
    const { page, context } = await openApp(env.browser);
    await toSettings(page);
    const toggle = page.getByRole('switch', { name: 'Günlük hatırlatma' });
    assert.equal(await toggle.isDisabled(), true);
    const note = await toggle.getAttribute('aria-describedby');
    // Found by attribute and not with '#', because an id may hold characters that a '#' selector
    // would need escaped.
    assert.equal(await page.locator(`[id="${note}"]`).textContent(), 'Hatırlatma telefonda çalışır');
    await context.close();
  });
});
