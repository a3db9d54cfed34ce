import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { openApp, PHONE, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

const strip = (page) => page.locator('[data-route]:not([aria-hidden]) .banner-slot');

describe('ads in demo mode', () => {
  test('a 50 px strip appears at the foot once the banner loads, and the content shrinks by as much', async () => {
    const { page, context } = await openApp(env.browser, { query: '?ads=demo' });
    assert.equal(await page.locator('.banner-slot').count(), 0); // never on the home screen
    await tapText(page, 'Zolvan');
    const scroll = page.locator('[data-route]:not([aria-hidden]) .collapsing-scroll');
    await page.locator('.banner-slot[data-loaded="true"]').waitFor();
    const slot = await strip(page).boundingBox();
    assert.equal(slot.height, 50);
    assert.equal(slot.y + slot.height, PHONE.height);
    const content = await scroll.boundingBox();
    assert.equal(content.height, PHONE.height - 50);
    assert.equal(content.y + content.height, slot.y);
    await context.close();
  });

  test('the reader’s banner lies below its bottom bar and save button', async () => {
    const { page, context } = await openApp(env.browser, { query: '?ads=demo' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Kaldığın Sayfa');
    await page.getByTestId('banner-ad').waitFor();
    const slot = await strip(page).boundingBox();
    const bar = await page.locator(`${SHOWN} .bottom-bar`).boundingBox();
    const fab = await page.getByRole('button', { name: 'Kaydet' }).boundingBox();
    assert.equal(bar.y + bar.height, slot.y);
    assert.ok(fab.y + fab.height <= slot.y);
    assert.equal(slot.y + slot.height, PHONE.height);
    await context.close();
  });

  test('an interstitial shows when page 10 is left, not page 11, and logs its line once', async () => {
    const { page, context, logs } = await openApp(env.browser, { query: '?ads=demo' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Bablar');
    await page.locator('[data-route]:not([aria-hidden]) .collapsing-scroll').evaluate((e) => e.scrollTo(0, 10 * 73));
    await tapText(page, '11. Bab');
    await page.waitForTimeout(600); // the demo ad loads in 400 ms
    await tapText(page, 'İleri');
    const ad = page.getByTestId('interstitial-ad');
    await ad.waitFor();
    assert.equal(await page.getByRole('heading', { level: 1 }).last().textContent(), '12. Bab');
    await page.getByRole('button', { name: 'Reklamı kapat' }).click();
    await ad.waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
    await tapText(page, 'İleri');
    await page.waitForTimeout(200);
    assert.equal(await ad.count(), 0);
    assert.deepEqual(
      logs.filter((l) => l.includes('onAdShowed')),
      ['ad onAdShowedFullScreenContent.'],
    );
    await context.close();
  });

  test('failing ads leave every screen working at full height', async () => {
    const { page, context, errors } = await openApp(env.browser, { query: '?ads=demo-fail' });
    await tapText(page, 'Zolvan');
    await tapText(page, 'Yeniden Başla');
    await page.waitForTimeout(600);
    await tapText(page, 'İleri');
    const bar = await page.locator(`${SHOWN} .bottom-bar`).boundingBox();
    assert.equal(bar.y + bar.height, PHONE.height);
    assert.equal(await page.getByRole('heading', { level: 1 }).textContent(), '2. Bab');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
