/*
 * Drives the reading menu inside the whole app, from stored preference strings to the props of the
 * reader that a card opens. Most tests write the store first, then enter through the home screen,
 * tap a card and inspect the top route. The order matters, because the menu starts its load when
 * it is made and a value stored later could be missed. The last group looks at the reader built
 * ahead of the tap, telling it apart from a new one by route key, DOM node and number of ad
 * requests.
 */
import { act, screen } from '@testing-library/react';
import { renderApp, setWindowSize, type Harness } from '../test/harness';
import { persisted, recordingBackend, shownTitle, stored } from '../test/screens';
import type { PreferenceBackend } from '../platform/preferences';
import { HomePage } from '../home/homepage';
import { Menu } from './menu';

// Time stands still under fake timers, so loads, waits and building ahead progress when a test
// calls `settle`, not by themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A string name must match the whole accessible name, and `getByRole` throws on no match or on
 * several. A card's page title is its description, so it does not disturb the lookup. `act`
 * applies the state updates of the tap before the next line runs.
 */
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
/**
 * Names the component of each route from bottom to top, so one comparison shows both what is open
 * and whether the menu still lies beneath it.
 */
const kind = (h: Harness) => h.nav.routes.map((r) => (r.element.type as { name: string }).name);
/**
 * The cast is unchecked: on a route other than a reader these fields are simply undefined.
 */
const top = (h: Harness) => h.nav.top.element.props as { gelenid: number; gelenfontt: number; gelenfonta: number; itemView?: boolean };
/**
 * The query form returns null when the arrow is absent, where `getByRole` would throw.
 */
const arrow = () => screen.queryByRole('button', { name: 'Geri dön' });

/**
 * The home button replaces its screen, so the menu is the sole route afterwards. Settling lets the
 * first load finish; a test about the time before that has to render `Menu` itself.
 */
async function fromHome(backend?: PreferenceBackend) {
  const h = renderApp(<HomePage />, { backend });
  tap('Zolvan');
  await h.settle();
  return h;
}

