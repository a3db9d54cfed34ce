/*
 * Drives the search screen end to end in a rendered app: section list, search field, results, and
 * the reader that a result opens. A test starts with openSearch, which puts the running app in the
 * shared variable h; status and results then read whatever route is on top of it. Typing and
 * tapping go through act with faked time, so a test decides when frames, timers and route moves
 * finish. Sizes and view modes are put in storage before the screen opens, and checks then read
 * the route stack, the top route's props and the marked text.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { renderApp, topRoute, type Harness } from '../test/harness';
import { arabicCard, meaningCard, shownTitle, stored, transliterationCard } from '../test/screens';
import { DEFAULT_FONT_ARAP_UNITS, DEFAULT_FONT_UNITS, MAX_FACTOR, MAX_FACTOR_ARAP } from '../state/reading_prefs';
import { pageItems, PETITION_ARAP, PETITION_TURK, REFRAIN_MEAL, refrainArap, refrainTurk, Strings } from '../strings/strings';
import { sp } from '../platform/scale';
import { Menu } from '../menu/menu';
import { HINT, NO_RESULTS } from './search';

// With the clock faked, the timeout that brings in the results' Arabic cannot fire until a test
// advances time, so the state before it can be checked.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * getByRole throws unless exactly one button has this name, so a tap also proves that the button
 * is there and unambiguous.
 */
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
/**
 * Lists the component names from the bottom of the stack to the top, so one comparison checks both
 * which screens are open and their order.
 */
const kind = (h: Harness) => h.nav.routes.map((r) => (r.element.type as { name: string }).name);
const field = () => screen.getByRole('searchbox', { name: 'Ara' }) as HTMLInputElement;
/** Types a query and lets the frame after it come, which brings the results' Arabic. */
const type = (text: string) => {
  act(() => void fireEvent.change(field(), { target: { value: text } }));
  // The Arabic waits for an animation frame and then a zero timeout set inside it; 50 ms covers
  // both. A separate act lets the first render, without Arabic, finish before this one.
  act(() => void vi.advanceTimersByTime(50));
};
/**
 * Looks only inside the top route, so after a result has been opened this no longer reads the
 * search screen.
 */
const status = () => within(topRoute(h!.nav)).getByRole('status').textContent;
/** The results' buttons: a found item's card, or a page's row. */
const results = () => [...topRoute(h!.nav).querySelectorAll('.virtual-row button')];
/**
 * Assigned by openSearch and read by status and results. The h that tests declare locally is the
 * same harness, returned by openSearch.
 */
let h: Harness | undefined;

/** The section list, then its search button: the search screen, loaded on the tap. */
async function openSearch() {
  h = renderApp(<Menu />);
  tap('Bablar');
  await h.settle();
  tap('Ara');
  await h.settle(10);
  // Loading the screen's module is real asynchronous work that advancing fake time does not
  // complete. The settle after it then lets the loaded screen render and arrive.
  await act(() => vi.dynamicImportSettled());
  await h.settle(10);
  return h;
}

