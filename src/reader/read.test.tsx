/*
 * Runs the reader inside the app's harness, with a recording preference store, counted ads and a
 * navigator whose routes can be inspected. Most tests open a page, tap or press a key, and then
 * look at three places: the screen, the props of the top route, and the ordered list of writes.
 * Time is faked throughout, so saves, toasts and the building of neighbouring pages move on only
 * when a test settles the harness for some milliseconds. Later groups repeat the same moves with a
 * failing store, with pages built ahead, and in the item view.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Motion } from '../platform/motion';
import type { PreferenceBackend } from '../platform/preferences';
import { renderApp, setWindowSize, topRoute, type Harness, type HarnessOptions } from '../test/harness';
import { arabicCard, bottomItem, drawnLabelSize, meaningCard, persisted, recordingBackend, shownTitle, toastSize, toastText, transliterationCard } from '../test/screens';
import { pageItems, Strings } from '../strings/strings';
import { Read } from './read';

// The clock is faked before anything renders, so that timers started on mount are held too, and
// the real one is put back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Sizes are given as Latin then Arabic. The returned writes are the backend's own list, so it
 * keeps growing while the test runs.
 */
function openReader(page: number, sizes: [number, number] = [16, 30], opts: HarnessOptions = {}) {
  const backend = recordingBackend();
  const h = renderApp(<Read gelenid={page} gelenfontt={sizes[0]} gelenfonta={sizes[1]} />, { backend, ...opts });
  return { ...h, writes: backend.writes };
}

const tap = (label: string) => act(() => bottomItem(label).click());
/**
 * The props of the top route are what a turn hands to the next page, so they show the page and
 * sizes without reading the screen.
 */
const readerProps = (h: Harness) => h.nav.top.element.props as { gelenid: number; gelenfontt: number; gelenfonta: number; itemView?: boolean };

describe('the reader', () => {
  // First page, one in between and the last. Text content is compared whole, so a lost line break
  // or a trimmed space would fail.
  it.each([0, 23, 100])('page %i shows its title and its three texts exactly as stored', (page) => {
    openReader(page);
    expect(shownTitle()).toBe(Strings.bab[page]);
    expect(arabicCard().querySelector('p')!.textContent).toBe(Strings.babarap[page]);
    expect(meaningCard().querySelector('p')!.textContent).toBe(Strings.babmeal[page]);
    expect(transliterationCard().querySelector('p')!.textContent).toBe(Strings.babturk[page]);
  });

  it('sets the Arabic text right to left in "arapca" at its own size, the others at theirs', () => {
    // Two different sizes, neither of them the helper's default, so that a swap of the two or a
    // fallback would show.
    openReader(5, [18, 34]);
    const ar = arabicCard().querySelector('p')!;
    expect(ar).toHaveAttribute('lang', 'ar');
    expect(ar).toHaveAttribute('dir', 'rtl');
    expect(ar.style.fontSize).toBe('34px');
    expect(meaningCard().querySelector('p')!.style.fontSize).toBe('18px');
    expect(transliterationCard().querySelector('p')!.style.fontSize).toBe('18px');
    expect(screen.getByRole('heading', { level: 1 }).style.fontSize).toBe('20px'); // 40 design units at 375 wide
  });

  it('draws the bar with "Geri" selected at 28 units and the others at 26, and the save button', () => {
    openReader(5);
    expect(bottomItem('Geri')).toHaveAttribute('aria-current', 'true');
    // The window is 375 px wide, half of the 750 units, so 28 units come out as 14 px and 26 as
    // 13.
    expect(drawnLabelSize('Geri')).toBeCloseTo(14); // 28 units of 750
    expect(drawnLabelSize('İleri')).toBeCloseTo(13);
    // laid out alike, so that the selection moves nothing
    expect(bottomItem('İleri').querySelector('span')!.style.fontSize).toBe('14px');
    expect(bottomItem('İleri').querySelector('svg')).toHaveAttribute('height', '25'); // 50 units of 700 px
    const save = screen.getByRole('button', { name: 'Kaydet' });
    expect(save).toHaveAttribute('title', 'Kaydet');
    expect([save.style.width, save.style.height]).toEqual(['60px', '65px']);
  });
});

