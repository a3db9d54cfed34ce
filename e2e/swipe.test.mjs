/*
 * Checks which touch drags turn a reader page and which leave it alone. The drags are sent through
 * a DevTools protocol session on the page, from one point to another in window pixels, and the
 * shown heading tells which page came of them. The first test is one sequence: each drag starts
 * from the page the previous one left, so its steps cannot be reordered freely. The second sends
 * two drags without waiting between them.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { drag, openApp, settled, SHOWN, tapText, test, useBrowser } from './helpers.mjs';

const env = useBrowser();

describe('swiping between pages', () => {
  test('a sideways swipe turns the page as the bar does; a scroll, an edge swipe and a short one do not', async () => {
    const { page, context, errors } = await openApp(env.browser);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Yeniden Başla');
    const cdp = await context.newCDPSession(page);
    const title = () => page.locator(`${SHOWN} h1`).textContent();
    const body = page.locator(`${SHOWN} .read-body`);
    // the browser keeps vertical scrolling and pinching, and no sideways gesture of its own
    assert.equal(await body.evaluate((e) => getComputedStyle(e).touchAction), 'pan-y pinch-zoom');

    // 200 px to the left with 10 px of vertical drift, which must still count as sideways;
    // leftwards goes forward, rightwards back.
    await drag(cdp, [320, 350], [120, 360]);
    await settled(page);
    assert.equal(await title(), '2. Bab');
    await drag(cdp, [60, 350], [260, 340]);
    await settled(page);
    assert.equal(await title(), '1. Bab');
    // The first page has none before it, so the same swipe now leaves the title and brings up the
    // toast.
    await drag(cdp, [60, 350], [260, 340]);
    await settled(page);
    assert.equal(await title(), '1. Bab');
    assert.equal(await page.locator('.toast').textContent(), 'İlk Sayfadasınız');

    // up the page: it scrolls, and stays
    await drag(cdp, [200, 500], [190, 200]);
    await settled(page);
    assert.equal(await title(), '1. Bab');
    assert.ok((await body.evaluate((e) => e.scrollTop)) > 100, 'the page scrolled');
    // from the screen's edge, where the system's back gesture lives, and too short
    await drag(cdp, [8, 350], [300, 350]);
    // 50 px leftwards, a quarter of the drag that turned the page above.
    await drag(cdp, [200, 350], [150, 350]);
    await settled(page);
    assert.equal(await title(), '1. Bab');
    assert.equal(page.url().endsWith('/'), true, 'still the app, not a page back in history');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('two quick swipes during one slide move one page', async () => {
    const { page, context } = await openApp(env.browser);
    await tapText(page, 'Zolvan');
    await tapText(page, 'Yeniden Başla');
    const cdp = await context.newCDPSession(page);
    await drag(cdp, [320, 350], [120, 350]);
    // Sent before settled is awaited, so it falls into the slide begun by the first; were both
    // counted, the title would be "3. Bab".
    await drag(cdp, [320, 350], [120, 350]);
    await settled(page);
    assert.equal(await page.locator(`${SHOWN} h1`).textContent(), '2. Bab');
    await context.close();
  });
});