describe('the search screen', () => {
  it('is pushed over the section list, its field focused, with a hint until something is typed', async () => {
    const h = await openSearch();
    expect(kind(h)).toEqual(['Menu', 'Babs', 'Search']);
    await h.settle(50);
    expect(document.activeElement).toBe(field());
    expect(field()).toHaveAttribute('placeholder', 'Ara');
    expect(status()).toBe(HINT);
    // its own banner, at its foot, as every screen has
    expect(h.ads.banners).toHaveLength(3);
    await h.settle(100);
    expect(topRoute(h.nav).querySelector('.screen > .banner-slot:last-child')).toHaveAttribute('data-loaded', 'true');
    // Blank input is trimmed before the status is chosen, so spaces count as nothing typed and the
    // hint stays.
    type('   ');
    expect(status()).toBe(HINT);
    expect(results()).toHaveLength(0);
  });

  it('shows results as the query is typed, with their count, and says when there are none', async () => {
    await openSearch();
    type('sıkıntı');
    expect(status()).toBe('7 sonuç');
    const first = results()[0];
    expect(within(first as HTMLElement).getByText('10. Bab · 5')).toBeInTheDocument();
    expect([...first.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['sıkıntı', 'sıkıntı']);
    type('sıkıntıxq');
    expect(status()).toBe(NO_RESULTS);
    expect(results()).toHaveLength(0);
    // An emoji folds to no words, but the query is not blank, so the status is the no-results text
    // and not the hint.
    type('🙂');
    expect(status()).toBe(NO_RESULTS);
  });

  it('a new query\'s results come first without their Arabic, which fills the room kept for it in the next frame', async () => {
    await openSearch();
    // Fires the change directly, because the type helper would also advance past the frame this
    // test needs to see.
    act(() => void fireEvent.change(field(), { target: { value: 'hannan' } }));
    const arabic = () => results()[0].querySelector<HTMLElement>('.result-arabic')!;
    expect(status()).toBe('1 sonuç');
    expect(arabic().textContent).toBe('');
    const room = arabic().style.height;
    expect(parseFloat(room)).toBeGreaterThan(0);
    act(() => void vi.advanceTimersByTime(50));
    // Entry 0 of page index 4 is the petition, so entry 1 is the first name. The result drops the
    // space and the empty ornate brackets that follow the name in the book.
    expect(arabic().textContent).toBe(pageItems(4)[1].arap.replace(/\s\uFD3F\uFD3E/, ''));
    // An unchanged height means the rows below do not shift when the Arabic arrives.
    expect(arabic().style.height).toBe(room);
  });

  it('builds only the results near the view, however many the query finds', async () => {
    await openSearch();
    type('ey');
    expect(Number(/^(\d+) sonuç$/.exec(status()!)![1])).toBeGreaterThan(900);
    // The lower bound catches a list that builds too little to fill the view, the upper one a list
    // that builds every match.
    expect(results().length).toBeGreaterThan(2);
    expect(results().length).toBeLessThan(30);
  });

  it('a result opens its page at the stored sizes, the item marked in all three cards', async () => {
    stored('fontBuyuklugu', '20');
    stored('fontBuyukluguArap', '40');
    const h = await openSearch();
    type('hannan');
    act(() => (results()[0] as HTMLElement).click());
    await h.settle();
    expect(kind(h)).toEqual(['Menu', 'Babs', 'Search', 'Read']);
    // gelenid counts from zero, so 4 is the page titled 5. Bab, while foundItem is the item's
    // printed number. foundIn is turk because the query matched the transliteration.
    expect(h.nav.top.element.props).toMatchObject({ gelenid: 4, gelenfontt: 20, gelenfonta: 40, backToOpener: true, foundItem: 1, foundIn: 'turk' });
    expect(shownTitle()).toBe('5. Bab');
    const markOf = (card: HTMLElement) => card.querySelector('mark')?.textContent?.trim();
    expect(markOf(arabicCard())).toBe('يَا حَنَّانُ\u00A0﴿﴾');
    // The petition shares the first name's line, and the mark covers that whole line, not just the
    // typed word.
    expect(markOf(transliterationCard())).toBe(`1- ${PETITION_TURK} yâ Hannân,`);
    expect(markOf(meaningCard())).toBe('1- Ey şefkati pek bol olan');
    // the texts themselves are as they always are
    expect(arabicCard().textContent).toBe(Strings.babarap[4]);
    expect(meaningCard().textContent).toBe(Strings.babmeal[4]);
  });

  it('a passage of the closing prayer is marked on every line it stands on, in each text', async () => {
    const h = await openSearch();
    type('hasbiyallah');
    expect(within(results()[0] as HTMLElement).getByText('Dua · 5')).toBeInTheDocument();
    act(() => (results()[0] as HTMLElement).click());
    await h.settle();
    expect(shownTitle()).toBe('Dua');
    const marks = (card: HTMLElement) => [...card.querySelectorAll('mark')].map((m) => m.textContent!.trim());
    // Only the second line holds the typed word; all six are marked because the passage is marked
    // as a whole. The meaning has the same passage on one line, hence one mark there.
    expect(marks(transliterationCard())).toEqual(['Bismillâh', 'Hasbiyallâh', 'Lâ ilâhe illallâh', 'Şehidallâh', 'Kul hüvallâh', 'Mâ şâallâh']);
    expect(marks(meaningCard())).toHaveLength(1);
    expect(marks(meaningCard())[0]).toMatch(/^Allah’ın adıyla\. Allah bana yeter\./);
    expect(marks(arabicCard())).toHaveLength(6);
  });

  it('a passage on the closing prayer\'s long last line: its own Arabic in the result, and only its words marked on the line', async () => {
    const h = await openSearch();
    type('takdiye');
    // The closing prayer has no petition entry in front, so passage 12 is at index 11.
    const own = pageItems(100)[11].arap;
    expect(within(results()[0] as HTMLElement).getByText('Dua · 12')).toBeInTheDocument();
    // longer than two lines: cut after whole words of its own
    const shown = results()[0].querySelector('.result-arabic')!.textContent!;
    expect(shown).toMatch(/ …$/);
    // slice(0, -2) removes the space and the ellipsis. What is left must be a prefix of the
    // passage, and its last word must be a whole word of it.
    expect(own.startsWith(shown.slice(0, -2))).toBe(true);
    expect(own.split(' ')).toContain(shown.slice(0, -2).split(' ').at(-1));
    act(() => (results()[0] as HTMLElement).click());
    await h.settle();
    const marks = (card: HTMLElement) => [...card.querySelectorAll('mark')].map((m) => m.textContent!.trim());
    expect(marks(arabicCard())).toEqual([own]);
    expect(arabicCard().textContent).toBe(Strings.babarap[100]);
    expect(marks(transliterationCard())).toHaveLength(2);
    expect(marks(meaningCard())[0]).toMatch(/^İhtiyaçlarımızı gidermeni/);
  });

  // k picks the result to open. For es’elüke, results 0 and 1 are the opening of 1. Bab and that
  // page's first item, so the petition shared by many pages is at 2.
  it.each([
    ['Sübhâneke', 0, 'Bab sonu · 1-30, 91-100. Bab', '1. Bab', 'refrain', [refrainArap(0), `- ${refrainTurk(0)}.`, `${REFRAIN_MEAL}.`]],
    ['ecirnâ', 0, 'Bab sonu · 31-60. Bab', '31. Bab', 'refrain', [refrainArap(30), `- ${refrainTurk(30)}.`, `${REFRAIN_MEAL}.`]],
    ['es’elüke', 2, 'Bab başı · 5, 9, 13, 17, 26, 29, 33, 37, 41, 45, 49, 56, 60, 64, 68, 72, 76, 80, 84, 88, 91, 96, 100. Bab', '5. Bab', 'petition', [PETITION_ARAP, PETITION_TURK]],
  ])('a fixed line (%j) opens the first page that has it, the line marked in each text', async (query, k, place, title, ref, marked) => {
    const h = await openSearch();
    type(query);
    const result = results()[k] as HTMLElement;
    expect(result.querySelector('.result-place')!.textContent).toBe(place);
    act(() => result.click());
    await h.settle();
    expect(shownTitle()).toBe(title);
    expect(h.nav.top.element.props).toMatchObject({ foundItem: ref });
    const markOf = (card: HTMLElement) => [...card.querySelectorAll('mark')].map((m) => m.textContent!.trim());
    // Each card should hold one mark. The petition has no text in the meaning, so its row lists
    // two texts and an empty list is added for the third card.
    expect([arabicCard(), transliterationCard(), meaningCard()].map(markOf)).toEqual(marked.map((m) => [m]).concat(marked.length === 2 ? [[]] : []));
  });

  it('a page named opens unmarked; an item named opens with the item marked', async () => {
    const h = await openSearch();
    for (const query of ['5', '5. Bab', 'Dua']) {
      type(query);
      expect(results()[0].textContent).toBe(query === 'Dua' ? 'Dua' : '5. Bab');
    }
    type('5');
    // Numbers are not search words, so "5" finds the page and nothing else.
    expect(status()).toBe('1 sonuç');
    act(() => (results()[0] as HTMLElement).click());
    await h.settle();
    expect(shownTitle()).toBe('5. Bab');
    expect(h.nav.top.element.props).not.toHaveProperty('foundItem');
    expect(document.querySelector(`[data-route="${h.nav.top.key}"] mark`)).toBeNull();
    act(() => void h.nav.back());
    await h.settle();
    type('5. Bab · 1');
    expect(results()[0].querySelector('.result-place')!.textContent).toBe('5. Bab · 1');
    act(() => (results()[0] as HTMLElement).click());
    await h.settle();
    expect(h.nav.top.element.props).toMatchObject({ gelenid: 4, foundItem: 1 });
    expect(transliterationCard().querySelector('mark')!.textContent!.trim()).toBe(`1- ${PETITION_TURK} yâ Hannân,`);
  });

  it('the results follow the stored reading sizes, made smaller together where a result could take more than half the screen', async () => {
    stored('fontBuyuklugu', '20');
    stored('fontBuyukluguArap', '40');
    let h = await openSearch();
    const screenSizes = () => {
      const style = (topRoute(h.nav).querySelector('.search-screen') as HTMLElement).style;
      return ['--latin-size', '--arabic-size'].map((k) => parseFloat(style.getPropertyValue(k)));
    };
    type('takdiye');
    expect(screenSizes()).toEqual([20, 40]);
    // The first app must be unmounted before another is rendered, or the taps in openSearch would
    // find two buttons of the same name.
    cleanup();
    stored('fontBuyuklugu', String(MAX_FACTOR * sp(DEFAULT_FONT_UNITS)));
    stored('fontBuyukluguArap', String(MAX_FACTOR_ARAP * sp(DEFAULT_FONT_ARAP_UNITS)));
    h = await openSearch();
    type('ey');
    const [latin, arabic] = screenSizes();
    expect(latin).toBeLessThan(MAX_FACTOR * sp(DEFAULT_FONT_UNITS));
    // Both sizes shrink by the same factor, so the ratio of Arabic to Latin stays that of the
    // largest stored sizes.
    expect(arabic / latin).toBeCloseTo((MAX_FACTOR_ARAP * DEFAULT_FONT_ARAP_UNITS) / (MAX_FACTOR * DEFAULT_FONT_UNITS));
    // the tallest result: a passage of the closing prayer, every line on two
    type('takdiye');
    const row = results()[0].closest('li')!;
    expect(parseFloat(row.style.height)).toBeLessThanOrEqual(window.innerHeight / 2);
  });

  it('back from a reader where the text was zoomed: the results at the new sizes', async () => {
    const h = await openSearch();
    type('hannan');
    const latin = () => parseFloat((topRoute(h.nav).querySelector('.search-screen') as HTMLElement).style.getPropertyValue('--latin-size'));
    const before = latin();
    act(() => (results()[0] as HTMLElement).click());
    await h.settle();
    tap('Büyült');
    await h.settle();
    act(() => void h.nav.back());
    await h.settle();
    // One press of the zoom button adds 2 to the Latin size. The search screen reads the stored
    // sizes again when it is uncovered, without a new query.
    expect(latin()).toBe(before + 2);
  });

  it.each([
    ['sıkıntıları tek', '12. Bab', '4', 'Ey sıkıntıları tek tek gideren'],
    // a passage of the closing prayer
    ['takdiye', 'Dua', '12', 'Ve en takdıye havâ’icenâ'],
  ])('in the item view ("Satır satır"), the found item\'s card is the one marked: %j', async (query, title, item, text) => {
    stored('satirSatir', 'true');
    const h = await openSearch();
    type(query);
    act(() => (results()[0] as HTMLElement).click());
    await h.settle();
    expect(shownTitle()).toBe(title);
    const marked = [...topRoute(h.nav).querySelectorAll('.found-card')];
    expect(marked).toHaveLength(1);
    expect(marked[0]).toHaveAttribute('data-item', item);
    expect(marked[0].textContent).toContain(text);
  });

  it('back from the reader, after page turns, returns to the search with its query and results', async () => {
    const h = await openSearch();
    type('hannan');
    act(() => (results()[0] as HTMLElement).click());
    await h.settle();
    tap('İleri');
    await h.settle();
    expect(shownTitle()).toBe('6. Bab');
    // a turned page marks nothing, and turns on as everywhere
    expect(document.querySelector(`[data-route="${h.nav.top.key}"] mark`)).toBeNull();
    tap('Geri dön');
    await h.settle();
    // One step back skips the page that was turned from, because the reader was opened with
    // backToOpener.
    expect(kind(h)).toEqual(['Menu', 'Babs', 'Search']);
    expect(field().value).toBe('hannan');
    expect(status()).toBe('1 sonuç');
    // and back again to the section list as it was
    tap('Geri dön');
    await h.settle();
    expect(kind(h)).toEqual(['Menu', 'Babs']);
    expect(screen.getByRole('button', { name: 'Ara' })).toBeInTheDocument();
  });

  it('a result opened after a zoom in a reader from the search uses the new sizes', async () => {
    const h = await openSearch();
    type('hannan');
    act(() => (results()[0] as HTMLElement).click());
    await h.settle();
    const before = h.nav.top.element.props as { gelenfontt: number; gelenfonta: number };
    tap('Büyült');
    await h.settle();
    act(() => void h.nav.back());
    await h.settle();
    act(() => (results()[0] as HTMLElement).click());
    await h.settle();
    // The sizes are read from storage again on each opening, so one zoom step shows up as 2 more
    // for Latin and 4 more for Arabic.
    expect(h.nav.top.element.props).toMatchObject({ gelenfontt: before.gelenfontt + 2, gelenfonta: before.gelenfonta + 4 });
  });
});