describe('the reading menu', () => {
  it('shows its header and the three cards, and no back arrow when it is alone', async () => {
    const h = await fromHome();
    expect(kind(h)).toEqual(['Menu']);
    expect(shownTitle()).toBe(' Zolvan Oku');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Kaldığın Sayfa', 'Yeniden Başla', 'Bablar']);
    expect(screen.getByRole('button', { name: 'Kaldığın Sayfa' })).toHaveAccessibleDescription('1. Bab');
    expect(arrow()).toBeNull();
  });

  // The window is 375 px wide, half the design width, so 32 units give 16 px and 60 units give 30
  // px.
  it('on an empty store continues at "1. Bab" with the default sizes (32 and 60 units)', async () => {
    const h = await fromHome();
    tap('Kaldığın Sayfa');
    expect(top(h)).toEqual({ gelenid: 0, gelenfontt: 16, gelenfonta: 30, itemView: false });
    expect(shownTitle()).toBe('1. Bab');
  });

  // Each value is judged by itself. Page indexes run from 0 to 100, so "100" is kept while "101"
  // and "3.5" fall back to 0. "1e999" overflows to Infinity when parsed and counts as absent, like
  // "NaN" or a negative size.
  it.each([
    ['57', '21.5', '44', { gelenid: 57, gelenfontt: 21.5, gelenfonta: 44, itemView: false }],
    ['100', '18', '30', { gelenid: 100, gelenfontt: 18, gelenfonta: 30, itemView: false }],
    ['abc', '-3', 'Infinity', { gelenid: 0, gelenfontt: 16, gelenfonta: 30, itemView: false }], // unusable values read as absent
    ['101', '0', 'NaN', { gelenid: 0, gelenfontt: 16, gelenfonta: 30, itemView: false }],
    ['3.5', 'x', '1e999', { gelenid: 0, gelenfontt: 16, gelenfonta: 30, itemView: false }],
  ])('with "sayfa"=%j and sizes %j, %j, "Kaldığın Sayfa" opens %j', async (sayfa, t, a, want) => {
    stored('sayfa', sayfa);
    stored('fontBuyuklugu', t);
    stored('fontBuyukluguArap', a);
    const h = await fromHome();
    tap('Kaldığın Sayfa');
    expect(top(h)).toEqual(want);
  });

  // A positive size outside the range is clamped, not dropped: 2.5 × 16 = 40 and 1.8 × 30 = 54 are
  // the ceilings, 12 and 18 the floors. So "1" opens at 12, whereas "-5" is treated as absent and
  // opens at the default 16.
  it.each([
    // stored Latin, stored Arabic: what the reader opens with at 375 px (defaults 16 and 30)
    ['100000', '1e308', 40, 54], // 2.5 and 1.8 times the default at this width
    ['40.5', '55', 40, 54], // stored on a wider screen, just above this one's ceiling
    ['1', '0.5', 12, 18], // the floors
    ['12', '18', 12, 18],
    ['40', '54', 40, 54],
    ['-5', '0', 16, 30], // not positive: absent
  ])('stored sizes %j and %j open the reader at %j and %j px', async (t, a, wantT, wantA) => {
    stored('fontBuyuklugu', t);
    stored('fontBuyukluguArap', a);
    const h = await fromHome();
    tap('Kaldığın Sayfa');
    expect(top(h)).toMatchObject({ gelenfontt: wantT, gelenfonta: wantA });
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', false], // anything but a boolean reads as off
    ['yes', false],
    [null, false],
  ])('a stored "satirSatir" of %j opens the reader by either control with the item view %j', async (raw, want) => {
    // Null stands for a key that was never written, which differs from storing an empty or odd
    // string.
    if (raw !== null) stored('satirSatir', raw);
    const h = await fromHome();
    tap('Kaldığın Sayfa');
    expect(top(h).itemView).toBe(want);
    // Checks the rendered view as well as the prop, since the prop alone would not show that the
    // reader obeyed it.
    expect(document.querySelectorAll('.item-card').length > 0).toBe(want);
    // "Kaldığın Sayfa" replaced the menu with the reader, so going back has to make a new menu
    // before the other card can be tapped.
    act(() => h.nav.back());
    await h.settle();
    tap('Yeniden Başla');
    expect(top(h).itemView).toBe(want);
  });

  it('the view chosen in a reader is the one the next menu opens, as after a restart', async () => {
    const h = await fromHome();
    tap('Kaldığın Sayfa');
    act(() => screen.getByRole('button', { name: 'Satır satır' }).click());
    // Gives the write of the chosen view time to finish before the reader is left.
    await h.settle();
    act(() => h.nav.back());
    await h.settle();
    tap('Kaldığın Sayfa');
    expect(top(h).itemView).toBe(true);
    expect(persisted('satirSatir')).toBe('true');
  });

  it('uses a stored size unchanged on another screen width; only an absent size follows the width', async () => {
    stored('fontBuyuklugu', '21');
    const h = await fromHome();
    setWindowSize(750, 1400); // an upright window twice as wide: the width is the column's
    // Leaves the menu for a new home screen, so that the next menu is made at the new width. There
    // the Arabic default of 60 units is 60 px, while the stored 21 is already in pixels and stays.
    act(() => h.nav.back());
    tap('Zolvan');
    await h.settle();
    tap('Kaldığın Sayfa');
    expect(top(h)).toMatchObject({ gelenfontt: 21, gelenfonta: 60 });
  });

  it('a tap before the first load has completed waits for it and then opens the reader', async () => {
    stored('sayfa', '9');
    // The promise callback runs at once, so `release` is set before use; the `!` tells the
    // compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = recordingBackend();
    // Holds back just the listing of keys. Reads and writes still go to the real recording
    // backend, so the load ends normally once the gate opens.
    const slow: PreferenceBackend = { ...real, keys: () => gate.then(() => real.keys()) };
    // Renders the menu directly and does not settle, because `fromHome` would wait for the very
    // load that is held back here.
    const h = renderApp(<Menu />, { backend: slow });
    tap('Kaldığın Sayfa');
    tap('Kaldığın Sayfa'); // a second tap while waiting does not open a second reader
    expect(kind(h)).toEqual(['Menu']);
    release();
    await h.settle();
    expect(kind(h)).toEqual(['Read']);
    // The menu hands its opener a function, not a number, so the page is read after the load. A
    // value taken at the tap would still be the initial 0.
    expect(top(h).gelenid).toBe(9);
  });

  it('"Yeniden Başla" opens page 0 over the menu and leaves the saved page alone', async () => {
    stored('sayfa', '40');
    const backend = recordingBackend();
    const h = await fromHome(backend);
    tap('Yeniden Başla');
    expect(kind(h)).toEqual(['Menu', 'Read']);
    expect(top(h).gelenid).toBe(0);
    await h.settle(10);
    // Opening at page 0 must not count as saving it. The wait is kept to 10 ms, far below the 5 s
    // after which a page counts as read and would itself be written.
    expect(backend.writes).toEqual([]);
    expect(persisted('sayfa')).toBe('40');
  });

  it('after a zoom in the reader, the new menu opens the reader at the enlarged sizes by either control', async () => {
    const h = await fromHome();
    tap('Kaldığın Sayfa');
    // One zoom step adds 2 px to the Latin size and 4 px to the Arabic one: 16 becomes 18 and 30
    // becomes 34.
    tap('Büyült');
    await h.settle();
    act(() => h.nav.back());
    await h.settle();
    tap('Yeniden Başla');
    expect(top(h)).toEqual({ gelenid: 0, gelenfontt: 18, gelenfonta: 34, itemView: false });
    act(() => h.nav.back());
    await h.settle();
    tap('Kaldığın Sayfa');
    expect(top(h)).toEqual({ gelenid: 0, gelenfontt: 18, gelenfonta: 34, itemView: false });
  });
});

