// The settings as a reader meets them: each one changed on the settings screen, kept across a
// restart, and seen where it applies (the first frame's look, the face the page loads, the
// versions the reader shows); every theme's contrast and axe on every screen.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { assertAxeClean, BASE_URL, openApp, PHONE, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

/**
 * Expects the home screen to be shown, and returns once the face choices' heading is visible.
 */
async function openSettings(page) {
  await tapText(page, 'Ayarlar');
  await page.locator(SHOWN).getByRole('heading', { name: 'Arapça yazı tipi' }).waitFor();
}

/** Back to the home screen, however deep the stack is. */
async function home(page) {
  const zolvan = page.locator(SHOWN).getByRole('button', { name: 'Zolvan', exact: true });
  // A visible "Zolvan" button is what marks the home screen, so nothing happens when already
  // there. After five steps the loop gives up without an error, and the next tap is what fails.
  for (let i = 0; i < 5 && !(await zolvan.isVisible()); i++) {
    await page.goBack();
    await settled(page);
  }
}

const shown = (page) => page.locator(SHOWN);
// a face's choice is named by its name and its sample line
const faceChoice = (page, name) => shown(page).getByRole('radio', { name: new RegExp(`^${name}`) });
const themeChoice = (page, name) => shown(page).getByRole('radio', { name, exact: true });
const versionSwitch = (page, name) => shown(page).getByRole('switch', { name, exact: true });
/**
 * Gives the attribute's text, so comparisons are with 'true' and 'false' as strings; a missing
 * attribute gives null.
 */
const checked = (locator) => locator.getAttribute('aria-checked');

/** The settings' state as the screen shows it. */
const screenState = async (page) => ({
  face: await checked(faceChoice(page, 'Scheherazade New')),
  okunus: await checked(versionSwitch(page, 'Okunuşu')),
  sepya: await checked(themeChoice(page, 'Sepya')),
});