describe('a rotation or resize', () => {
  it('rebuilds the reader at the new window size: title, bar icons and save button', () => {
    openReader(5);
    // The size must change before the event goes out, since listeners measure the window when they
    // hear it. Both sides double, 375 by 700 to 750 by 1400, so each expected length doubles as
    // well.
    act(() => {
      setWindowSize(750, 1400);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('heading', { level: 1 }).style.fontSize).toBe('40px');
    expect(bottomItem('İleri').querySelector('svg')).toHaveAttribute('height', '50');
    const save = screen.getByRole('button', { name: 'Kaydet' });
    expect([save.style.width, save.style.height]).toEqual(['120px', '130px']);
  });
});

describe('turning pages', () => {
  // The two ends refuse the turn and say so in a toast, while pages 1 and 99 are the last that can
  // still move toward them.
  it.each([
    // page, item, the page shown after, toast, its size
    [0, 'Geri', 0, 'İlk Sayfadasınız', '14px'], // 28 vertical units of 700 px
    [1, 'Geri', 0, null, null],
    [57, 'İleri', 58, null, null],
    [99, 'İleri', 100, null, null],
    [100, 'İleri', 100, 'Son Sayfadasınız', '14px'], // 28 font units of 375 px
  ])('page %i, "%s": shows page %i, toast %j', async (page, item, after, toast, size) => {
    const h = openReader(page);
    const before = h.nav.top.key;
    tap(item);
    expect(readerProps(h).gelenid).toBe(after);
    expect(shownTitle()).toBe(Strings.bab[after]);
    expect(toastText()).toBe(toast);
    expect(toastSize()).toBe(size);
    // The route's key changes exactly when there is no toast: a turn makes a new route, a refusal
    // keeps the old one.
    expect(h.nav.top.key !== before).toBe(toast === null);
    expect(h.nav.routes).toHaveLength(1); // replaced, never stacked
    await h.settle(10);
    expect(h.writes).toEqual([]); // a page turn stores nothing, a refused one neither
  });

  it.each([
    [0, 'Geri', '28px'], // 28 vertical units of 1400 px
    [100, 'İleri', '14px'], // 28 font units of 375 px
  ])('on a tall window, page %i "%s" toasts at %s: the first-page toast follows the height', (page, item, size) => {
    openReader(page);
    // Only the height doubles, so the two toasts come apart: 28 vertical units become 28 px, while
    // 28 font units stay at 14 px because the width is the same.
    setWindowSize(375, 1400);
    tap(item);
    expect(toastSize()).toBe(size);
  });

  it('a refused turn keeps the tapped item selected; a new page starts afresh with "Geri" selected', () => {
    const h = openReader(100);
    tap('İleri');
    expect(bottomItem('İleri')).toHaveAttribute('aria-current', 'true');
    // The drawn sizes follow the selection: the refused item now has the larger label and "Geri"
    // the smaller.
    expect([drawnLabelSize('İleri'), drawnLabelSize('Geri')].map(Math.round)).toEqual([14, 13]);
    tap('Geri');
    expect(readerProps(h).gelenid).toBe(99);
    tap('İleri');
    expect(bottomItem('Geri')).toHaveAttribute('aria-current', 'true');
  });

  it('hands the new page the current sizes, and opens it at its top', () => {
    const h = openReader(3, [16, 30]);
    tap('Büyült');
    tap('İleri');
    // One step up from 16 and 30 gives 18 and 34. The comparison is exact, so a prop added to the
    // turn has to be added here too.
    expect(readerProps(h)).toEqual({ gelenid: 4, gelenfontt: 18, gelenfonta: 34, itemView: false });
    expect(document.querySelector('.read-body')!.scrollTop).toBe(0);
  });

  it('arrow keys turn pages as "Geri" and "İleri" do', () => {
    const h = openReader(10);
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(readerProps(h).gelenid).toBe(11);
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    // Two presses from page 11 land on 9, so the second is handled by the page that the first one
    // opened.
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(readerProps(h).gelenid).toBe(9);
  });
});

describe('zoom and save', () => {
  it('"Büyült" adds 2 and 4 px and stores both sizes, then the page, in that order', async () => {
    const h = openReader(12, [16, 30]);
    tap('Büyült');
    expect(meaningCard().querySelector('p')!.style.fontSize).toBe('18px');
    expect(arabicCard().querySelector('p')!.style.fontSize).toBe('34px');
    expect(screen.getByRole('heading', { level: 1 }).style.fontSize).toBe('20px'); // the title does not zoom
    await h.settle();
    // The order matters as much as the values: Arabic size, Latin size, then page.
    expect(h.writes).toEqual([
      ['fontBuyukluguArap', '34'],
      ['fontBuyuklugu', '18'],
      ['sayfa', '12'],
    ]);
  });

  it('after quick taps the last writes hold the final sizes', async () => {
    const h = openReader(12, [16, 30]);
    tap('Büyült');
    tap('Büyült');
    tap('Küçült');
    await h.settle();
    // Up, up, down takes 16 to 18, 20 and 18, and 30 to 34, 38 and 34. Only the last three writes
    // are compared, so earlier steps may be written or skipped, but none may land after the final
    // sizes.
    expect(h.writes.slice(-3)).toEqual([
      ['fontBuyukluguArap', '34'],
      ['fontBuyuklugu', '18'],
      ['sayfa', '12'],
    ]);
    expect(persisted('fontBuyuklugu')).toBe('18');
  });

  // A step moves both sizes or neither. From 9 and 40, "Küçült" would give 7 and 36; the 7 is too
  // small, so the Arabic stays at 40 as well. The limits themselves are allowed: 8 and 12 at the
  // bottom, 64 and 120 at the top.
  it.each([
    ['Küçült', [9, 40], [9, 40]], // Latin would fall under 8 px
    ['Küçült', [20, 13], [20, 13]], // Arabic would fall under 12 px
    ['Küçült', [10, 16], [8, 12]],
    ['Büyült', [63, 100], [63, 100]], // over four times the 16 px default
    ['Büyült', [20, 118], [20, 118]], // over four times the 30 px default
    ['Büyült', [62, 116], [64, 120]],
  ] as const)('"%s" from %j gives %j; a refused step stores nothing', async (item, from, to) => {
    const h = openReader(7, [from[0], from[1]]);
    tap(item);
    expect(meaningCard().querySelector('p')!.style.fontSize).toBe(`${to[0]}px`);
    expect(arabicCard().querySelector('p')!.style.fontSize).toBe(`${to[1]}px`);
    await h.settle();
    // The Latin size alone tells whether the step was refused, because the two sizes move
    // together. A step taken makes three writes.
    expect(h.writes.length).toBe(from[0] === to[0] ? 0 : 3);
  });

  it('"Kaydet" stores the page and confirms with a toast at 20 units', async () => {
    const h = openReader(44);
    act(() => screen.getByRole('button', { name: 'Kaydet' }).click());
    await h.settle();
    // Saving writes the page alone; the sizes are stored by the zoom.
    expect(h.writes).toEqual([['sayfa', '44']]);
    expect(toastText()).toBe('Sayfa Kaydedildi');
    expect(toastSize()).toBe('10px');
    await h.settle(2500);
    expect(toastText()).toBeNull();
  });
});

describe('a store that refuses writes', () => {
  // A store can fail in two ways, by throwing from the call itself or by returning a promise that
  // rejects. The reader has to meet both alike, and a handler on the promise alone would miss the
  // first. Reads succeed and find nothing.
  const refusing = (mode: 'throw' | 'reject'): PreferenceBackend => ({
    keys: () => Promise.resolve({ keys: [] }),
    get: () => Promise.resolve({ value: null }),
    set: () => {
      const error = new Error('QuotaExceededError');
      if (mode === 'throw') throw error;
      return Promise.reject(error);
    },
  });

  it.each(['throw', 'reject'] as const)('writes that %s: "Kaydet" says the page could not be saved, once', async (mode) => {
    const h = renderApp(<Read gelenid={44} gelenfontt={16} gelenfonta={30} />, { backend: refusing(mode) });
    // every toast drawn is a new element
    const shown: string[] = [];
    // The toast on screen at the end cannot tell whether another came before it, so each added
    // toast element is noted. A success message replaced by the failure would leave two entries.
    const seen = new MutationObserver((records) =>
      records.forEach((r) => r.addedNodes.forEach((n) => n instanceof HTMLElement && n.matches('.toast') && shown.push(n.textContent!))),
    );
    seen.observe(document.body, { childList: true, subtree: true });
    act(() => screen.getByRole('button', { name: 'Kaydet' }).click());
    await h.settle();
    seen.disconnect();
    expect(toastText()).toBe('Sayfa kaydedilemedi');
    expect(toastSize()).toBe('10px');
    expect(shown).toEqual(['Sayfa kaydedilemedi']);
  });

  it.each(['throw', 'reject'] as const)('writes that %s: a zoom step still zooms and shows nothing else', async (mode) => {
    const h = renderApp(<Read gelenid={44} gelenfontt={16} gelenfonta={30} />, { backend: refusing(mode) });
    tap('Büyült');
    await h.settle();
    // The new size stays on screen although it could not be stored, and the failure is not
    // announced as it is for "Kaydet".
    expect(meaningCard().querySelector('p')!.style.fontSize).toBe('18px');
    expect(toastText()).toBeNull();
  });

  it('"Sayfa Kaydedildi" waits for the write to be persisted', async () => {
    let persist!: () => void;
    // The promise stays pending until the test calls the resolver it captured, which is set only
    // once the reader has started its write.
    const slow: PreferenceBackend = { ...refusing('reject'), set: () => new Promise<void>((r) => (persist = r)) };
    const h = renderApp(<Read gelenid={44} gelenfontt={16} gelenfonta={30} />, { backend: slow });
    act(() => screen.getByRole('button', { name: 'Kaydet' }).click());
    await h.settle();
    // The write has begun but not finished, so a message now would confirm something that could
    // still fail.
    expect(toastText()).toBeNull();
    persist();
    await h.settle();
    expect(toastText()).toBe('Sayfa Kaydedildi');
  });
});

describe('back', () => {
  it('replaces the reader with a new reading menu and stores nothing', async () => {
    const h = openReader(33);
    act(() => h.nav.back());
    // One route remains, so the menu took the reader's place and a further back press cannot
    // return to it.
    expect(h.nav.routes).toHaveLength(1);
    expect(h.nav.top.element.type).toHaveProperty('name', 'Menu');
    await h.settle(10);
    expect(h.writes).toEqual([]);
  });
});

describe('the pages either side, built while the reader is still', () => {
  const builtAhead = (h: Harness) => h.nav.ahead.layers.map((r) => r.element.props);
  // The props expected of a page built ahead, by default at the sizes and in the view that the
  // helper opens with.
  const reader = (gelenid: number, gelenfontt = 16, gelenfonta = 30, itemView = false) => ({ gelenid, gelenfontt, gelenfonta, itemView });

  // The next page comes before the previous one in the list. At either end of the book there is a
  // single neighbour.
  it.each([
    [57, [58, 56]],
    [0, [1]],
    [100, [99]],
  ])('page %i: builds page %j at the current sizes', async (page, pages) => {
    const h = openReader(page);
    await h.settle(1000);
    expect(builtAhead(h)).toEqual(pages.map((p) => reader(p)));
  });

  it('a zoom rebuilds them at the new sizes; the turn shows the page built ahead, which only then loads its ads', async () => {
    const h = openReader(57);
    await h.settle(1000);
    tap('Büyült');
    await h.settle(1000);
    // The layers built at 16 and 30 are gone, since a turn to one of them would undo the zoom.
    expect(builtAhead(h)).toEqual([reader(58, 18, 34), reader(56, 18, 34)]);
    // built, but not created: no ad of theirs is asked for
    expect([h.ads.banners.length, h.ads.interstitialRequests]).toEqual([1, 1]);
    // The element is taken before the tap, so finding the same one on top afterwards proves that
    // the prepared page was shown and not drawn anew.
    const next = document.querySelector(`[data-route="${h.nav.ahead.layers[0].key}"]`);
    tap('İleri');
    expect(topRoute(h.nav)).toBe(next);
    expect(shownTitle()).toBe(Strings.bab[58]);
    expect(arabicCard().querySelector('p')!.style.fontSize).toBe('34px');
    expect(bottomItem('Geri')).toHaveAttribute('aria-current', 'true');
    expect([h.ads.banners.length, h.ads.interstitialRequests]).toEqual([2, 2]);
    await h.settle(1000);
    expect(builtAhead(h)).toEqual([reader(59, 18, 34), reader(57, 18, 34)]);
    // Two of each were asked for by now, but only one of each is left: the page turned away from
    // has let go of its own.
    expect(h.ads.leaked()).toEqual({ banners: 1, interstitials: 1 });
  });

  describe('a turn to the page built ahead, with a slide the test runs step by step', () => {
    let handOver: () => void;
    let done: () => void;
    // The slide does not advance by itself. It hands the test its two callbacks, so the state
    // before the hand-over, between the two and after the end can each be checked.
    const stepped: Motion = {
      animates: () => true,
      run: (_, h, d) => {
        handOver = h;
        done = d;
      },
    };
    const adsAskedFor = (h: Harness) => [h.ads.banners.length, h.ads.interstitialRequests];

    const inputs: [string, 'during' | 'after', (h: Harness) => void, string][] = [
      ['a key after the slide turns the page on', 'after', () => fireEvent.keyDown(window, { key: 'ArrowRight' }), Strings.bab[59]],
      ['a back press during the slide is carried out after it', 'during', (h) => h.nav.back(), ' Zolvan Oku'],
    ];
    it.each(inputs)('its tap only starts the slide and the new page is created at the hand-over: %s', async (_, when, input, title) => {
      const h = openReader(57, [16, 30], { motion: stepped });
      await h.settle(1000);
      tap('İleri');
      expect(h.nav.top.element.props).toMatchObject({ gelenid: 58 });
      // The navigator already names page 58 as the top, yet the ad counts have not moved: the tap
      // itself must not pay for creating the page.
      expect(adsAskedFor(h)).toEqual([1, 1]);
      // A back press made here falls before the hand-over, while the slide is still under way, and
      // must be kept for later and not lost.
      if (when === 'during') act(() => input(h));
      act(() => handOver());
      expect(adsAskedFor(h)).toEqual([2, 2]);
      act(() => done());
      // The key is pressed only once the slide is over, when page 58 has been created and listens
      // for itself, so it leads on to page 59.
      if (when === 'after') act(() => input(h));
      // the move that started runs its course
      act(() => handOver());
      act(() => done());
      expect(shownTitle()).toBe(title);
    });
  });

  it('a back press replaces the reader with a menu, and the readers built ahead go without an ad', async () => {
    const h = openReader(57);
    await h.settle(1000);
    // The keys are noted before leaving, because a layer of the menu could hold a reader that
    // looks the same by its props.
    const before = h.nav.ahead.layers.map((r) => r.key);
    act(() => h.nav.back());
    await h.settle(1000);
    expect(shownTitle()).toBe(' Zolvan Oku');
    // the menu builds its own: the saved page (none stored: the first) at the stored sizes
    expect(h.nav.ahead.layers.map((r) => r.key)).not.toContain(before[0]);
    expect(builtAhead(h)).toEqual([reader(0)]);
    // The one request is that of the reader first opened; neither the pages built ahead nor the
    // menu asked for another.
    expect(h.ads.interstitialRequests).toBe(1);
    expect(h.ads.leaked()).toEqual({ banners: 1, interstitials: 0 });
  });
});

describe('the item view ("Satır satır")', () => {
  const toggle = () => screen.getByRole('button', { name: 'Satır satır' });
  // Pages built ahead are in the document as well, on hidden routes, so the search keeps to routes
  // not hidden from assistive technology. Without that their cards would be counted too.
  const cards = () => [...document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden]) .item-card')];
  const texts = (card: HTMLElement) => [...card.querySelectorAll('p')].map((p) => p.textContent);
  const sizes = () => [...document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden]) .read-body p')].map((p) => [p.lang === 'ar', p.style.fontSize]);
  // The view is given as a prop and not reached through the toggle, which would put a write of its
  // own at the head of the list.
  const openItems = (page: number, opts: HarnessOptions = {}) => {
    const backend = recordingBackend();
    const h = renderApp(<Read gelenid={page} gelenfontt={16} gelenfonta={30} itemView />, { backend, ...opts });
    return { ...h, writes: backend.writes };
  };

  it('the toggle at the bar\'s end switches between the three cards and a card per item, and stores the choice', async () => {
    const h = openReader(4);
    expect(toggle()).toHaveAttribute('aria-pressed', 'false');
    expect(toggle().parentElement!.lastElementChild).toBe(toggle());
    act(() => toggle().click());
    expect(toggle()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('region', { name: 'Arapça metin' })).toBeNull();
    const items = pageItems(4);
    // An item without a meaning must give a card of two paragraphs, not three with an empty one.
    expect(cards().map(texts)).toEqual(items.map((i) => [i.arap, i.turk, ...(i.meal === null ? [] : [i.meal])]));
    expect(cards()[0]).not.toHaveAttribute('data-item'); // the petition
    expect(cards()[1]).toHaveAttribute('data-item', '1');
    expect(cards()[1].querySelector('p')).toHaveAttribute('dir', 'rtl');
    await h.settle();
    expect(h.writes).toEqual([['satirSatir', 'true']]);
    act(() => toggle().click());
    expect(toggle()).toHaveAttribute('aria-pressed', 'false');
    expect(cards()).toEqual([]);
    expect(arabicCard().querySelector('p')!.textContent).toBe(Strings.babarap[4]);
    await h.settle();
    expect(h.writes).toEqual([['satirSatir', 'true'], ['satirSatir', 'false']]);
    expect(persisted('satirSatir')).toBe('false');
  });

  it('the other view opens at the page\'s top', () => {
    openReader(16);
    const body = document.querySelector<HTMLElement>('.read-body')!;
    // The scroller is the same element in both views, so an offset of 300 would carry over from
    // the three texts unless it were set anew.
    body.scrollTop = 300;
    act(() => toggle().click());
    expect(body.scrollTop).toBe(0);
  });

  it('zoom sets the Arabic lines at the Arabic size and the other two at the Latin size', async () => {
    const h = openItems(12);
    tap('Büyült');
    // The expected list follows the cards in order: an Arabic line at 34 px, then one or two at 18
    // px, depending on whether the item has a meaning.
    const want = pageItems(12).flatMap((i) => [[true, '34px'], [false, '18px'], ...(i.meal === null ? [] : [[false, '18px']])]);
    expect(sizes()).toEqual(want);
    await h.settle();
    expect(h.writes).toEqual([['fontBuyukluguArap', '34'], ['fontBuyuklugu', '18'], ['sayfa', '12']]);
  });

  it('turns, "Kaydet" and the back press work as in the three cards, and a turn keeps the view', async () => {
    const h = openItems(9);
    tap('İleri');
    expect(readerProps(h)).toEqual({ gelenid: 10, gelenfontt: 16, gelenfonta: 30, itemView: true });
    expect(shownTitle()).toBe('11. Bab');
    expect(cards()).toHaveLength(pageItems(10).length);
    expect(toggle()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(readerProps(h).gelenid).toBe(9);
    act(() => screen.getByRole('button', { name: 'Kaydet' }).click());
    await h.settle();
    expect(toastText()).toBe('Sayfa Kaydedildi');
    expect(h.writes).toEqual([['sayfa', '9']]);
    act(() => h.nav.back());
    expect(h.nav.top.element.type).toHaveProperty('name', 'Menu');
    await h.settle(10);
    // The list still holds only what "Kaydet" wrote, so the two turns and the back press stored
    // nothing.
    expect(h.writes).toEqual([['sayfa', '9']]);
  });

  it('"İleri" from page 10 shows the held interstitial in this view too', async () => {
    const h = openItems(10);
    // The short wait comes before the tap so that the interstitial is there to be shown when the
    // page is left.
    await h.settle(10);
    tap('İleri');
    expect(h.ads.interstitials[0].shows).toBe(1);
    expect(readerProps(h).gelenid).toBe(11);
  });

  it('the closing prayer shows a card per passage, and its toggle switches and stores the choice as on any page', async () => {
    // Starting one page earlier means the prayer is reached by a turn, with the view carried over
    // and not set directly.
    const h = openItems(99);
    tap('İleri');
    expect(shownTitle()).toBe('Dua');
    const passages = pageItems(100);
    expect(cards().map(texts)).toEqual(passages.map((p) => [p.arap, p.turk, p.meal]));
    // The passages are numbered from 1 without a gap, so unlike page 4 this page has no unnumbered
    // card at its head.
    expect(cards().map((c) => c.dataset.item)).toEqual(passages.map((_, k) => String(k + 1)));
    // the long last Arabic line is shared out: a passage's card holds its own words of it
    expect(texts(cards()[11])[0]).toMatch(/^وَأَنْ تَقْضِيَ حَوَائِجَنَا/u);
    // The words on the card must also stand in the stored text as one unbroken run, so sharing out
    // the line may not alter them.
    expect(Strings.babarap[100]).toContain(texts(cards()[11])[0]!);
    expect(toggle()).not.toHaveAttribute('aria-disabled');
    act(() => toggle().click());
    expect(toggle()).toHaveAttribute('aria-pressed', 'false');
    expect(cards()).toEqual([]);
    expect(arabicCard().querySelector('p')!.textContent).toBe(Strings.babarap[100]);
    await h.settle();
    expect(h.writes).toEqual([['satirSatir', 'false']]);
    expect(toastText()).toBeNull();
  });

  it('the toggle is enabled and titled with its name', () => {
    openReader(0);
    expect(toggle()).not.toHaveAttribute('aria-disabled');
    expect(toggle()).toHaveAttribute('title', 'Satır satır');
  });

  it('the pages built ahead are in the view shown, and are built again when it changes', async () => {
    const h = openReader(57, [16, 30], { ahead: true });
    await h.settle(1000);
    // The layers were built in the three texts' view during the first wait, and the toggle makes
    // them stale. The second wait gives time for new ones.
    act(() => toggle().click());
    await h.settle(1000);
    expect(h.nav.ahead.layers.map((r) => r.element.props)).toEqual([
      { gelenid: 58, gelenfontt: 16, gelenfonta: 30, itemView: true },
      { gelenid: 56, gelenfontt: 16, gelenfonta: 30, itemView: true },
    ]);
    const next = document.querySelector(`[data-route="${h.nav.ahead.layers[0].key}"]`);
    tap('İleri');
    expect(topRoute(h.nav)).toBe(next);
    // The page built ahead came up in the item view, and the count takes in its cards alone, not
    // those of the hidden neighbours.
    expect(cards()).toHaveLength(pageItems(58).length);
  });
});