describe('a store that cannot be used', () => {
  it('costs nothing but persistence: defaults, zoom and save work, and the save says it was not kept', async () => {
    // Throws synchronously instead of returning a rejected promise, so callers must cope with an
    // exception raised before any promise exists.
    const fail = () => {
      throw new Error('SecurityError: storage disabled');
    };
    const h = await fromHome({ keys: fail, get: fail, set: fail });
    tap('Kaldığın Sayfa');
    expect(top(h)).toEqual({ gelenid: 0, gelenfontt: 16, gelenfonta: 30, itemView: false });
    // Moves from page 0 to page 1, so the page expected at the end can come only from the save and
    // not from the default.
    tap('İleri');
    tap('Büyült');
    tap('Kaydet');
    await h.settle();
    expect(document.querySelector('.toast')!.textContent).toBe('Sayfa kaydedilemedi');
    act(() => h.nav.back());
    await h.settle();
    tap('Kaldığın Sayfa'); // the values written stay in memory for the run
    expect(top(h)).toEqual({ gelenid: 1, gelenfontt: 18, gelenfonta: 34, itemView: false });
  });
});

describe('the saved page, built while the menu is shown', () => {
  // Finds the DOM element of a route by its key, whether the route is on top or still waiting as a
  // layer built ahead.
  const layerOf = (key: string) => document.querySelector(`[data-route="${key}"]`);

  it('"Kaldığın Sayfa" slides in the reader built ahead at the stored page and sizes; only then are its ads asked for', async () => {
    stored('sayfa', '57');
    stored('fontBuyuklugu', '21.5');
    stored('fontBuyukluguArap', '44');
    const h = await fromHome();
    // Leaves the menu idle long enough for the likely next screen to be built.
    await h.settle(1000);
    const [ahead] = h.nav.ahead.layers;
    expect(ahead.element.props).toEqual({ gelenid: 57, gelenfontt: 21.5, gelenfonta: 44, itemView: false });
    const node = layerOf(ahead.key);
    // Taken after the building ahead and before the tap, so the difference of one below belongs to
    // the tap.
    const interstitials = h.ads.interstitialRequests;
    tap('Kaldığın Sayfa');
    expect(h.nav.top.key).toBe(ahead.key);
    // Identity, not equality: the same DOM node shows that the prepared reader was brought in
    // rather than rendered again.
    expect(layerOf(ahead.key)).toBe(node);
    // Page indexes start at 0 and titles at 1, so index 57 is "58. Bab".
    expect(shownTitle()).toBe('58. Bab');
    expect(h.ads.interstitialRequests).toBe(interstitials + 1);
  });

  it('"Yeniden Başla" opens a new reader on top of the menu; the one built ahead is dropped, never created', async () => {
    const h = await fromHome();
    await h.settle(1000);
    const [ahead] = h.nav.ahead.layers;
    expect(ahead.element.props).toEqual({ gelenid: 0, gelenfontt: 16, gelenfonta: 30, itemView: false });
    tap('Yeniden Başla');
    expect(kind(h)).toEqual(['Menu', 'Read']);
    // Both readers have page 0 and equal sizes here, so props could not tell them apart; the key
    // can.
    expect(h.nav.top.key).not.toBe(ahead.key);
    expect(layerOf(ahead.key)).toBeNull();
    // The one request comes from the reader that was opened. A second would mean that the dropped
    // one had asked too.
    expect(h.ads.interstitialRequests).toBe(1);
  });

  it('the new menu a reader\'s back opens builds and opens the page a zoom saved there, at the new sizes', async () => {
    const h = await fromHome();
    tap('Yeniden Başla');
    tap('İleri');
    // The zoom also saves the current page, here 1, although the reader was started from page 0
    // without a save.
    tap('Büyült');
    await h.settle();
    act(() => h.nav.back());
    expect(kind(h)).toEqual(['Menu']);
    await h.settle(1000);
    // Taken from the new menu after its own load; a layer made with the earlier values would show
    // page 0 at 16 and 30 px.
    const [ahead] = h.nav.ahead.layers;
    const want = { gelenid: 1, gelenfontt: 18, gelenfonta: 34, itemView: false };
    expect(ahead.element.props).toEqual(want);
    tap('Kaldığın Sayfa');
    expect(h.nav.top.key).toBe(ahead.key);
    expect(top(h)).toEqual(want);
  });
});