/** Reloads, recording the look the root had when the markup splash was parsed: the first frame's. */
async function reloadRecordingFirstLook(page) {
  // An init script takes effect from the next document on, so it has to be added before the
  // reload. It stays with the context and runs on later loads too.
  await page.context().addInitScript(() => {
    new MutationObserver((_, observer) => {
      // The observer watches the document itself, because the root element may not be parsed yet.
      // It is called for each batch of added nodes until the splash is among them.
      if (!document.querySelector('.boot-splash')) return;
      window.__firstLook = document.documentElement.dataset.look ?? null;
      // Stopping at the first sighting keeps the value from being overwritten by a look the app
      // sets later. Had the splash never come, the result would be undefined, which matches no
      // expected look.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor({ timeout: 5000 });
  await settled(page);
  return page.evaluate(() => window.__firstLook);
}

/** The woff2 files the page has fetched, by name without their hash. */
const fontsFetched = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.woff2'))
      .map((p) => p.split('/').pop().replace(/-[\w-]{8}\.woff2$/, '')),
  );

describe('settings', () => {
  test('each setting changed on the settings screen is kept across a restart, and applies from the first frame', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await openSettings(page);
    // The starting state is asserted first, so that each of the three clicks below is known to
    // change something.
    assert.deepEqual(await screenState(page), { face: 'false', okunus: 'true', sepya: 'false' });
    await faceChoice(page, 'Scheherazade New').click();
    await versionSwitch(page, 'Okunuşu').click();
    await themeChoice(page, 'Sepya').click();
    assert.deepEqual(await screenState(page), { face: 'true', okunus: 'false', sepya: 'true' });
    assert.equal(await page.evaluate(() => document.documentElement.dataset.look), 'sepia');

    // The reload also starts a new list of resource entries, so a font fetched before the choice
    // was made cannot appear in the list checked next.
    assert.equal(await reloadRecordingFirstLook(page), 'sepia', 'the splash is drawn in the chosen look');
    // only the chosen face is loaded into the page, and it is the family every Arabic text is set in
    assert.deepEqual(await fontsFetched(page), ['scheherazade-new-arabic-400-normal']);
    await openSettings(page);
    assert.deepEqual(await screenState(page), { face: 'true', okunus: 'false', sepya: 'true' });

    await home(page);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Yeniden Başla');
    // Counts the reader's regions by their accessible names; a version that is switched off must
    // have no region at all, not an empty one.
    const regions = async () =>
      Object.fromEntries(await Promise.all(['Arapça metin', 'Türkçe anlamı', 'Okunuşu'].map(async (n) => [n, await shown(page).getByRole('region', { name: n }).count()])));
    assert.deepEqual(await regions(), { 'Arapça metin': 1, 'Türkçe anlamı': 1, Okunuşu: 0 });
    const face = await page.evaluate(async () => {
      // Waits for the loads under way, or a face could still be reported as "loading".
      await document.fonts.ready;
      const arabic = document.querySelector('[data-route]:not([aria-hidden]) .text-arabic');
      return {
        family: getComputedStyle(arabic).fontFamily,
        faces: [...document.fonts].filter((f) => f.family === 'arapca').map((f) => f.status),
        shown: document.documentElement.dataset.face,
      };
    });
    // The family is called arapca whichever face is chosen, so it is the root's data-face that
    // tells them apart. One status in the list means one declared face.
    assert.deepEqual(face, { family: 'arapca, serif', faces: ['loaded'], shown: 'scheherazade' });
    await tapText(page, 'Satır satır');
    // The view with one card per item is built from other markup than the regions above, so the
    // switched-off version is looked for again, this time by the paragraphs' classes.
    const lines = await shown(page).locator('.item-card').first().evaluate((card) => [...card.querySelectorAll('p')].map((p) => p.className));
    assert.ok(lines.some((c) => c.includes('text-arabic')) && !lines.some((c) => c.includes('item-turk')), lines.join(' | '));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the last version shown cannot be turned off: a tap on it says why', async () => {
    const { page, context } = await openApp(env.browser);
    await openSettings(page);
    await versionSwitch(page, 'Arapça metin').click();
    await versionSwitch(page, 'Türkçe anlamı').click();
    const last = versionSwitch(page, 'Okunuşu');
    // Two of the three versions are off by now, which makes this the last one.
    assert.equal(await last.getAttribute('aria-disabled'), 'true');
    // aria-disabled, not disabled: a tap still reaches it (past Playwright's own refusal)
    await last.click({ force: true });
    await page.locator('.toast', { hasText: 'Sayfada en az bir metin kalmalı' }).waitFor();
    assert.equal(await checked(last), 'true');
    await versionSwitch(page, 'Türkçe anlamı').click();
    // The attribute has to be gone, not set to "false", as soon as a second version is shown
    // again.
    assert.equal(await last.getAttribute('aria-disabled'), null);
    await context.close();
  });

  test('a found item in a version not shown is marked, and scrolled to, in one that is', async () => {
    const { page, context } = await openApp(env.browser);
    await openSettings(page);
    // With the transliteration off, the query below matches a text that the reader will not
    // display.
    await versionSwitch(page, 'Okunuşu').click();
    await home(page);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Bablar');
    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Ara' }).waitFor();
    await settled(page);
    // the transliteration's "Yâ Ze’l-emân", the last item of 5. Bab
    await page.keyboard.type('zeleman');
    await shown(page).locator('.result-card', { hasText: '5. Bab · 10' }).click();
    await settled(page);
    const mark = await page.evaluate(() => {
      const body = document.querySelector('[data-route]:not([aria-hidden]) .read-body');
      const marks = [...body.querySelectorAll('.found-mark')];
      const { top, bottom } = body.getBoundingClientRect();
      const first = marks[0].getBoundingClientRect();
      // The middle of the first mark is taken relative to the top of the scrolling body, so the
      // bars above it do not count.
      return { versions: marks.map((m) => m.dataset.found), middle: (first.top + first.bottom) / 2 - top, height: bottom - top };
    });
    assert.deepEqual(mark.versions, ['arap', 'meal']);
    // The mark has to lie in the middle half of the view: in a body 600 px high, between 150 and
    // 450 px. The item is the last of its page, so a page left at its top would not be enough.
    assert.ok(mark.middle > mark.height / 4 && mark.middle < (3 * mark.height) / 4, `the mark at ${mark.middle} px of ${mark.height}`);
    await context.close();
  });

  test('"Sistem" follows the system’s setting while the app is open; a chosen theme holds whatever it says', async () => {
    const { page, context } = await openApp(env.browser);
    const look = () => page.evaluate(() => document.documentElement.dataset.look);
    // the page hears of a change of the system's setting in its next frame
    const lookBecomes = (want) => page.waitForFunction((w) => document.documentElement.dataset.look === w, want, { timeout: 5000 });
    // Nothing has been chosen yet, so this also shows that a new reader's theme follows the
    // system.
    await page.emulateMedia({ colorScheme: 'dark' });
    await lookBecomes('dark');
    await openSettings(page);
    await themeChoice(page, 'Açık').click();
    assert.equal(await look(), 'light');
    await themeChoice(page, 'Koyu').click();
    await page.emulateMedia({ colorScheme: 'light' });
    // A change that must not happen gives nothing to wait for, so two frames are let pass, time
    // enough for the system's change to reach the page, before the look is read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    assert.equal(await look(), 'dark');
    await themeChoice(page, 'Sistem').click();
    // Going back to "Sistem" has to take up the system's present setting, light since the change
    // above, without waiting for another change.
    assert.equal(await look(), 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await lookBecomes('dark');
    await context.close();
  });
});

/** WCAG contrast of a computed colour against the first opaque background at or above the element. */
const READING_CONTRAST = `(selector) => {
  const rgb = (c) => c.match(/[\\d.]+/g).map(Number);
  const lum = ([r, g, b]) => [r, g, b].map((v) => { const c = v / 255; return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4; }).reduce((s, c, i) => s + c * [0.2126, 0.7152, 0.0722][i], 0);
  return [...document.querySelectorAll('[data-route]:not([aria-hidden]) ' + selector)].slice(0, 6).map((el) => {
    let ground = el;
    while (ground && (rgb(getComputedStyle(ground).backgroundColor)[3] ?? 1) < 1) ground = ground.parentElement;
    const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(rgb(getComputedStyle(ground).backgroundColor))].sort((x, y) => y - x);
    return { selector, ratio: (a + 0.05) / (b + 0.05) };
  });
}`;

async function readingContrast(page, selectors) {
  const all = [];
  // The function is kept as source text and called inside an expression; JSON.stringify makes the
  // selector a quoted literal. At most six elements per selector are measured. A background such
  // as rgba(0, 0, 0, 0) has a fourth number below 1, so the search climbs to the parent; rgb(255,
  // 255, 255) has none and counts as opaque. Some ancestor must be opaque, or the climb ends at
  // null and throws. Black on white gives (1 + 0.05) / (0 + 0.05) = 21, whichever of the two is
  // the text.
  for (const selector of selectors) all.push(...(await page.evaluate(`(${READING_CONTRAST})(${JSON.stringify(selector)})`)));
  return all;
}


describe('every theme', () => {
  // a theme chosen on a system set the other way, and the system's own
  for (const [tema, colorScheme, look] of [
    ['acik', 'dark', 'light'],
    ['koyu', 'light', 'dark'],
    ['sepya', 'dark', 'sepia'],
  ]) {
    test(`${tema} on a ${colorScheme} system: axe is clean on every screen, and the reading text has a contrast of 7:1 or more`, async () => {
      // The system's scheme is set against the theme, so a look that merely followed the system
      // would be found out below. bypassCSP lifts the page's policy, under which an inline script
      // added for a check would be refused.
      const context = await env.browser.newContext({ viewport: PHONE, bypassCSP: true, locale: 'tr-TR', colorScheme, hasTouch: true, isMobile: true });
      // The settings are written before the app's first script runs, so it starts as if they had
      // been saved earlier. Two favourites are seeded so that the favourites screen has cards to
      // check and measure.
      await context.addInitScript((t) => {
        localStorage.setItem('CapacitorStorage.tema', t);
        localStorage.setItem('CapacitorStorage.favoriler', '[[0,1],[100,3]]');
      }, tema);
      const page = await context.newPage();
      await page.goto(`${BASE_URL}/?ads=demo`);
      await page.getByRole('button', { name: 'Zolvan', exact: true }).waitFor();
      await settled(page);
      assert.equal(await page.evaluate(() => document.documentElement.dataset.look), look);
      const check = (what) => assertAxeClean(page, `${what}, ${tema}`);
      await check('home');
      await openSettings(page);
      await check('settings');
      // A backup with no data is enough to bring up the question. It is answered with "Vazgeç", so
      // the seeded theme and favourites stay for the screens that follow.
      const restore = JSON.stringify({ format: 'zolvan-yedek', version: 1, data: {} });
      await page.locator('input[type="file"]').setInputFiles({ name: 'yedek.json', mimeType: 'application/json', buffer: Buffer.from(restore) });
      await page.getByRole('alertdialog').waitFor();
      await check('the question before a restore');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Vazgeç' }).click();
      await home(page);
      await tapText(page, 'Zolvan');
      await check('menu');
      await tapText(page, 'Bablar');
      await check('section list');
      await page.getByRole('button', { name: 'Favoriler', exact: true }).click();
      await shown(page).locator('.result-card').first().waitFor();
      await settled(page);
      await check('favourites');
      // Measured while the screen is shown, since the function looks only inside the route that is
      // not hidden; after goBack these texts would be out of its reach.
      const contrast = await readingContrast(page, ['.result-line', '.result-meal']);
      await page.goBack();
      await settled(page);
      await page.getByRole('button', { name: 'Ara', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Ara' }).waitFor();
      await settled(page);
      await page.keyboard.type('rahman');
      await shown(page).locator('.result-card').first().waitFor();
      await check('search results');
      contrast.push(...(await readingContrast(page, ['.result-line', '.result-meal'])));
      await page.goBack();
      await settled(page);
      await tapText(page, '1. Bab');
      await check('reader');
      contrast.push(...(await readingContrast(page, ['.text-card p'])));
      await tapText(page, 'Satır satır');
      await check('reader, one card per item');
      contrast.push(...(await readingContrast(page, ['.item-card p'])));
      await shown(page).getByRole('button', { name: 'İşlemler' }).first().click();
      await page.getByRole('dialog').waitFor();
      await check('an item’s actions');
      await page.keyboard.press('Escape');
      // The dialog has to be out of the document before the button on the page behind it is
      // tapped.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // A second tap on the same button returns the reader to its first view before leaving.
      await tapText(page, 'Satır satır');
      await home(page);
      await tapText(page, 'Diğerleri');
      await check('other apps');
      // A selector that matches nothing adds no ratios and would pass unseen, so a least number of
      // measured texts is required.
      assert.ok(contrast.length >= 8, `${contrast.length} texts measured`);
      // The unrounded ratio is compared: 6.997 fails, although the message prints it as 7.00.
      const low = contrast.filter((c) => c.ratio < 7).map((c) => `${c.selector} ${c.ratio.toFixed(2)}`);
      assert.deepEqual(low, [], `below 7:1 in ${tema}`);
      await context.close();
    });
  }
});
